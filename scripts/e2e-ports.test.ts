/*
 * Pins down how e2ePorts turns environment settings into three ports and which settings it
 * refuses. One table compares the whole returned object; the other checks only that the thrown
 * message names the variable at fault or the clash. Cases hand in their own env object instead of
 * setting process.env.
 */
import { describe, expect, it } from "vitest";
import { e2ePorts } from "./e2e-ports.mjs";

describe("e2ePorts", () => {
  it.each<[string, Record<string, string>, { api: number; validation: number; app: number }]>([
    ["the defaults", {}, { api: 18787, validation: 18788, app: 14173 }],
    [
      "a shift moves all three",
      { E2E_PORT_SHIFT: "400" },
      { api: 19187, validation: 19188, app: 14573 },
    ],
    [
      "an empty shift is none",
      { E2E_PORT_SHIFT: "" },
      { api: 18787, validation: 18788, app: 14173 },
    ],
    [
      "each port on its own",
      { E2E_API_PORT: "9101", E2E_VALIDATION_PORT: "9102", E2E_APP_PORT: "9100" },
      { api: 9101, validation: 9102, app: 9100 },
    ],
    [
      "a port set wins over the shift, which still moves the others",
      { E2E_PORT_SHIFT: "10", E2E_APP_PORT: "9100" },
      { api: 18797, validation: 18798, app: 9100 },
    ],
  ])("%s", (_case, env, expected) => {
    expect(e2ePorts(env)).toEqual(expected);
  });

  // A shift of 50000 would put api at 18787 + 50000 = 68787, past 65535, though app would still
  // fit at 64173; the message has to name the shift.
  it.each<[string, Record<string, string>, RegExp]>([
    ["a shift that is not a number", { E2E_PORT_SHIFT: "4OO" }, /E2E_PORT_SHIFT/],
    ["a port that is not whole", { E2E_API_PORT: "9101.5" }, /E2E_API_PORT/],
    ["a port past the range", { E2E_APP_PORT: "70000" }, /E2E_APP_PORT/],
    ["a shift past the range", { E2E_PORT_SHIFT: "50000" }, /E2E_PORT_SHIFT/],
    ["two servers on one port", { E2E_APP_PORT: "18787" }, /three different ports/],
  ])("refuses %s", (_case, env, message) => {
    expect(() => e2ePorts(env)).toThrow(message);
  });
});
