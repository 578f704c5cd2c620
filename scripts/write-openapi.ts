// Writes the API document the reference server serves at /openapi.json to docs/openapi.json.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { startTestServer } from "../server/test-support/harness";

const server = await startTestServer();
try {
  const document = await (await fetch(`${server.apiOrigin}/openapi.json`)).json();
  const target = resolve(import.meta.dirname, "../docs/openapi.json");
  writeFileSync(target, `${JSON.stringify(document, null, 2)}\n`);
  console.log(`Wrote ${target}`);
} finally {
  await server.close();
}
