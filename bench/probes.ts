/**
 * Runs in every page before the app's own scripts: records when the first activity card shows,
 * every request to the content server, and the store's IndexedDB traffic. It only counts; the
 * app's behaviour is unchanged.
 */
export function installProbes(contentOrigin: string): void {
  // Must keep the same shape as ProbeState in measure-start.ts, which reads this object back
  // through window.
  interface Probe {
    firstCard: number | null;
    firstCardStoreReads: number;
    storeReads: number;
    storeWrites: number;
    fullCachedWrites: number[];
    requests: { url: string; start: number; end: number; ok: boolean }[];
  }
  const probe: Probe = {
    firstCard: null,
    firstCardStoreReads: 0,
    storeReads: 0,
    storeWrites: 0,
    fullCachedWrites: [],
    requests: [],
  };
  (window as unknown as { __bench: Probe }).__bench = probe;
  performance.setResourceTimingBufferSize(10_000);

  const originalFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(contentOrigin)) return originalFetch(input, init);
    // An end of 0 means the request is still in flight; fullDownload waits until no record has it.
    const record = {
      url: url.slice(contentOrigin.length),
      start: performance.now(),
      end: 0,
      ok: false,
    };
    // Pushed before sending, so requests[0] is the earliest start, from which firstCard takes
    // bootMs.
    probe.requests.push(record);
    return originalFetch(input, init).then(
      (response) => {
        // This marks the arrival of the response headers, not of the body, and ok becomes true for
        // any response, a 404 included.
        record.end = performance.now();
        record.ok = true;
        return response;
      },
      (error: unknown) => {
        record.end = performance.now();
        // Rethrown so that the caller still sees the failure; ok stays false, but the request no
        // longer counts as in flight.
        throw error;
      },
    );
  };

  const store = IDBObjectStore.prototype;
  const put = store.put;
  store.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    probe.storeWrites++;
    const written = value as { id?: unknown; _id?: unknown } | null;
    // The two store layouts keep the marker's key under different names: id in document-store, _id
    // in documents.
    const isFullCached =
      (this.name === 'document-store' && written?.id === 'isFullCached') ||
      (this.name === 'documents' && written?._id === 'isFullCached');
    if (isFullCached) {
      probe.fullCachedWrites.push(performance.now());
    }
    return put.call(this, value, key);
  } as typeof store.put;
  const get = store.get;
  store.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    probe.storeReads++;
    return get.call(this, query);
  };
  const indexGet = IDBIndex.prototype.get;
  IDBIndex.prototype.get = function (this: IDBIndex, query: IDBValidKey | IDBKeyRange) {
    probe.storeReads++;
    return indexGet.call(this, query);
  };

  // Checked once per frame, right before it is painted.
  const watch = () => {
    // Takes the first match in document order; while it is hidden or out of view, the next frame
    // looks again.
    const card = document.querySelector('app-activities-page .activity-row');
    if (card && !card.closest('.ion-page-invisible, .ion-page-hidden')) {
      const box = card.getBoundingClientRect();
      // With innerHeight 800, a card whose top is at 790 counts and one at 800 does not.
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
        probe.firstCard = performance.now();
        // Copied now because storeReads keeps rising; returning without requesting another frame
        // ends the watch.
        probe.firstCardStoreReads = probe.storeReads;
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Makes the Network Information API report a mobile connection (no full download at start). */
export function reportCellular(): void {
  const connection = (navigator as unknown as { connection?: object }).connection;
  if (connection) {
    // An own property on the object hides the getter inherited from its prototype.
    Object.defineProperty(connection, 'effectiveType', { get: () => '3g' });
    Object.defineProperty(connection, 'type', { get: () => 'cellular' });
  }
}
