import { afterAll, expect, inject } from "vitest";
import { appRequests } from "../harness/phone.ts";

// The app never reaches beyond its own origin: checked over every page of every browser test.
afterAll(() => {
  const origin = new URL(inject("baseURL")).origin;
  const foreign = appRequests.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
  expect(foreign).toEqual([]);
});
