/**
 * Runs `work` in a task of its own, after the one running now, which has drawn its frame when it
 * was a tap's; returns a function that cancels it. For what a tap does not show at once.
 *
 * A message rather than a timer: no fake clock holds it back, and it keeps its place in line,
 * where the scheduler's lowest priority would let other tasks (a test's, the frames) go first.
 */
export function inLaterTask(work: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  channel.port2.postMessage(undefined);
  return () => {
    cancelled = true;
  };
}
