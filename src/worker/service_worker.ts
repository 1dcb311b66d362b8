/**
 * The app's service worker: keeps every file of one version, so that the app
 * opens and shows every screen and flag offline, and answers only for the
 * app's own pages and files. A new version installs beside the old one and
 * takes over only when a page asks (its "Reload"), or when no page of the old
 * one is left; a page it did not serve itself it takes over only if the page
 * is of its build. So no page ever runs a mix of two versions.
 *
 * Every file is checked against the build's list as it is kept, and a version
 * with any file wrong is not installed. What goes missing or bad later is put
 * back at the next visit with a network. Copies of the app in other folders of
 * the same site keep caches of their own.
 */

interface PrecacheFile {
  /** Relative to the worker's scope. */
  readonly url: string;
  /** The start of the SHA-256 of the file's bytes, in hex. */
  readonly revision: string;
  readonly bytes: number;
}

interface Precache {
  /** Changes whenever any file does. */
  readonly version: string;
  readonly files: readonly PrecacheFile[];
}

// Written in by the build.
declare const __PRECACHE__: Precache;
/** Names every file a page loads after itself; the page carries the same name. */
declare const __BUILD__: string;
declare const self: ServiceWorkerGlobalScope;

// A module to the type checker, so that `self` can be the worker's; the build ships it as a plain script.
export {};

const precache = __PRECACHE__;
const build = __BUILD__;
const scope = new URL(self.registration.scope);
/** Every cache of this folder's copy starts so; a space never appears in a URL's path. */
const ownCaches = `morvane ${scope.pathname} `;
const cacheName = `${ownCaches}${precache.version}`;
/** The addresses in the folder that the host has answered with a page of its own. */
const sitePagesCache = `${ownCaches}site pages`;
const appPage = new URL("index.html", scope).href;
const files = new Map(precache.files.map((file) => [new URL(file.url, scope).href, file]));

/** What each kind of file must be served as: an error page answered with 200 is not the file. */
const CONTENT_TYPES: Readonly<Record<string, readonly string[]>> = {
  html: ["text/html"],
  js: ["text/javascript", "application/javascript"],
  png: ["image/png"],
  webp: ["image/webp"],
  avif: ["image/avif"],
};

async function digest(body: ArrayBuffer): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
  return Array.from(hash.subarray(0, 8), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Whether a response is exactly this build's file: its status, its kind, its size and its digest. */
async function isIntact(response: Response, file: PrecacheFile): Promise<boolean> {
  if (response.status !== 200) return false;
  const type = response.headers.get("content-type")?.split(";")[0]?.trim().toLowerCase() ?? "";
  const extension = file.url.slice(file.url.lastIndexOf(".") + 1);
  if (!CONTENT_TYPES[extension]?.includes(type)) return false;
  const body = await response.clone().arrayBuffer();
  return body.byteLength === file.bytes && (await digest(body)) === file.revision;
}

/** Files checked or fetched at once: enough to keep the network busy, and room left for the page's own. */
const AT_ONCE = 6;

/**
 * Fetches every file of this version that its cache lacks or holds damaged. At the first file
 * that cannot be had (the network gone, a wrong answer, no room) it stops asking and fails.
 */
async function fill(): Promise<void> {
  const cache = await caches.open(cacheName);
  const queue = [...files];
  const stop = new AbortController();
  let failure: { readonly error: unknown } | undefined;
  const next = async (url: string, file: PrecacheFile) => {
    const kept = await cache.match(url);
    if (kept && (await isIntact(kept, file))) return;
    // Past the browser's own cache: it might still hold a file of the version before.
    const response = await fetch(url, { cache: "no-cache", signal: stop.signal });
    if (!(await isIntact(response, file))) {
      throw new Error(
        `${url}: ${response.status} ${response.headers.get("content-type")} is not this build's`,
      );
    }
    await cache.put(url, response);
  };
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      for (let entry = queue.shift(); entry && !failure; entry = queue.shift()) {
        await next(...entry).catch((error: unknown) => {
          failure ??= { error };
          stop.abort();
        });
      }
    }),
  );
  if (failure) throw failure.error;
}

