/**
 * The clock: the device's local time. A `Date` is one absolute instant; its
 * local fields (month, year) follow the device's time zone, and differences
 * of instants are independent of daylight-saving shifts.
 */
interface Clock {
  now(): Date;
}

const deviceClock: Clock = { now: () => new Date() };
let activeClock: Clock = deviceClock;

/** The current instant, read in the device's local time zone. */
export function localNow(): Date {
  return activeClock.now();
}

/** Local midnight starting the given day (month 1 is January). */
export function localMidnight(year: number, month: number, day: number): Date {
  const midnight = new Date(0);
  // setFullYear, unlike the Date constructor, does not map years 0 to 99 onto the 1900s.
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/** `to` minus `from`, in microseconds. */
export function microsecondsBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) * 1000;
}

/** Replaces the clock (for tests and benchmarks); returns a function that restores the previous one. */
export function useClock(clock: Clock): () => void {
  const previous = activeClock;
  activeClock = clock;
  return () => {
    activeClock = previous;
  };
}
