import { afterAll, expect, inject } from "vitest";
import { appOrigins, appRequests } from "../harness/phone.ts";

// The app never reaches beyond its own origin: checked over every page of every browser test.
afterAll(() => {
  appOrigins.add(new URL(inject("baseURL")).origin);
  const foreign = appRequests.filter(
    (url) => !/^(data|blob):/.test(url) && !appOrigins.has(new URL(url).origin),
  );
  expect(foreign).toEqual([]);
});
