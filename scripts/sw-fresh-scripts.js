// Copied beside sw.js as sw-fresh-scripts.js and imported by it before Workbox's own routes.
// Chromium compiles every function of a script that a service worker stores while it installs and
// keeps that code with the stored copy; a page served that copy takes the whole compiled script
// into its heap (about 1.7 MB more than a first load, for functions the start never runs). The
// app's bundles are therefore answered with a fresh response around the stored body: the page
// compiles what it runs, as on a first load. Anything not stored is left to the routes after.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'script') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/_expo/static/js/')) return;
  // Answered here, from whichever build's cache holds it, so the keeper's own answer never runs.
  event.stopImmediatePropagation();
  event.respondWith(
    caches.match(request, { ignoreSearch: true }).then((stored) => {
      if (!stored) return fetch(request);
      return new Response(stored.body, { status: stored.status, statusText: stored.statusText, headers: stored.headers });
    }),
  );
});
