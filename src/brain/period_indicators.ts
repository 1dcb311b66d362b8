/**
 * The UN's figures for one five-year period of one country or area (or the world), from 1 July
 * 00:00 of `startYear` to 1 July 00:00 five years later: estimates to 2020, then the medium
 * variant. The totals are over the whole period; a rate per second is a total over the period's
 * seconds (src/brain/components_of_change.ts).
 */
export interface PeriodFigures {
  /** 1950, 1955, ..., 2095. */
  readonly startYear: number;
  /** People born, people who died, and people who moved in less people who moved out, over the period. */
  readonly births: number;
  readonly deaths: number;
  readonly netMigrations: number;
  /** Per 1,000 people a year, as published (crude rates). */
  readonly birthRate: number;
  readonly deathRate: number;
  readonly netMigrationRate: number;
  /** Life expectancy at birth, in years, both sexes. */
  readonly lifeExpectancy: number;
  /** Total fertility: children per woman. */
  readonly fertility: number;
}

/**
 * Every period of the world and of each country, in order. They load with the lines below the
 * figure, once (src/chunks.ts), and are shared by reference.
 */
export interface PeriodIndicators {
  readonly world: readonly PeriodFigures[];
  /**
   * The 234 countries and areas by their UN names, in the country list's order; undefined for the
   * 34 small areas the UN publishes none of these figures for.
   */
  readonly countries: ReadonlyMap<string, readonly PeriodFigures[] | undefined>;
}
