/*
 * Starts the server process from environment settings, with an SMS sender module if one is named,
 * then prints where it listens and keeps its data. A failure that explain recognises ends in one
 * line and exit code 1, while others are rethrown with their stack. Once running, SIGINT or
 * SIGTERM closes the servers before the process exits.
 */
import { type RunningServers, startServers } from "./app";
import { StartupError } from "./data-dir";
import { loadSmsSender } from "./services/sms-sender";
import { readServerSettings, type ServerSettings } from "./settings";
import { outboxPath } from "./sms-outbox";

/**
 * The never return type is what lets the compiler treat settings and servers as assigned after the
 * catch blocks that call this.
 */
function stop(line: string): never {
  console.error(`The server cannot start: ${line}`);
  process.exit(1);
}

/** Problems of a setting or of the machine get one line; anything else keeps its stack. */
function explain(error: unknown): string | undefined {
  if (error instanceof StartupError) return error.message;
  // Node's listen errors carry these fields. On another error object they are undefined, and the
  // function falls through to undefined.
  const { code, port, address } = error as { code?: unknown; port?: unknown; address?: unknown };
  if (code === "EADDRINUSE") return `port ${String(port)} on ${String(address)} is already in use.`;
  if (code === "EADDRNOTAVAIL")
    return `the address ${String(address)} (HOST) is not on this machine.`;
  return undefined;
}

let settings: ServerSettings;
try {
  settings = readServerSettings(process.env);
} catch (error) {
  // Every failure here is a setting to correct.
  stop(error instanceof Error ? error.message : String(error));
}

let servers: RunningServers;
try {
  const { smsSenderModule } = settings;
  const smsSender =
    smsSenderModule === undefined ? undefined : await loadSmsSender(smsSenderModule, process.env);
  // The smsSender key is left out, not set to undefined, when no module is named. A blank
  // CLIENT_DIR counts as unset and gives "dist".
  servers = await startServers({
    ...settings,
    ...(smsSender === undefined ? {} : { smsSender }),
    clientDir: process.env.CLIENT_DIR?.trim() || "dist",
    corsOrigins: settings.corsOrigins,
  });
} catch (error) {
  const line = explain(error);
  if (line === undefined) throw error;
  stop(line);
}

console.log(`App:              ${servers.appOrigin}`);
console.log(`API:              ${servers.apiOrigin}`);
console.log(`Phone validation: ${servers.validationOrigin}`);
console.log(`Data:             ${servers.dataDir}`);
if (settings.smsSenderModule !== undefined) {
  console.log(`One-time codes are sent through ${settings.smsSenderModule}`);
} else {
  console.log(
    `One-time codes are printed here as "[sms] code for …" and appended to ${outboxPath(servers.dataDir)}`,
  );
}

/**
 * A second signal during shutdown is ignored, so close runs once.
 */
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
