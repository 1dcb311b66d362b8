/** Whether the person has asked for less motion: pages and scrolls then move at once. */
export const reducedMotion = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
