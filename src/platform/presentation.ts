/** How the page moves and reads: as the person asked (less motion), and as its language writes. */

/** Whether the person has asked for less motion: pages and scrolls then move at once. */
export const reducedMotion = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Laid out right to left, as the document's language writes: the pages, and the keys between tabs. */
export const rightToLeft = (): boolean => typeof document === "object" && document.dir === "rtl";
