// `npm start`: builds the client when needed, then runs the API, phone-validation and app servers.
import { loadEnv } from "vite";
import { buildClient, runServer } from "./client-build.mjs";
import { clientOrigins } from "./start-origins.mjs";

// Only the origins go into the build's settings: a change of port rebuilds the client.
buildClient({
  outDir: "dist",
  env: clientOrigins(process.env, loadEnv("production", process.cwd(), "VITE_")),
});
const appPort = process.env.APP_PORT || "4173";
console.log(`Starting the servers; open http://127.0.0.1:${appPort} when they are up.`);
const dataDir = process.env.DATA_DIR || ".data";
console.log(
  `One-time codes appear below as "[sms] code for …" and in ${dataDir}/sms-outbox.jsonl.`,
);
console.log("Press Ctrl-C to stop.");
await runServer({ CLIENT_DIR: "dist" });
