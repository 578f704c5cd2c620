/*
 * Holds a parsed reply against the shape its operation has in the wire table and answers the
 * differences as phrases. The check goes from the outside in: status, JSON object, envelope, then
 * the records, where recordDifferences calls itself for nested ones. A wrong status, a body that
 * is no object or a missing envelope ends it with a single line; past that point the differences
 * add up, and repeats are dropped at the end.
 */
import type { ReplyShape } from "../../src/data/wire-table";
import { type FieldKind, isJsonObject, type RecordCodec } from "../../src/model/codec";

// How a reply differs from what the app reads: each difference one short phrase.

const ENVELOPE = ["success", "data", "message", "status"];

function typeName(value: unknown): string {
  // Lists and null come before the typeof tests, since typeof calls both "object".
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a fraction";
  if (typeof value === "string") return "a text";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

const KIND_NAMES: Record<FieldKind, string> = {
  text: "a text",
  integer: "an integer",
  boolean: "a boolean",
  object: "an object",
  list: "a list",
};

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "integer":
      return typeof value === "number" && Number.isInteger(value);
    case "boolean":
      return typeof value === "boolean";
    case "object":
      return isJsonObject(value);
    case "list":
      return Array.isArray(value);
  }
}

/** Every key the record reads, as present and typed in `value`; null counts as absent and fits. */
function recordDifferences(codec: RecordCodec<unknown>, value: unknown, where: string): string[] {
  if (!isJsonObject(value)) return [`${where} is ${typeName(value)}, the app reads an object`];
  const found: string[] = [];
  for (const field of Object.values(codec.fields)) {
    // The path stands as a word of its own in each phrase: CheckRun splits the phrases at spaces,
    // colons and commas to find paths already reported.
    const path = where === "" ? field.key : `${where}.${field.key}`;
    // A key left out is a fault even where null would pass: the reader may get null, but the key
    // must be there.
    if (!(field.key in value)) {
      found.push(`missing key ${path}`);
      continue;
    }
    const item = value[field.key];
    if (item === null) continue;
    if (!fits(field.kind, item)) {
      found.push(`${path} is ${typeName(item)}, the app reads ${KIND_NAMES[field.kind]}`);
      continue;
    }
    if (field.record === undefined) continue;
    // A single object and a list share the loop. Elements have no index in the path, so two rows
    // with the same fault under data.items both give data.items[].price, which unique folds into
    // one line. An empty list gives no differences; a null element, unlike a null field, is one.
    const items = Array.isArray(item) ? item : [item];
    const at = Array.isArray(item) ? `${path}[]` : path;
    for (const element of items) found.push(...recordDifferences(field.record, element, at));
  }
  return found;
}

function envelopeDifferences(body: { readonly [key: string]: unknown }, extra: string[]) {
  const found: string[] = [];
  if (body.success !== true) found.push(`success is ${JSON.stringify(body.success)}, not true`);
  if (typeof body.message !== "string") found.push("missing message text");
  if (typeof body.status !== "number") found.push("missing status number");
  if (!("data" in body)) found.push("missing key data");
  for (const key of Object.keys(body)) {
    if (!ENVELOPE.includes(key) && !extra.includes(key)) found.push(`extra envelope key ${key}`);
  }
  return found;
}

/** What differs between a reply and the shape the app expects; empty when it is as expected. */
export function replyDifferences(shape: ReplyShape, status: number, body: unknown): string[] {
  if (status !== 200 && status !== 201) {
    const said = isJsonObject(body) && typeof body.message === "string" ? `: ${body.message}` : "";
    return [`status ${status}, expected 200${said}`];
  }
  if (!isJsonObject(body)) return [`the reply is ${typeName(body)}, not a JSON object`];
  if (shape.kind === "bare") return unique(recordDifferences(shape.record, body, ""));
  // The record itself, or anything else without the envelope: one line, not one per key.
  if (!("success" in body) && !("data" in body)) {
    // CheckRun.call looks for "envelope {" in the first phrase to skip the document check, so this
    // wording must keep it.
    return ["the reply has no envelope {success, data, message, status}"];
  }
  // Only a session reply may carry token beside the envelope's keys; elsewhere it is reported as
  // extra.
  const found = envelopeDifferences(body, shape.kind === "session" ? ["token"] : []);
  if (shape.kind === "session" && typeof body.token !== "string") found.push("missing token text");
  if (shape.kind === "record") found.push(...recordDifferences(shape.record, body.data, "data"));
  if (shape.kind === "list") {
    if (!Array.isArray(body.data))
      found.push(`data is ${typeName(body.data)}, the app reads a list`);
    else
      for (const item of body.data) found.push(...recordDifferences(shape.record, item, "data[]"));
  }
  return unique(found);
}

const unique = (items: string[]) => [...new Set(items)];
