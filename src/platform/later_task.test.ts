/*
 * Checks that work handed to inLaterTask waits for the running task and its microtasks, runs once,
 * can be cancelled and needs no timer to advance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tasksDrained } from "../../harness/tasks.ts";
import { inLaterTask } from "./later_task.ts";

describe("work put off to a later task", () => {
  // The last test fakes the timers; this brings the real ones back even when it fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs after the running task and its microtasks, once", async () => {
    const work = vi.fn();
    inLaterTask(work);
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
    await tasksDrained();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("does not run once cancelled", async () => {
    const work = vi.fn();
    // The message is already posted when this cancels: the handler still fires, but finds the flag
    // set and skips the work.
    inLaterTask(work)();
    await tasksDrained();
    expect(work).not.toHaveBeenCalled();
  });

  it("is not held back by a fake clock", async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    inLaterTask(work);
    // No timer is advanced: a timer's work would wait here until the test timed out.
    await tasksDrained();
    expect(work).toHaveBeenCalled();
  });
});
