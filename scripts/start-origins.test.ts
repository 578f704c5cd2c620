/*
 * Runs clientOrigins on a table of shell settings, .env settings and expected origins: nothing
 * given, ports moved, and origins named in both places.
 */
import { describe, expect, it } from "vitest";
import { clientOrigins } from "./start-origins.mjs";

describe("clientOrigins", () => {
  // In the last row the API origin named in the shell wins over the one built from port 9787,
  // while the validation origin, named nowhere, still follows the default 8788.
  it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
    [
      "the default ports",
      {},
      {},
      {
        VITE_API_ORIGIN: "http://127.0.0.1:8787",
        VITE_PHONE_VALIDATION_ORIGIN: "http://127.0.0.1:8788",
        VITE_WEB_ADDRESS: "http://127.0.0.1:4173",
      },
    ],
    [
      "ports moved",
      { API_PORT: "9787", VALIDATION_PORT: "9788", APP_PORT: "5173" },
      {},
      {
        VITE_API_ORIGIN: "http://127.0.0.1:9787",
        VITE_PHONE_VALIDATION_ORIGIN: "http://127.0.0.1:9788",
        VITE_WEB_ADDRESS: "http://127.0.0.1:5173",
      },
    ],
    [
      "an origin in the shell and one in a .env file",
      { API_PORT: "9787", VITE_API_ORIGIN: "http://192.168.1.5:9787" },
      { VITE_WEB_ADDRESS: "https://wallet.example" },
      {
        VITE_API_ORIGIN: "http://192.168.1.5:9787",
        VITE_PHONE_VALIDATION_ORIGIN: "http://127.0.0.1:8788",
        VITE_WEB_ADDRESS: "https://wallet.example",
      },
    ],
  ])("%s", (_, env, fileEnv, expected) => {
    // toEqual compares the whole object, so an extra key fails as well as a missing one.
    expect(clientOrigins(env, fileEnv)).toEqual(expected);
  });
});
