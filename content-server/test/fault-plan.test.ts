/*
 * Checks how `planFault` turns settings, a path and a random draw into a delay and one action:
 * pass, drop or fail with a status. Each row names only the settings that differ from the healthy
 * ones. The draw is handed in as a function, so a fixed one makes jitter and error rate exact.
 */
import { describe, expect, it } from 'vitest';
import { planFault } from '../src/control/fault-plan';
import { type FaultSettings, HEALTHY_SETTINGS } from '../src/control/fault-settings';

/**
 * With this draw a jitter of 50 adds 25 to a latency of 100, giving 125. It also lies between the
 * error rates 0.6, which fails, and 0.4, which passes.
 */
const halfway = () => 0.5;

describe('planFault', () => {
  it.each<[string, Partial<FaultSettings>, string, ReturnType<typeof planFault>]>([
    [
      'a healthy server passes at once',
      {},
      '/jsonapi/node/mapa',
      { delayMs: 0, action: { kind: 'pass' } },
    ],
    [
      'latency plus a share of the jitter',
      { latencyMs: 100, jitterMs: 50 },
      '/x',
      { delayMs: 125, action: { kind: 'pass' } },
    ],
    [
      'an error rate above the draw fails',
      { errorRate: 0.6 },
      '/x',
      { delayMs: 0, action: { kind: 'error', status: 500 } },
    ],
    [
      'an error rate below the draw passes',
      { errorRate: 0.4 },
      '/x',
      { delayMs: 0, action: { kind: 'pass' } },
    ],
    ['down drops the connection', { down: true }, '/x', { delayMs: 0, action: { kind: 'drop' } }],
    [
      'an override replaces the latency of its paths only',
      { latencyMs: 10, overrides: [{ prefix: '/sites', latencyMs: 900 }] },
      '/sites/default/files/a.png',
      { delayMs: 900, action: { kind: 'pass' } },
    ],
    [
      'an override can keep a path up while the server is down',
      { down: true, overrides: [{ prefix: '/jsonapi', down: false }] },
      '/jsonapi/node',
      { delayMs: 0, action: { kind: 'pass' } },
    ],
    [
      'a healthy override status ignores the error rate',
      { errorRate: 1, overrides: [{ prefix: '/jsonapi', status: 200 }] },
      '/jsonapi/node',
      { delayMs: 0, action: { kind: 'pass' } },
    ],
    [
      'the longest prefix wins',
      {
        overrides: [
          { prefix: '/jsonapi/node/mapa', status: 404 },
          { prefix: '/jsonapi', status: 503 },
        ],
      },
      '/jsonapi/node/mapa',
      { delayMs: 0, action: { kind: 'error', status: 404 } },
    ],
  ])('%s', (_, settings, path, expected) => {
    // The spread is shallow: `overrides` in a row replaces the whole healthy list.
    expect(planFault({ ...HEALTHY_SETTINGS, ...settings }, path, halfway)).toEqual(expected);
  });
});
