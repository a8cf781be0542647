import { CHAOS_KINDS, type ChaosKind, isChaosKind } from './chaos-kinds';

/** How the server misbehaves on purpose, to reproduce slow, failing and absent networks. */
export interface FaultSettings {
  /** Added to every answer, in milliseconds. */
  latencyMs: number;
  /** Up to this many further milliseconds, drawn at random for each answer. */
  jitterMs: number;
  /** Share of answers, from 0 to 1, replaced by a 500 error document. */
  errorRate: number;
  /** Every connection is reset instead of answered. */
  down: boolean;
  /** How every answer is spoilt (bodies that do not parse, hostile markup…), or null for none. */
  chaos: ChaosKind | null;
  /** Per path prefix; the longest matching prefix wins over the settings above. */
  overrides: PathOverride[];
}

export interface PathOverride {
  prefix: string;
  /** Only requests sent from this page origin (their Origin header), so that one test run's
   * faults spare the other runs sharing the server. */
  origin?: string;
  /** 400–599 answers with that error; below 400 answers normally, ignoring the error rate. */
  status?: number;
  latencyMs?: number;
  jitterMs?: number;
  down?: boolean;
  /** null answers this prefix unspoilt while the whole server is in chaos. */
  chaos?: ChaosKind | null;
}

export const HEALTHY_SETTINGS: FaultSettings = {
  latencyMs: 0,
  jitterMs: 0,
  errorRate: 0,
  down: false,
  chaos: null,
  overrides: [],
};

export class InvalidSettingsError extends Error {}

/** Applies a client's JSON patch; "overrides" replaces the whole list. */
export function mergeFaultSettings(current: FaultSettings, patch: unknown): FaultSettings {
  if (!isRecord(patch)) throw new InvalidSettingsError('The settings must be a JSON object.');
  const known = new Set(Object.keys(HEALTHY_SETTINGS));
  const unknown = Object.keys(patch).filter((key) => !known.has(key));
  if (unknown.length > 0)
    throw new InvalidSettingsError(`Unknown settings: ${unknown.join(', ')}.`);
  return {
    latencyMs:
      patch.latencyMs === undefined
        ? current.latencyMs
        : milliseconds(patch.latencyMs, 'latencyMs'),
    jitterMs:
      patch.jitterMs === undefined ? current.jitterMs : milliseconds(patch.jitterMs, 'jitterMs'),
    errorRate: patch.errorRate === undefined ? current.errorRate : rate(patch.errorRate),
    down: patch.down === undefined ? current.down : flag(patch.down, 'down'),
    chaos: patch.chaos === undefined ? current.chaos : chaos(patch.chaos),
    overrides: patch.overrides === undefined ? current.overrides : overrideList(patch.overrides),
  };
}

function overrideList(value: unknown): PathOverride[] {
  if (!Array.isArray(value)) throw new InvalidSettingsError('overrides must be a list.');
  return value.map((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.prefix !== 'string' || !entry.prefix.startsWith('/')) {
      throw new InvalidSettingsError('Each override needs a prefix starting with "/".');
    }
    const override: PathOverride = { prefix: entry.prefix };
    if (entry.origin !== undefined) override.origin = origin(entry.origin);
    if (entry.status !== undefined) override.status = status(entry.status);
    if (entry.latencyMs !== undefined)
      override.latencyMs = milliseconds(entry.latencyMs, 'latencyMs');
    if (entry.jitterMs !== undefined) override.jitterMs = milliseconds(entry.jitterMs, 'jitterMs');
    if (entry.down !== undefined) override.down = flag(entry.down, 'down');
    if (entry.chaos !== undefined) override.chaos = chaos(entry.chaos);
    return override;
  });
}

function milliseconds(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 600_000) {
    throw new InvalidSettingsError(
      `${name} must be a whole number of milliseconds from 0 to 600000.`,
    );
  }
  return value;
}

function rate(value: unknown): number {
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new InvalidSettingsError('errorRate must be a number from 0 to 1.');
  }
  return value;
}

function status(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw new InvalidSettingsError('status must be an HTTP status from 200 to 599.');
  }
  return value;
}

function origin(value: unknown): string {
  if (typeof value !== 'string' || !/^https?:\/\/[^/]+$/.test(value)) {
    throw new InvalidSettingsError('origin must be a scheme and host, as http://127.0.0.1:4300.');
  }
  return value;
}

function chaos(value: unknown): ChaosKind | null {
  if (value === null || isChaosKind(value)) return value;
  throw new InvalidSettingsError(`chaos must be null or one of: ${CHAOS_KINDS.join(', ')}.`);
}

function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new InvalidSettingsError(`${name} must be true or false.`);
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
