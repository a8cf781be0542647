import type { Browser, Page } from 'playwright-core';

import { type Run, heapAfterGc, newRun, waitFor } from './browser';
import type { Servers } from './servers';

interface ProbeState {
  firstCard: number | null;
  firstCardStoreReads: number;
  storeReads: number;
  storeWrites: number;
  fullCachedWrites: number[];
  requests: { url: string; start: number; end: number; ok: boolean }[];
}

export interface FirstCard {
  /** Navigation start to the first card in view. */
  totalMs: number;
  /** Navigation start to the first request to the content server (app loaded, store opened). */
  bootMs: number;
  /** First request sent to the answer of the day's list (fair days, then the day). */
  requestsMs: number;
  /** The day's answer to the card in view: storing it, building the records, rendering. */
  afterAnswerMs: number;
  storeReads: number;
}

export interface FullDownload {
  requests: number;
  wallMs: number;
  storeWrites: number;
  storedBytes: number;
  storedDocuments: number;
  heapBytes: number;
}

export interface StartRun {
  latencyMs: number;
  online: FirstCard;
  download?: FullDownload;
  offline?: FirstCard & { dialogs: string[] };
  /** Connected, with stored content, while the content server refuses connections. */
  unreachable?: FirstCard;
}

const probeState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);

/**
 * A first start with an empty store: the first card, then optionally the full download, an
 * offline start and a connected start while the content server refuses connections.
 */
export async function measureStart(
  browser: Browser,
  servers: Servers,
  appOrigin: string,
  latencyMs: number,
  options: { download: boolean; offline: boolean },
): Promise<StartRun> {
  servers.setLatency(latencyMs);
  const run = await newRun(browser);
  try {
    await run.page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    const online = await firstCard(run.page, true);
    const result: StartRun = { latencyMs, online };
    if (options.download || options.offline) result.download = await fullDownload(run);
    if (options.offline) {
      result.offline = await offlineStart(run);
      result.unreachable = await unreachableStart(run, servers);
    }
    return result;
  } finally {
    servers.setLatency(0);
    await servers.accept();
    await run.close();
  }
}

export async function firstCard(page: Page, online: boolean): Promise<FirstCard> {
  await waitFor(
    'the first activity card',
    () => page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench.firstCard),
    60_000,
  );
  const state = await probeState(page);
  const totalMs = state.firstCard ?? 0;
  const bootMs = state.requests[0]?.start ?? totalMs;
  const dayAnswer = online
    ? state.requests.find((request) => request.ok && request.url.includes('activities-by-date'))
        ?.end
    : undefined;
  const requestsMs = (dayAnswer ?? totalMs) - bootMs;
  return {
    totalMs,
    bootMs,
    requestsMs,
    afterAnswerMs: totalMs - (dayAnswer ?? totalMs),
    storeReads: state.firstCardStoreReads,
  };
}

/** Waits for the end of the download that the first start over Wi-Fi runs. */
async function fullDownload(run: Run): Promise<FullDownload> {
  // The download writes its end value once, when its last part has ended.
  const state = await waitFor(
    'the end of the full download',
    async () => {
      const current = await probeState(run.page);
      const settled =
        current.fullCachedWrites.length >= 1 &&
        current.requests.every((request) => request.end > 0);
      return settled ? current : null;
    },
    240_000,
    100,
  );
  const stored = await run.page.evaluate(storeSize);
  return {
    requests: state.requests.length,
    wallMs: state.fullCachedWrites[state.fullCachedWrites.length - 1],
    storeWrites: state.storeWrites,
    storedBytes: stored.bytes,
    storedDocuments: stored.documents,
    heapBytes: await heapAfterGc(run.cdp),
  };
}

/**
 * Bytes (UTF-8 JSON) of every document revision the store keeps, and the number of documents, in
 * either layout: one record per document in "qlvr", or PouchDB's bodies by sequence in "_pouch_qlvr".
 */
async function storeSize(): Promise<{ bytes: number; documents: number }> {
  const names = (await indexedDB.databases()).map((database) => database.name);
  const plain = names.includes('qlvr');
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(plain ? 'qlvr' : '_pouch_qlvr');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const [bodies, index] = plain ? ['documents', 'documents'] : ['by-sequence', 'document-store'];
  const transaction = database.transaction([...new Set([bodies, index])], 'readonly');
  const encoder = new TextEncoder();
  const bytes = await new Promise<number>((resolve, reject) => {
    let total = 0;
    const cursor = transaction.objectStore(bodies).openCursor();
    cursor.onsuccess = () => {
      const current = cursor.result;
      if (!current) return resolve(total);
      total += encoder.encode(JSON.stringify(current.value)).length;
      current.continue();
    };
    cursor.onerror = () => reject(cursor.error);
  });
  const documents = await new Promise<number>((resolve, reject) => {
    const count = transaction.objectStore(index).count();
    count.onsuccess = () => resolve(count.result);
    count.onerror = () => reject(count.error);
  });
  database.close();
  return { bytes, documents };
}

/** Restarts the app with the browser offline, once the service worker holds the whole app. */
async function offlineStart(run: Run): Promise<FirstCard & { dialogs: string[] }> {
  await waitFor('the offline app shell', () => run.page.evaluate(appShellCached), 60_000, 200);
  await run.context.setOffline(true);
  await run.cdp.send('Network.enable');
  await run.cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  run.dialogs.length = 0;
  await run.page.reload({ waitUntil: 'commit' });
  const card = await firstCard(run.page, false);
  if (process.env['BENCH_DEBUG'] === '2') {
    console.log(
      JSON.stringify(
        await run.page.evaluate(() => ({
          onLine: navigator.onLine,
          requests: (window as unknown as { __bench: ProbeState }).__bench.requests,
        })),
      ),
    );
  }
  return { ...card, dialogs: [...run.dialogs] };
}

/** Back online with everything stored, the content server refusing connections: a new start. */
async function unreachableStart(run: Run, servers: Servers): Promise<FirstCard> {
  await run.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await run.context.setOffline(false);
  await servers.refuse();
  await run.page.reload({ waitUntil: 'commit' });
  const card = await firstCard(run.page, false);
  await servers.accept();
  return card;
}

async function appShellCached(): Promise<boolean> {
  if (!navigator.serviceWorker?.controller) return false;
  const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
    assetGroups: { name: string; urls: string[] }[];
  };
  const wanted = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
  const cached = new Set<string>();
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys())
      cached.add(new URL(request.url).pathname);
  }
  return wanted.every((url) => cached.has(url));
}
