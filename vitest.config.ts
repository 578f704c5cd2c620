/*
 * Splits the tests into two projects: those under src run in jsdom after a setup file, those under
 * server and scripts in plain Node. Both extend the root settings, so plugins, globals and the
 * 20-second timeout are set once.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { myanmarTools } from "./scripts/myanmar-tools-plugin.ts";

export default defineConfig({
  plugins: [react(), myanmarTools({ model: "embedded" })],
  test: {
    globals: true,
    // Room for a few of the queries' waits (src/test-setup.ts) on a busy machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/test-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