let mending: Promise<void> | undefined;

/** Puts back what this version's cache has lost, one mend at a time; offline, a later visit will. */
function mend(): Promise<void> {
  mending ??= fill()
    .catch(() => {})
    .finally(() => {
      mending = undefined;
    });
  return mending;
}

/** Says something to this folder's pages, the ones no worker controls yet included. */
async function tellPages(message: { readonly type: string }): Promise<void> {
  const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const page of pages) if (page.url.startsWith(scope.href)) page.postMessage(message);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    fill().catch(async (error: unknown) => {
      // Not installed: nothing of it is left taking room, and the next visit tries again.
      await caches.delete(cacheName);
      // Without an older version to fall back on, the app does not work offline at all: say so.
      const noRoom = error instanceof DOMException && error.name === "QuotaExceededError";
      if (noRoom && !self.registration.active) await tellPages({ type: "no-room" });
      throw error;
    }),
  );
});

/**
 * Caches were named "morvane-<version>" before they were named by folder: such a cache is this
 * folder's if it holds this folder's page.
 */
async function isOldNamedOwn(name: string): Promise<boolean> {
  return /^morvane-[0-9a-f]+$/.test(name) && (await (await caches.open(name)).match(appPage)) !== undefined;
}

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        const older = name.startsWith(ownCaches)
          ? name !== cacheName && name !== sitePagesCache
          : await isOldNamedOwn(name);
        if (older) await caches.delete(name);
      }
    })(),
  );
});

self.addEventListener("message", (event) => {
  const message = event.data as { type?: unknown; build?: unknown } | null;
  if (message?.type === "skip-waiting") void self.skipWaiting();
  if (message?.type === "hello") {
    event.ports[0]?.postMessage({ build });
    // A page loaded from the network before this worker came is taken over only if it is of this
    // build: a page of another would find its own files missing from the cache, and perhaps the host.
    // Each page says hello once it has loaded: a mend then does not slow its first screen.
    if (message.build === build) event.waitUntil(Promise.all([self.clients.claim(), mend()]));
  }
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

/** The app's page; a kept copy that is missing or damaged is fetched afresh, and the cache mended. */
async function thePage(event: FetchEvent, file: PrecacheFile): Promise<Response> {
  const cached = await caches.match(appPage, { cacheName });
  if (cached && (await isIntact(cached, file))) return cached;
  event.waitUntil(mend());
  try {
    return await fetch(event.request);
  } catch (error) {
    if (cached) return cached;
    throw error;
  }
}

/**
 * An address in the app's folder that is not the app's. Online the host decides, and its 404
 * opens the app. Offline, an address the host has answered with a page of its own stays the
 * host's (the browser says it is offline); any other opens the app, at its folder, since the
 * page's relative addresses would not resolve from a deeper path.
 */
async function otherPage(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const sitePages = await caches.open(sitePagesCache);
  let response: Response;
  try {
    response = await fetch(request);
  } catch (error) {
    if (await sitePages.match(request.url)) throw error;
    return Response.redirect(scope.href, 302);
  }
  if (response.status === 404) {
    event.waitUntil(sitePages.delete(request.url));
    return Response.redirect(scope.href, 302);
  }
  event.waitUntil(sitePages.put(request.url, new Response()));
  return response;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (request.mode === "navigate") {
    const page = files.get(appPage);
    if (page && isAppPage(url)) event.respondWith(thePage(event, page));
    else if (url.href.startsWith(scope.href)) event.respondWith(otherPage(event));
    // Anything outside the folder goes to the network untouched.
    return;
  }
  const file = url.href.split(/[?#]/)[0] ?? url.href;
  if (files.has(file)) event.respondWith(fromCache(file, request));
});
