// The app's service worker: Angular's worker for the shell and assets only.
// Content-server answers belong to the local store and its deadlines, so requests to other
// origins are left to the network untouched (a cached 504 would pose as a server answer).
//
// Angular's worker keeps its state and caches in the origin's storage; with the device full
// (quota below usage) it fails every request it handles, and the guide would not even open.
// Whatever it cannot answer is fetched from the network, and failing that taken from any cache
// that holds it (the page itself for a navigation).
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
    return;
  }
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) =>
    respondWith(
      Promise.resolve(answer).then(
        (response) => (response instanceof Response ? response : fallback(event.request)),
        () => fallback(event.request),
      ),
    );
});

async function fallback(request) {
  try {
    return await fetch(request);
  } catch (failure) {
    const cached = await caches.match(request.mode === 'navigate' ? '/index.html' : request, {
      ignoreSearch: request.mode === 'navigate',
    });
    if (cached) {
      return cached;
    }
    throw failure;
  }
}

importScripts('./ngsw-worker.js');
