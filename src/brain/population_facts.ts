import { type Milestone, nextMilestone } from "./milestones.ts";
import { firstJuly, populationYearOf } from "./population_model.ts";
import { type Crossing, nextCrossing, rankAt } from "./ranking.ts";
import type { PopulationYearTable } from "./year_table.ts";

/** The slow-moving facts about a figure: they change only at the instants they name. */
export interface PopulationFacts {
  readonly milestone: Milestone | undefined;
  /** For a country: its place among all, and the next change of order with another. */
  readonly rank: number | undefined;
  readonly crossing: Crossing | undefined;
  /** Epoch milliseconds of 1 July of the table's last year, where its figures end. */
  readonly tablesEnd: number;
  /** Epoch milliseconds of the instant they were worked out for: a clock set back makes them stale. */
  readonly since: number;
  /** Epoch milliseconds of the first instant at which they may no longer hold. */
  readonly until: number;
}

/**
 * The next milestone of `table` at `instant` and, for a country (`countries` and its `name`
 * given), its rank and next crossing; undefined outside the table. Rank and crossing change
 * only at the next crossing, the milestone once it is reached, all of them at a new population
 * year: `until` is the earliest of these.
 */
export function factsAt(
  table: PopulationYearTable,
  countries: ReadonlyMap<string, PopulationYearTable> | undefined,
  name: string | undefined,
  instant: Date,
): PopulationFacts | undefined {
  const milestone = nextMilestone(table, instant);
  const forCountry = countries !== undefined && name !== undefined && countries.has(name);
  const rank = forCountry ? rankAt(countries, name, instant) : undefined;
  if (milestone === undefined && rank === undefined) return undefined;
  const crossing = forCountry ? nextCrossing(countries, name, instant) : undefined;
  const nextYear = firstJuly(populationYearOf(instant) + 1).getTime();
  return {
    milestone,
    rank,
    crossing,
    tablesEnd: firstJuly(Math.max(...table.keys())).getTime(),
    since: instant.getTime(),
    until: Math.min(nextYear, milestone?.at ?? nextYear, crossing?.at ?? nextYear),
  };
}

/** Whether facts worked out earlier still hold at `instant`. */
export function factsHold(facts: PopulationFacts, instant: Date): boolean {
  const at = instant.getTime();
  return at >= facts.since && at < facts.until;
}
