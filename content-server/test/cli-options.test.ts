/*
 * Checks how command line arguments become server options: the defaults, every flag at once, and
 * the values that must throw. The parser gets plain arrays, so no process or server is started.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from '../src/cli-options';

describe('parseCliOptions', () => {
  it('defaults to port 8787 on the loopback address with a healthy network', () => {
    expect(parseCliOptions([])).toEqual({
      port: 8787,
      host: '127.0.0.1',
      fairStart: undefined,
      seed: 1,
      latencyMs: 0,
      jitterMs: 0,
      errorRate: 0,
    });
  });

  it('reads every flag', () => {
    const argv = [
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--fair-start',
      '2025-02-20',
      '--seed',
      '9',
      '--latency',
      '300',
      '--jitter',
      '100',
      '--error-rate',
      '0.25',
    ];
    expect(parseCliOptions(argv)).toEqual({
      port: 0,
      host: '0.0.0.0',
      fairStart: '2025-02-20',
      seed: 9,
      latencyMs: 300,
      jitterMs: 100,
      errorRate: 0.25,
    });
  });

  // Some rows look usable: `2025-02-30` has the right shape but names no real day, and an empty
  // error rate would turn into 0 through `Number('')`.
  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--fair-start', '2025-02-30']],
    [['--fair-start', '20/02/2025']],
    [['--latency', '-5']],
    [['--error-rate', '1.5']],
    [['--error-rate', '']],
    [['--verbose']],
  ])('rejects %j', (argv) => {
    expect(() => parseCliOptions(argv)).toThrow();
  });
});
