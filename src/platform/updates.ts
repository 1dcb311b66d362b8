/**
 * The service worker, and what the page says about it. A new version installs
 * beside the running one and waits; the page offers to take it, and takes it
 * only when the person says so, reloading once so that it never runs old and
 * new files together. A person who ignores it gets it at the next launch.
 *
 * The page and the worker each carry the name of their build. A page loaded
 * from the network just as a new version was published meets a worker of
 * another build: that worker leaves it alone, and the page offers the reload.
 */

const HOUR_MS = 3_600_000;

/** What the page has to say about its offline copy, in one place on screen. */
export type Notice = "update" | "no-room";

const listeners = new Set<() => void>();
let notice: Notice | undefined;
/** The installed version that Reload lets in; without one, Reload loads the page again. */
let waiting: ServiceWorker | undefined;
let reloading = false;

/** The build this page is, from the page itself (the build writes it in). */
const pageBuild = () => document.querySelector<HTMLMetaElement>('meta[name="morvane-build"]')?.content;

/** Set for the rest of the tab's session once the device had no room for an offline copy. */
const noRoomKey = () => `morvane no room ${new URL("./", location.href).pathname}`;

function show(next: Notice, worker?: ServiceWorker): void {
  // An update can be taken; that the device is full can wait.
  if (next === "no-room" && notice === "update") return;
  notice = next;
  waiting = worker;
  for (const listener of listeners) listener();
}

function hadNoRoom(): boolean {
  try {
    return sessionStorage.getItem(noRoomKey()) !== null;
  } catch {
    return false;
  }
}

function rememberNoRoom(): void {
  try {
    sessionStorage.setItem(noRoomKey(), "");
  } catch {
    // Without session storage the next visit tries again, and says so again.
  }
}

/** Asks a worker which build it holds; one of this page's build takes the page over. */
function introduce(worker: ServiceWorker, build: string | undefined): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ build?: unknown }>) => resolve(event.data.build);
    worker.postMessage({ type: "hello", build }, [channel.port2]);
  });
}

/** Registers the worker that keeps the app for offline use. Without one the app still runs. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  // Filling the cache failed for want of room in this session already: no second try, no second notice.
  if (hadNoRoom()) return;
  const container = navigator.serviceWorker;
  let controller = container.controller;
  container.addEventListener("controllerchange", () => {
    // The first version taking this page over changes nothing on screen; a version replacing
    // another does: reload once, so the page runs only the new files.
    const replaced = controller !== null;
    controller = container.controller;
    if (replaced && !reloading) {
      reloading = true;
      location.reload();
    }
  });
  container.addEventListener("message", (event: MessageEvent<{ type?: unknown } | null>) => {
    if (event.data?.type !== "no-room") return;
    rememberNoRoom();
    show("no-room");
  });
  // Messages from a worker that does not control the page are held until this.
  container.startMessages();
  container.register("sw.js").then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // Some browsers that block workers answer with nothing at all.
      if (!registration) return;
      if (registration.waiting && container.controller) show("update", registration.waiting);
      registration.addEventListener("updatefound", () => {
        const worker = registration.installing;
        worker?.addEventListener("statechange", () => {
          if (worker.state === "installed" && container.controller) show("update", worker);
        });
      });
      const build = pageBuild();
      container.ready
        .then((ready) => (ready.active ? introduce(ready.active, build) : build))
        .then((workerBuild) => {
          if (workerBuild !== build && notice !== "update") show("update");
        });
      // A phone keeps a tab open for weeks: look for a new version when the app comes back on
      // screen, at most once an hour. The browser itself looks at every launch.
      let lastLook = Date.now();
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState !== "visible" || Date.now() - lastLook < HOUR_MS) return;
        lastLook = Date.now();
        registration.update().catch(() => {
          // Offline: the next look will do.
        });
      });
    },
    () => {
      // Not allowed here (an insecure origin, a private window): the app runs without offline use.
    },
  );
}

/** Calls `listener` whenever the notice changes; returns a function that stops it. */
export function onNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentNotice(): Notice | undefined {
  return notice;
}

/** Puts a notice away that needs nothing done. */
export function dismissNotice(): void {
  if (notice !== "no-room") return;
  notice = undefined;
  for (const listener of listeners) listener();
}

/** Takes the new version: lets the waiting one take over (the page reloads once it has), or reloads. */
export function applyUpdate(): void {
  if (waiting) waiting.postMessage({ type: "skip-waiting" });
  else location.reload();
}
