import type { Plugin } from "vite";

/** V8's explicit compile hint: compile every function of the script as it loads. */
export const COMPILE_EAGERLY = "//# allFunctionsCalledOnLoad";

/**
 * Marks each lazily loaded chunk for eager compiling. A chunk loads ahead of its use (on idle,
 * or as its view is about to show), and V8 compiles a streamed script off the main thread; left
 * lazy, each function is compiled on the main thread at its first call, inside the tap that
 * calls it (19 ms of opening the country list at 4x CPU). The entry is inline in the page,
 * where eager compiling would only lengthen its own task.
 */
export function compileHints(): Plugin {
  return {
    name: "morvane:compile-hints",
    apply: "build",
    // After minifying, which would take the comment off.
    outputOptions: (options) => ({
      ...options,
      postBanner: (chunk) => (chunk.isEntry ? "" : COMPILE_EAGERLY),
    }),
  };
}
