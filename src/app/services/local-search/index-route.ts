/** Where the device's index is built: in a worker of its own, or on the page in idle slices. */
export type IndexRoute = 'worker' | 'idle-slices';

/** A worker wherever the browser has them and the store is open; else idle slices, as before. */
export function indexRoute(scope: { Worker?: unknown }, databaseName: string | null): IndexRoute {
  return typeof scope.Worker === 'function' && databaseName !== null ? 'worker' : 'idle-slices';
}
