/*
 * Turns command line arguments into the options the content server starts with. Values arrive as
 * text, are checked one by one, and the first bad one throws an error naming its flag. Flags left
 * out get a default, except the fair's start, which stays undefined.
 */
import { parseArgs } from 'node:util';
import { isDateText } from './content/fair-calendar';
import { DEFAULT_HOST, DEFAULT_PORT, type ServerOptions } from './server';

export const USAGE =
  'Usage: content-server [--port N] [--host H] [--fair-start YYYY-MM-DD] [--seed N] [--latency MS] [--jitter MS] [--error-rate R]';

/** Reads the command line; throws with a readable message on a bad value. */
export function parseCliOptions(argv: string[]): ServerOptions {
  // Strict parsing also throws on unknown flags and stray arguments.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'fair-start': { type: 'string' },
      seed: { type: 'string' },
      latency: { type: 'string' },
      jitter: { type: 'string' },
      'error-rate': { type: 'string' },
    },
  });
  const fairStart = values['fair-start'];
  if (fairStart !== undefined && !isDateText(fairStart))
    throw new Error(`--fair-start must be a date YYYY-MM-DD, not "${fairStart}".`);
  // `??` and not `||`, so that an explicit 0, as in `--seed 0`, is kept and not replaced by the
  // default.
  return {
    port: wholeNumber(values.port, '--port', 65535) ?? DEFAULT_PORT,
    host: values.host ?? DEFAULT_HOST,
    fairStart,
    seed: wholeNumber(values.seed, '--seed', 2 ** 32 - 1) ?? 1,
    latencyMs: wholeNumber(values.latency, '--latency', 600_000) ?? 0,
    jitterMs: wholeNumber(values.jitter, '--jitter', 600_000) ?? 0,
    errorRate: rate(values['error-rate']),
  };
}

function wholeNumber(text: string | undefined, flag: string, maximum: number): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // The digits-only test refuses texts that `Number` would accept, such as "", "1e3", "0x10" and
  // "1.5". For the port, 65535 passes and 65536 throws.
  if (!/^\d+$/.test(text) || value > maximum)
    throw new Error(`${flag} must be a whole number from 0 to ${maximum}, not "${text}".`);
  return value;
}

function rate(text: string | undefined): number {
  if (text === undefined) return 0;
  const value = Number(text);
  // The range is tested in negated form because "abc" becomes NaN, which fails both comparisons.
  // Blank text needs its own test, since `Number('')` is 0.
  if (text.trim() === '' || !(value >= 0 && value <= 1))
    throw new Error(`--error-rate must be a number from 0 to 1, not "${text}".`);
  return value;
}
