import { describe, expect, it } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { dateText } from "./fact_text.ts";

// Instants around midnights and year ends, where a zone decides the day.
const instants = [
  Date.UTC(2026, 11, 20, 23, 30),
  Date.UTC(2026, 11, 31, 12, 0),
  Date.UTC(2027, 0, 18, 3, 0),
  Date.UTC(2028, 1, 29, 10, 15),
  Date.UTC(2030, 5, 30, 22, 0),
  Date.UTC(2019, 6, 1, 0, 0),
];

describe.each(["Europe/Paris", "Pacific/Kiritimati", "America/Los_Angeles", "UTC"])("in %s", (zone) => {
  inTimeZone(zone);

  it.each(instants)("writes %d as the platform's en-US long date in the zone, never breaking", (instant) => {
    const platform = new Intl.DateTimeFormat("en-US", { dateStyle: "long", timeZone: zone }).format(instant);
    expect(dateText(instant)).toBe(platform.replaceAll(" ", "\u00a0"));
  });
});
