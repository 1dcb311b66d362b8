/**
 * The app's service worker: keeps every file of one version, so that the app
 * opens and shows every screen and flag offline, and answers only for the
 * app's own pages and files. A new version installs beside the old one and
 * takes over only when a page asks (its "Reload"), or when no page of the old
 * one is left, so no page ever runs a mix of the two.
 */

interface Precache {
  /** Changes whenever any file does. */
  readonly version: string;
  /** Paths relative to the worker's scope, with a digest of each file's bytes. */
  readonly files: readonly { readonly url: string; readonly revision: string }[];
}

// Written in by the build.
declare const __PRECACHE__: Precache;
declare const self: ServiceWorkerGlobalScope;

// A module to the type checker, so that `self` can be the worker's; the build ships it as a plain script.
export {};

const precache = __PRECACHE__;
const CACHE_PREFIX = "morvane-";
const cacheName = `${CACHE_PREFIX}${precache.version}`;
const scope = new URL(self.registration.scope);
const appPage = new URL("index.html", scope).href;
const precached = new Set(precache.files.map((file) => new URL(file.url, scope).href));

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(cacheName).then((cache) =>
      Promise.all(
        [...precached].map(async (url) => {
          // Past the browser's own cache: it might still hold a file of the version before.
          const response = await fetch(url, { cache: "no-cache" });
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          await cache.put(url, response);
        }),
      ),
    ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
          .map((name) => caches.delete(name)),
      );
      // The page that installed the first version is served offline from now on, without a reload.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "skip-waiting") void self.skipWaiting();
});

/** Whether a navigation is to the app's own page: its folder, or index.html in it. */
function isAppPage(url: URL): boolean {
  return (
    url.origin === scope.origin && (url.pathname === scope.pathname || url.href.split(/[?#]/)[0] === appPage)
  );
}

async function fromCache(url: string, request: Request): Promise<Response> {
  const cached = await caches.match(url, { cacheName });
  return cached ?? fetch(request);
}

/** A page inside the app's folder that the app does not have: the host decides; only a 404 opens the app. */
async function otherPage(request: Request): Promise<Response> {
  const response = await fetch(request);
  return response.status === 404 ? Response.redirect(scope.href, 302) : response;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (request.mode === "navigate") {
    if (isAppPage(url)) event.respondWith(fromCache(appPage, request));
    else if (url.href.startsWith(scope.href)) event.respondWith(otherPage(request));
    // Anything outside the folder goes to the network untouched.
    return;
  }
  const file = url.href.split(/[?#]/)[0] ?? url.href;
  if (precached.has(file)) event.respondWith(fromCache(file, request));
});
