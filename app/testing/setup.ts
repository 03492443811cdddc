// Every request the app builds in a controller test must pass the stand-in's validation of the
// service contract, so the two programs cannot drift apart silently.
import { afterEach, expect } from "vitest";
import { contractViolations } from "./contractCheck.ts";

afterEach(() => {
  const found = contractViolations.splice(0);
  expect(found, "requests that break the service contract").toEqual([]);
});
