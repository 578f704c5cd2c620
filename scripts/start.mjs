// `npm start`: builds the client when needed, then runs the API, phone-validation and app servers.
import { buildClient, runServer } from "./client-build.mjs";

buildClient({ outDir: "dist" });
const appPort = process.env.APP_PORT || "4173";
console.log(`Starting the servers; open http://127.0.0.1:${appPort} when they are up.`);
const dataDir = process.env.DATA_DIR || ".data";
console.log(
  `One-time codes appear below as "[sms] code for …" and in ${dataDir}/sms-outbox.jsonl.`,
);
console.log("Press Ctrl-C to stop.");
await runServer({ CLIENT_DIR: "dist" });
