import { mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import fastifyCors from "@fastify/cors";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { registerClientApp } from "./client-app";
import { createContext, type ServerContext } from "./context";
import { inDataDir, prepareDataDir } from "./data-dir";
import { databasePath, openDatabase } from "./db/database";
import { seedDatabase } from "./db/seed";
import { installErrorHandling } from "./http/error-handling";
import { registerOpenApi } from "./http/openapi";
import { compileValidator } from "./http/wire-validation";
import { registerAuthRoutes } from "./routes/auth-routes";
import { registerCatalogRoutes } from "./routes/catalog-routes";
import { registerFileRoutes } from "./routes/file-routes";
import { registerHistoryRoutes } from "./routes/history-routes";
import { registerSessionRoutes } from "./routes/session-routes";
import { registerWalletRoutes } from "./routes/wallet-routes";
import { type CodeLimits, DEFAULT_CODE_LIMITS } from "./security/code-limits";
import { deriveSecrets } from "./security/secrets";
import { markReplayedAnswers, REPLAYED_HEADER } from "./services/idempotency";
import { noGatewayInProduction, type SmsSender } from "./services/sms-sender";
import type { FileWriter } from "./services/stored-files";
import { removeLeftoverUploads } from "./services/stored-files";
import { outboxSender } from "./sms-outbox";
import { MAX_UPLOAD_BYTES } from "./uploads";
import { registerValidationRoutes } from "./validation-app";

export interface ServerOptions {
  host?: string;
  apiPort?: number;
  validationPort?: number;
  appPort?: number;
  dataDir: string;
  /** Mixed into PIN and code hashes; never stored in the database. */
  pinSecret: string;
  /** The built client served on the app origin (default `dist`). */
  clientDir?: string;
  /** Where console lines (codes, start-up, faults) go; default the console. */
  log?: (line: string) => void;
  /** Origins allowed to call the API from a browser; default the app origin and the Vite dev server. */
  corsOrigins?: string[];
  /** Clock in milliseconds since the epoch, for tests. */
  now?: () => number;
  /** How often one-time codes may be asked for; each missing field keeps its default. */
  codeLimits?: Partial<CodeLimits>;
  /** Bytes of pictures one user may keep stored (default 100 MB). */
  uploadBudgetBytes?: number;
  /** Which proxies to believe about the client's address and protocol (Fastify's `trustProxy`). */
  trustProxy?: boolean | string | string[];
  /** Writes an uploaded file; tests replace it to simulate a full disk. */
  writeFile?: FileWriter;
  /** Delivers one-time codes; default the development outbox, which production refuses. */
  smsSender?: SmsSender;
  /** NODE_ENV is production: codes never go to the log or the outbox. */
  production?: boolean;
}

export interface RunningServers {
  apiOrigin: string;
  validationOrigin: string;
  appOrigin: string;
  dataDir: string;
  close(): Promise<void>;
}

function originOf(app: FastifyInstance, host: string): string {
  const address = app.server.address() as AddressInfo;
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${address.port}`;
}

async function withCors(app: FastifyInstance, allowed: Set<string>): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ["GET", "POST", "OPTIONS"],
    allowedHeaders: ["Content-Type", "Accept", "Authorization", "Idempotency-Key"],
    exposedHeaders: [REPLAYED_HEADER],
    maxAge: 600,
  });
}

export async function startServers(options: ServerOptions): Promise<RunningServers> {
  if (options.pinSecret.length < 16)
    throw new Error("The PIN secret must have at least 16 characters");
  const host = options.host ?? "127.0.0.1";
  const log = options.log ?? ((line: string) => console.log(line));
  if (options.smsSender === undefined && options.production === true) throw noGatewayInProduction();
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, "uploads");
  prepareDataDir(dataDir);
  inDataDir("uploads folder", uploadsDir, () =>
    mkdirSync(uploadsDir, { recursive: true, mode: 0o700 }),
  );
  const db = inDataDir("database", databasePath(dataDir), () => openDatabase(dataDir));
  const now = options.now ?? Date.now;
  seedDatabase(db, now());
  const leftovers = removeLeftoverUploads(db, uploadsDir);
  if (leftovers > 0) log(`Removed ${leftovers} pictures or records left by an interrupted upload`);
  const ctx: ServerContext = createContext({
    db,
    dataDir,
    uploadsDir,
    secrets: deriveSecrets(options.pinSecret),
    now,
    log,
    codeLimits: { ...DEFAULT_CODE_LIMITS, ...options.codeLimits },
    sms: options.smsSender ?? outboxSender(dataDir, log, now),
    ...(options.writeFile === undefined ? {} : { writeFile: options.writeFile }),
    ...(options.uploadBudgetBytes === undefined
      ? {}
      : { uploadBudgetBytes: options.uploadBudgetBytes }),
  });

  const allowed = new Set<string>(options.corsOrigins ?? []);
  // Behind a TLS proxy, the client's address and protocol come from its forwarded headers.
  const trustProxy = options.trustProxy ?? false;
  const api = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy });
  const validation = Fastify({ logger: false, trustProxy });
  const client = Fastify({ logger: false, trustProxy });
  const started: FastifyInstance[] = [];
  try {
    await withCors(api, allowed);
    await api.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 10, fieldSize: 64 * 1024, parts: 13 },
    });
    // Before the language hook, which answers with a translated copy: the replay is known by
    // the stored answer itself.
    markReplayedAnswers(api);
    installErrorHandling(api, log);
    api.setValidatorCompiler(compileValidator);
    // Replies go out as the handlers made them; their schemas document them, and the tests check
    // them against the schemas instead of letting a serializer reshape them.
    api.setSerializerCompiler(() => (data) => JSON.stringify(data));
    // Before the routes, so that the document lists them.
    await registerOpenApi(api, validation);
    registerAuthRoutes(api, ctx);
    registerSessionRoutes(api, ctx);
    registerCatalogRoutes(api, ctx);
    registerWalletRoutes(api, ctx);
    registerHistoryRoutes(api, ctx);
    registerFileRoutes(api, ctx);

    await withCors(validation, allowed);
    installErrorHandling(validation, log);
    validation.setSerializerCompiler(() => (data) => JSON.stringify(data));
    registerValidationRoutes(validation);

    await registerClientApp(client, resolve(options.clientDir ?? "dist"));

    for (const [app, port] of [
      [client, options.appPort ?? 4173],
      [api, options.apiPort ?? 8787],
      [validation, options.validationPort ?? 8788],
    ] as const) {
      await app.listen({ host, port });
      started.push(app);
    }
  } catch (error) {
    await Promise.all([api, validation, client].map((app) => app.close()));
    db.close();
    throw error;
  }

  const appOrigin = originOf(client, host);
  if (options.corsOrigins === undefined) {
    const port = new URL(appOrigin).port;
    for (const origin of [
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
      "http://127.0.0.1:5173",
      "http://localhost:5173",
    ]) {
      allowed.add(origin);
    }
  }

  return {
    apiOrigin: originOf(api, host),
    validationOrigin: originOf(validation, host),
    appOrigin,
    dataDir,
    async close() {
      await Promise.all(started.map((app) => app.close()));
      db.close();
    },
  };
}
