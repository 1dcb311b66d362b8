/*
 * Checks the world tab's counter at exact moments of a paused page clock, in time zones on both
 * sides of UTC. The start is local wall-clock time, so the same figures are expected in every
 * zone.
 */
import { describe, expect, it } from "vitest";
import { counter, openApp, openPhone, useChromium } from "./browser.ts";

const browser = useChromium();

describe.each(["UTC", "Europe/Paris", "Pacific/Kiritimati", "America/Los_Angeles"])(
  "the world tab in %s",
  (timezoneId) => {
    it('shows "Counting..." for the first second, then 8,031,800,002 one second after 1 July 2023 00:00 local', async () => {
      const phone = await openPhone(browser(), { timezoneId, pausedAt: [2023, 7, 1, 0, 0, 0] });
      const page = await openApp(phone);
      expect(await counter(page).textContent()).toBe("Counting...");
      // The clock moves only here: 999 ms, then 1000, then 2000, where the figure is 3 higher.
      await page.clock.runFor(999);
      expect(await counter(page).textContent()).toBe("Counting...");
      await page.clock.runFor(1);
      expect(await counter(page).textContent()).toBe("8,031,800,002");
      await page.clock.runFor(1000);
      expect(await counter(page).textContent()).toBe("8,031,800,005");
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  },
);
