import { startServers } from "./app";
import { readServerSettings } from "./settings";
import { outboxPath } from "./sms-outbox";

const settings = readServerSettings(process.env);
const servers = await startServers({
  ...settings,
  clientDir: process.env.CLIENT_DIR?.trim() || "dist",
  corsOrigins: settings.corsOrigins,
});

console.log(`App:              ${servers.appOrigin}`);
console.log(`API:              ${servers.apiOrigin}`);
console.log(`Phone validation: ${servers.validationOrigin}`);
console.log(`Data:             ${servers.dataDir}`);
console.log(
  `One-time codes are printed here as "[sms] code for …" and appended to ${outboxPath(servers.dataDir)}`,
);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
