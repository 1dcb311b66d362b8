import type { Plugin } from "vite";

/** V8's explicit compile hint: compile every function of the script as it loads. */
export const COMPILE_EAGERLY = "//# allFunctionsCalledOnLoad";

/**
 * Marks every chunk for eager compiling. A chunk loads ahead of its use (on idle, or as its view
 * is about to show), and V8 compiles a streamed script off the main thread; left lazy, each
 * function is compiled on the main thread at its first call, inside the tap that calls it (19 ms
 * of opening the country list at 4x CPU). The entry, inline in the page, is compiled whole as the
 * page is parsed, before the first paint (about 15 ms more at 4x CPU): taking the markup over,
 * a task later, then runs no compiler (20 to 35 ms at 4x CPU, against 30 to 61).
 */
export function compileHints(): Plugin {
  return {
    name: "morvane:compile-hints",
    apply: "build",
    // After minifying, which would take the comment off.
    outputOptions: (options) => ({
      ...options,
      postBanner: COMPILE_EAGERLY,
    }),
  };
}
