// The app's service worker: Angular's worker for the shell and assets only.
// Content-server answers belong to the local store and its deadlines, so requests to other
// origins are left to the network untouched (a cached 504 would pose as a server answer).
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
