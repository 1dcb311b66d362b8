/**
 * Runs `work` in a task of its own, at the lowest priority the browser has, so that the frame
 * the running task asked for is drawn first where the browser can tell; returns a function that
 * cancels it. For what can wait a moment but not until the page is idle.
 */
export function inLaterTask(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  if (typeof scheduler !== "undefined") {
    // Not caught: what the work throws is reported as the page's error, as a message's would be.
    scheduler.postTask(run, { priority: "background" });
  } else {
    // A message is a task of its own, and no fake clock holds it back.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  }
  return () => {
    cancelled = true;
  };
}
