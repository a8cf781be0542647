/*
 * Decides how long to delay one request and what to do with it, from the settings, the path and
 * the page origin. planFault finds the single override that applies, then tries the rules in order
 * until one decides. It carries nothing out: the result is plain data, and randomness comes from
 * the function passed in, so a fixed sequence gives a repeatable plan.
 */
import type { ChaosKind } from './chaos-kinds';
import type { FaultSettings, PathOverride } from './fault-settings';

/**
 * What to do with one request. New kinds of misbehaviour (a malformed body, a
 * truncated answer…) are added here, with a rule below and an action in
 * fault-actions.ts.
 */
export type FaultAction =
  | { kind: 'pass' }
  | { kind: 'error'; status: number }
  | { kind: 'drop' }
  | { kind: 'chaos'; chaos: ChaosKind };

export interface FaultPlan {
  delayMs: number;
  action: FaultAction;
}

interface RuleInput {
  settings: FaultSettings;
  override: PathOverride | undefined;
  random: () => number;
}

type FaultRule = (input: RuleInput) => FaultAction | undefined;

/** Tried in order; the first rule that decides wins, and a request no rule decides passes. */
const FAULT_RULES: readonly FaultRule[] = [
  ({ settings, override }) => ((override?.down ?? settings.down) ? { kind: 'drop' } : undefined),
  ({ override }) => {
    if (override?.status === undefined) return undefined;
    // A status below 400 decides on a pass instead of returning undefined. That ends the search,
    // so the chaos rule is skipped along with the error rate.
    return override.status >= 400 ? { kind: 'error', status: override.status } : { kind: 'pass' };
  },
  ({ settings, override }) => {
    // Only undefined falls back to the server's setting. Using ?? here would treat null the same
    // way and lose an override's means of switching chaos off.
    const chaos = override?.chaos !== undefined ? override.chaos : settings.chaos;
    return chaos ? { kind: 'chaos', chaos } : undefined;
  },
  ({ settings, random }) =>
    random() < settings.errorRate ? { kind: 'error', status: 500 } : undefined,
];

export function planFault(
  settings: FaultSettings,
  pathname: string,
  random: () => number,
  origin?: string,
): FaultPlan {
  const override = matchingOverride(settings.overrides, pathname, origin);
  // Falls back field by field: an override that sets only a latency keeps the server's jitter, and
  // an explicit 0 counts as set.
  const latency = override?.latencyMs ?? settings.latencyMs;
  const jitter = override?.jitterMs ?? settings.jitterMs;
  const input = { settings, override, random };
  let action: FaultAction = { kind: 'pass' };
  for (const rule of FAULT_RULES) {
    const decided = rule(input);
    if (decided) {
      action = decided;
      break;
    }
  }
  // With a latency of 200 and a jitter of 100, a draw of 0.5 gives 250 ms. The delay is planned
  // for errors and drops too. The error-rate rule may already have used one draw, so the order of
  // draws depends on which rule decided.
  return { delayMs: latency + Math.round(random() * jitter), action };
}

function matchingOverride(
  overrides: readonly PathOverride[],
  pathname: string,
  origin: string | undefined,
): PathOverride | undefined {
  // Prefixes compare as plain text, so "/jsonapi/node" also covers "/jsonapi/nodes". Only a
  // strictly longer prefix replaces the best so far: between equal ones the earlier in the list
  // wins, whether or not it names an origin.
  return overrides
    .filter(
      (override) =>
        pathname.startsWith(override.prefix) &&
        (override.origin === undefined || override.origin === origin),
    )
    .reduce<PathOverride | undefined>(
      (best, override) => (!best || override.prefix.length > best.prefix.length ? override : best),
      undefined,
    );
}
