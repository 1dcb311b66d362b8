/** The counter's figure at a tick, and the instant it was read at. */
export interface FigureUpdate {
  /** Undefined while the counter says "Counting...". */
  readonly population: number | undefined;
  readonly instant: Date;
}

/**
 * Passes the counter's figure at each tick to the views that follow it (its
 * growth, its next milestone, a chart's marker, the day's births), without a
 * timer of their own and without re-rendering the counter. A figure that holds
 * still is passed on too, with its new instant: each view draws only what changed.
 */
export class FigureFeed {
  readonly #listeners = new Set<(update: FigureUpdate) => void>();
  #last: FigureUpdate | undefined;

  publish(update: FigureUpdate): void {
    this.#last = update;
    for (const listener of this.#listeners) listener(update);
  }

  /** Calls `listener` with the last figure, if any, and then with each new one; returns a function that stops it. */
  subscribe(listener: (update: FigureUpdate) => void): () => void {
    this.#listeners.add(listener);
    if (this.#last) listener(this.#last);
    return () => this.#listeners.delete(listener);
  }
}
