import type { FastifyInstance, FastifyRequest } from "fastify";
import { myanmarDigits } from "../../src/platform/myanmar-text/myanmar-digits";
import { myanmarFieldNames, myanmarMessages } from "./myanmar-messages";

// Replies are written in English; a client that asks for Myanmar (`Accept-Language: my`)
// reads each reply's `message` in Myanmar. Anything else keeps the English text.

interface Template {
  readonly pattern: RegExp;
  readonly words: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const whole = new Map<string, string>();
const fieldNames: ReadonlyMap<string, string> = new Map(Object.entries(myanmarFieldNames));
const templates: Template[] = [];
for (const [english, words] of Object.entries(myanmarMessages)) {
  if (!english.includes("{}")) {
    whole.set(english, words);
    continue;
  }
  const pattern = new RegExp(`^${english.split("{}").map(escapeRegExp).join("(.+?)")}$`, "s");
  templates.push({ pattern, words });
}
// The template with the most fixed text first: "at most {} characters." before "at most {}.".
const fixedLength = (t: Template) => t.pattern.source.replaceAll("(.+?)", "").length;
templates.sort((a, b) => fixedLength(b) - fixedLength(a));

/** Whether an `Accept-Language` header puts Myanmar before English (and any other language). */
export function prefersMyanmar(header: string | undefined): boolean {
  let best = { tag: "", q: 0 };
  for (const entry of (header ?? "").split(",")) {
    const [range = "", ...params] = entry.trim().split(";");
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    const tag = range.trim().toLowerCase().split("-")[0] ?? "";
    if (tag !== "" && Number.isFinite(q) && q > best.q) best = { tag, q };
  }
  return best.tag === "my";
}

// A number inside a Myanmar sentence is written in Myanmar digits, as the app writes its own
// ("5 MB" too); any other part (a path, a field, an operator) stays as it came.
const NUMBER = /^[0-9][0-9.,]*(?: [A-Za-z]+)?$/;
const partInMyanmar = (part: string): string => {
  const words = inMyanmar(part);
  return words === part && NUMBER.test(part) ? myanmarDigits(part) : words;
};

/** Whether the client asked for Myanmar: content with a Myanmar form is answered in it. */
export function asksForMyanmar(request: FastifyRequest): boolean {
  return prefersMyanmar(request.headers["accept-language"]);
}

/** A message of this server in Myanmar; a text it does not know stays as it is. */
export function inMyanmar(message: string): string {
  const known = whole.get(message) ?? fieldNames.get(message);
  if (known !== undefined) return known;
  for (const { pattern, words } of templates) {
    const match = pattern.exec(message);
    if (match === null) continue;
    const parts = match.slice(1).map(partInMyanmar);
    let index = 0;
    return words.replace(/\{\}/g, () => parts[index++] ?? "");
  }
  return message;
}

function hasMessage(payload: unknown): payload is { message: string } {
  return (
    typeof payload === "object" &&
    payload !== null &&
    "message" in payload &&
    typeof payload.message === "string"
  );
}

/** Answers every reply's `message`, refusals included, in the language the client asked for. */
export function installMessageLanguage(app: FastifyInstance): void {
  app.addHook("preSerialization", async (request, reply, payload) => {
    reply.header("Vary", "Accept-Language");
    if (!hasMessage(payload) || !prefersMyanmar(request.headers["accept-language"])) return payload;
    return { ...payload, message: inMyanmar(payload.message) };
  });
}
