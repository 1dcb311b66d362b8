/**
 * The service worker, and news of a new version. A new version installs beside
 * the running one and waits; the page offers to take it, and takes it only when
 * the person says so, reloading once so that it never runs old and new files
 * together. A person who ignores it gets it at the next launch.
 */

const HOUR_MS = 3_600_000;

const listeners = new Set<() => void>();
let waiting: ServiceWorker | undefined;
let reloading = false;

function announce(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

/** Registers the worker that keeps the app for offline use. Without one the app still runs. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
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
  container.register("sw.js").then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // Some browsers that block workers answer with nothing at all.
      if (!registration) return;
      if (registration.waiting && container.controller) announce(registration.waiting);
      registration.addEventListener("updatefound", () => {
        const worker = registration.installing;
        worker?.addEventListener("statechange", () => {
          if (worker.state === "installed" && container.controller) announce(worker);
        });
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

/** Calls `listener` when a new version is ready; returns a function that stops it. */
export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isUpdateReady(): boolean {
  return waiting !== undefined;
}

/** Lets the new version take over; the page reloads once it has. */
export function applyUpdate(): void {
  waiting?.postMessage({ type: "skip-waiting" });
}
