import { inLaterTask } from "../src/platform/later_task.ts";

/** Resolves once a task queued after every task queued so far has run: what was put off has come. */
export const tasksDrained = (): Promise<void> => new Promise((resolve) => inLaterTask(resolve));
