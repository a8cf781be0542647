/*
 * The worker route needs both a `Worker` that is a function and a store name that is not null;
 * lacking either gives idle slices.
 */
import { indexRoute } from './index-route';

describe('indexRoute', () => {
  class FakeWorker {}

  it.each([
    [{ Worker: FakeWorker }, 'qlvr', 'worker'],
    [{ Worker: FakeWorker }, null, 'idle-slices'],
    [{}, 'qlvr', 'idle-slices'],
    [{ Worker: undefined }, 'qlvr', 'idle-slices'],
    [{ Worker: {} }, 'qlvr', 'idle-slices'],
  ])('%o with the store %s: %s', (scope, database, route) => {
    expect(indexRoute(scope, database)).toBe(route);
  });
});
