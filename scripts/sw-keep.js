/* The worker's part that keeps the app working in pages of an earlier build.
   Loaded first by the generated sw.js (scripts/finish-web.js writes it as sw-keep-<build>.js).

   Every build precaches into a cache of its own ("velmo-<build>-precache-…"). A page that runs
   an earlier build may load any of its bundles at any time (each screen is a bundle of its own),
   also after a newer worker took over and after the host dropped those files: hashed bundles
   and assets never change, so whichever build's cache holds one answers it. A build's cache is
   removed only once every open page has said which build it runs and none runs that one. */
'use strict';

const BUILD = '__VELMO_BUILD__';
const BUILD_CACHE = /^velmo-([0-9a-f]+)-precache-/;
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{32}\.\w+$/;
const ANSWER_MS = 3000;

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.mode === 'navigate') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.search !== '' || !HASHED.test(url.pathname)) return;
  event.stopImmediatePropagation();
  event.respondWith(caches.match(url.href).then((kept) => kept || fetch(request)));
});

/** The build of every open page, or null when one did not answer (it may still need its build). */
async function buildsInUse() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const answers = await Promise.all(
    pages.map(
      (page) =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          const timer = setTimeout(() => resolve(null), ANSWER_MS);
          channel.port1.onmessage = (message) => {
            clearTimeout(timer);
            const build = message.data && message.data.build;
            resolve(typeof build === 'string' ? build : null);
          };
          page.postMessage({ type: 'VELMO_BUILD?' }, [channel.port2]);
        }),
    ),
  );
  return answers.includes(null) ? null : new Set(answers);
}

async function removeUnusedBuilds() {
  const inUse = await buildsInUse();
  if (!inUse) return;
  inUse.add(BUILD);
  for (const name of await caches.keys()) {
    const match = BUILD_CACHE.exec(name);
    if (match && !inUse.has(match[1])) await caches.delete(name);
  }
}

/** Takes the open pages only when every one of them runs this build (the first install, when
    the pages loaded before any worker existed); a page of another build is never taken. */
async function claimOwnPages() {
  const inUse = await buildsInUse();
  if (inUse && [...inUse].every((build) => build === BUILD)) await self.clients.claim();
}

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([claimOwnPages(), removeUnusedBuilds()]).catch(() => undefined));
});

// A page that starts asks for a clean-up: pages of an earlier build may have closed since.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'VELMO_STARTED') event.waitUntil(removeUnusedBuilds().catch(() => undefined));
});
