import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/support/browser";
import { e2ePorts } from "./scripts/e2e-ports.mjs";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  // Deadlines, not waits: a flow goes on the moment its state shows. Several checkouts' tests run
  // side by side on one machine, where a step that takes a second alone can take several.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // On CI a flow that passed only on its retry is listed after the run, with its first error.
  reporter: process.env.CI ? [["line"], ["./e2e/support/retry-report.ts"]] : "list",
  // A client built for the test ports, the reference server and a fresh database.
  webServer: {
    command: "node scripts/e2e-server.mjs",
    url: `http://127.0.0.1:${e2ePorts().app}`,
    reuseExistingServer: !process.env.CI,
    timeout: 240_000,
    stdout: "ignore",
    stderr: "pipe",
  },
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: "chromium",
    // The service worker would serve cached shells between tests.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
