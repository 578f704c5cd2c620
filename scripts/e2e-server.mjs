// Server for the browser tests: a client built for the test ports (scripts/e2e-ports.mjs), a
// fresh data directory, and the three servers on those ports.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildClient, runServer } from "./client-build.mjs";
import { e2ePorts } from "./e2e-ports.mjs";

const E2E_PORTS = e2ePorts();

const dataDir = process.env.E2E_DATA_DIR || join(tmpdir(), `points-wallet-e2e-${E2E_PORTS.api}`);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true, mode: 0o700 });
mkdirSync("test-results", { recursive: true });
writeFileSync(join("test-results", "e2e-data-dir.txt"), `${dataDir}\n`);
console.log(`E2E data directory: ${dataDir}`);

buildClient({
  outDir: "dist-e2e",
  env: {
    VITE_API_ORIGIN: `http://127.0.0.1:${E2E_PORTS.api}`,
    VITE_PHONE_VALIDATION_ORIGIN: `http://127.0.0.1:${E2E_PORTS.validation}`,
    VITE_WEB_ADDRESS: `http://127.0.0.1:${E2E_PORTS.app}`,
    // Short, so a flow can see a request time out; the local server answers in milliseconds.
    VITE_REQUEST_TIMEOUT_MS: "5000",
  },
  force: process.env.E2E_REBUILD === "1",
});

await runServer({
  HOST: "127.0.0.1",
  API_PORT: String(E2E_PORTS.api),
  VALIDATION_PORT: String(E2E_PORTS.validation),
  APP_PORT: String(E2E_PORTS.app),
  DATA_DIR: dataDir,
  CLIENT_DIR: "dist-e2e",
  CORS_ORIGINS: `http://127.0.0.1:${E2E_PORTS.app},http://localhost:${E2E_PORTS.app}`,
  // The flows sign many users up from this one address and log straight back in; the strict
  // production limits are tested by the server's own tests.
  CODE_PHONE_GAP_SECONDS: "0",
  CODE_REQUESTS_PER_PHONE_HOUR: "1000",
  CODE_REQUESTS_PER_PHONE_ADDRESS_HOUR: "1000",
  CODE_REQUESTS_PER_ADDRESS_HOUR: "100000",
  CODE_CHECKS_PER_ADDRESS_MINUTE: "100000",
});
