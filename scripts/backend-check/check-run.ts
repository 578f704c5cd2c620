import { randomBytes } from "node:crypto";
import { WIRE_TABLE, type WireOperation } from "../../src/data/wire-table";
import { isJsonObject } from "../../src/model/codec";
import { replyDifferences } from "./compare-reply";
import { DocumentCheck } from "./document-check";

// One run of check-backend: sends the app's requests, holds each reply to the wire table and the
// API document, and keeps a line per operation.

export interface CheckLine {
  operation: string;
  /** Empty: as expected. */
  faults: string[];
  /** Why the operation was not run. */
  notChecked?: string;
}

export interface Reply {
  status: number;
  body: unknown;
  replayed: boolean;
  contentType: string;
}

export interface Call {
  token?: string;
  json?: unknown;
  form?: FormData;
  /** The Idempotency-Key of a point move; a fresh one when `move` is set. */
  key?: string;
  move?: boolean;
  origin?: string;
  /** The reply must be a refusal (`what` names the request): non-2xx, `success: false`. */
  refusal?: { what: string; status?: number };
}

export interface RunSettings {
  apiOrigin: string;
  /** The app's time limits, in ms. */
  requestLimitMs: number;
  uploadLimitMs: number;
}

const UPLOADS = new Set<string>(["POST /api/deposit", "POST /api/auth/update-info"]);

/** What is wrong with a reply that should refuse. */
function refusalFaults(reply: Reply, what: string, status?: number): string[] {
  const found: string[] = [];
  if (reply.status >= 200 && reply.status < 300) {
    found.push(`${what} was answered ${reply.status}: a refusal must have a 4xx status`);
  } else if (status !== undefined && reply.status !== status) {
    found.push(
      `${what} was answered ${reply.status}: it must be exactly ${status}, or the app never signs out`,
    );
  }
  const body = isJsonObject(reply.body) ? reply.body : undefined;
  if (body?.success !== false) found.push(`${what}: the reply lacks success: false`);
  if (typeof body?.message !== "string") found.push(`${what}: the refusal has no message text`);
  return found;
}

// A phrase of the wire check that already names a reply path makes the document's line on it
// a repeat.
function mentions(differences: readonly string[], path: string): boolean {
  return differences.some((d) => d.split(/[\s:,]+/).includes(path));
}

export const dataOf = (reply: Reply): { readonly [key: string]: unknown } =>
  isJsonObject(reply.body) && isJsonObject(reply.body.data) ? reply.body.data : {};

export const is2xx = (reply: Reply) => reply.status >= 200 && reply.status < 300;

export class CheckRun {
  private readonly lines = new Map<string, CheckLine>();
  private readonly checked = new Set<string>();
  private readonly document = new DocumentCheck();

  constructor(readonly settings: RunSettings) {}

  private lineOf(operation: string): CheckLine {
    let line = this.lines.get(operation);
    if (line === undefined) {
      line = { operation, faults: [] };
      this.lines.set(operation, line);
    }
    return line;
  }

  fault(operation: string, text: string): void {
    const line = this.lineOf(operation);
    delete line.notChecked;
    if (!line.faults.includes(text)) line.faults.push(text);
  }

  notChecked(operation: string, why: string): void {
    const line = this.lineOf(operation);
    if (line.faults.length === 0 && !this.checked.has(operation)) line.notChecked ??= why;
  }

  /** Marks an operation checked outside `call` (the pictures of /files). */
  checking(operation: string): void {
    this.lineOf(operation);
    this.checked.add(operation);
  }

  async call(operation: WireOperation, path: string, init: Call): Promise<Reply> {
    const [method = "GET", route = ""] = operation.split(" ");
    const headers: Record<string, string> = { Accept: "application/json" };
    if (init.token !== undefined) headers.Authorization = init.token;
    if (init.key !== undefined) headers["Idempotency-Key"] = init.key;
    else if (init.move === true) headers["Idempotency-Key"] = randomBytes(16).toString("hex");
    let body: string | FormData | undefined = init.form;
    if (init.json !== undefined) {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(init.json);
    }
    const limit = UPLOADS.has(operation)
      ? this.settings.uploadLimitMs
      : this.settings.requestLimitMs;
    this.lineOf(operation);
    this.checked.add(operation);
    let reply: Reply;
    try {
      const response = await fetch(`${init.origin ?? this.settings.apiOrigin}${path}`, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(limit),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {}
      reply = {
        status: response.status,
        body: parsed,
        replayed: response.headers.get("idempotent-replayed") === "true",
        contentType: response.headers.get("content-type") ?? "",
      };
    } catch (error) {
      const timedOut = error instanceof Error && error.name === "TimeoutError";
      this.fault(
        operation,
        timedOut
          ? `no answer within ${limit / 1000} s, when the app gives up`
          : `no answer: ${(error as Error).message}`,
      );
      return { status: 0, body: undefined, replayed: false, contentType: "" };
    }
    if (init.refusal !== undefined) {
      for (const text of refusalFaults(reply, init.refusal.what, init.refusal.status)) {
        this.fault(operation, text);
      }
      return reply;
    }
    const differences = replyDifferences(WIRE_TABLE[operation], reply.status, reply.body);
    for (const text of differences) this.fault(operation, text);
    const usable =
      reply.status >= 200 && reply.status < 300 && !differences[0]?.includes("envelope {");
    if (usable) {
      for (const found of this.document.faults(method, route, reply.status, reply.body)) {
        if (!mentions(differences, found.path)) this.fault(operation, found.text);
      }
    }
    return reply;
  }

  /** A step whose reply is not reported (the receiver's sign-up, a balance read). */
  async quietly(operation: WireOperation, path: string, init: Call): Promise<Reply> {
    const before = this.lines.get(operation);
    const saved = before === undefined ? undefined : { ...before, faults: [...before.faults] };
    const wasChecked = this.checked.has(operation);
    const reply = await this.call(operation, path, init);
    if (saved === undefined) this.lines.delete(operation);
    else this.lines.set(operation, saved);
    if (!wasChecked) this.checked.delete(operation);
    return reply;
  }

  /** The lines, with one for every operation of the wire table. */
  finish(): CheckLine[] {
    for (const operation of Object.keys(WIRE_TABLE)) {
      if (!this.checked.has(operation)) this.notChecked(operation, "not reached");
    }
    // A line is "not checked" only if nothing of it was checked.
    for (const line of this.lines.values()) {
      if (this.checked.has(line.operation)) delete line.notChecked;
    }
    return [...this.lines.values()];
  }
}
