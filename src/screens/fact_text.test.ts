import { describe, expect, it } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { unWorld } from "../../harness/un_figures.ts";
import { dateText, shareText } from "./fact_text.ts";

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

describe("the shared text", () => {
  inTimeZone("Europe/Paris");
  // The figure is handed in written; the UN's for 1 July 2026 stands for any.
  const figure = new Intl.NumberFormat("en-US").format(unWorld.people[2026 - 2019] ?? 0);
  const start = `About ${figure} people live in the world right now (UN World Population Prospects 2019 estimate, December 20, 2026, 9:30 AM)`;

  it.each([
    [undefined, `${start}.`],
    // None yet, just after midnight: nothing to add.
    [0, `${start}.`],
    [150_906, `${start}, and 150,906 were born today.`],
  ])("with %j born today reads as its sentence", (bornToday, expected) => {
    expect(shareText(figure, "the world", new Date(2026, 11, 20, 9, 30), bornToday)).toBe(expected);
  });
});
