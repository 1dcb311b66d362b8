/**
 * The device's screen: full screen where the browser allows it, and kept
 * awake while the app is on a wall. Browsers that lack either simply do
 * without.
 */

/**
 * Full screen, which browsers grant only shortly after a tap or a key: asked for only then, since
 * a request without one is refused with a line in the console.
 */
export function enterFullscreen(): void {
  if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
  if (navigator.userActivation?.isActive === false) return;
  document.documentElement.requestFullscreen({ navigationUI: "hide" }).catch(() => {
    // Refused (no recent tap, or not allowed here): the screen stays as it is.
  });
}

export function leaveFullscreen(): void {
  if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
}

/**
 * Calls `listener` when full screen, once entered, ends (by Esc or the browser's own controls);
 * returns a function that stops it.
 */
export function onFullscreenEnd(listener: () => void): () => void {
  let entered = document.fullscreenElement !== null;
  const changed = () => {
    if (document.fullscreenElement) entered = true;
    else if (entered) listener();
  };
  document.addEventListener("fullscreenchange", changed);
  return () => document.removeEventListener("fullscreenchange", changed);
}

/**
 * Keeps the screen on until the returned function is called. The browser drops the lock when
 * the page is hidden; it is taken again when the page shows, and never held twice.
 */
export function keepScreenAwake(): () => void {
  let lock: WakeLockSentinel | undefined;
  let asking = false;
  let stopped = false;
  const ask = () => {
    if (stopped || asking || (lock && !lock.released) || !("wakeLock" in navigator)) return;
    if (document.visibilityState !== "visible") return;
    asking = true;
    navigator.wakeLock.request("screen").then(
      (granted) => {
        asking = false;
        if (stopped) void granted.release();
        else lock = granted;
      },
      () => {
        // Refused (battery saver, a policy): the screen may sleep.
        asking = false;
      },
    );
  };
  document.addEventListener("visibilitychange", ask);
  ask();
  return () => {
    stopped = true;
    document.removeEventListener("visibilitychange", ask);
    void lock?.release();
    lock = undefined;
  };
}
