/*
 * Compares the wire table entries that carry a record with the 200 JSON reply documented for their
 * operation. The operation key finds the reply's schema, the entry's shape picks the part that
 * holds the record, and a recursive walk over the codec's fields collects disagreements as text.
 * The check runs one way: a documented property that no record reads goes unreported.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { WIRE_TABLE } from "../src/data/wire-table";
import type { FieldKind, RecordCodec } from "../src/model/codec";

// The app's records and the published document describe the same replies: every key a record
// reads is documented with the type the record reads it as.

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
  $ref?: string;
};
type Document = {
  components: { schemas: Record<string, Schema> };
  paths: Record<
    string,
    Record<string, { responses: Record<string, { content: Record<string, { schema: Schema }> }> }>
  >;
};

/**
 * Read while the module loads, so a missing or malformed document fails the file before a case
 * runs.
 */
const document = JSON.parse(
  readFileSync(join(import.meta.dirname, "../docs/openapi.json"), "utf8"),
) as Document;
/**
 * Follows references until a schema without one: "#/components/schemas/User" looks up "User". An
 * unknown name gives an empty schema, which later shows up as undocumented fields instead of a
 * crash.
 */
const named = (schema: Schema): Schema =>
  schema.$ref === undefined
    ? schema
    : named(document.components.schemas[schema.$ref.split("/").at(-1) ?? ""] ?? {});

const JSON_TYPE: Record<FieldKind, string> = {
  text: "string",
  integer: "integer",
  boolean: "boolean",
  object: "object",
  list: "array",
};

/** The schema and its alternatives (anyOf, oneOf), whichever the value may be. */
const branches = (schema: Schema): Schema[] => {
  const found = named(schema);
  return (found.anyOf ?? found.oneOf)?.flatMap(branches) ?? [found];
};
/**
 * Flattens the three forms of type: "string" gives one name, ["string", "null"] gives both, and a
 * missing type gives none.
 */
const typesOf = (schema: Schema) => branches(schema).flatMap((b) => [b.type ?? []].flat());

function disagreements(codec: RecordCodec<unknown>, schema: Schema, where: string): string[] {
  // A record agrees with a choice of shapes when it agrees with one of them.
  const tries = branches(schema).map((branch) =>
    Object.values(codec.fields).flatMap((field) => {
      const path = `${where}.${field.key}`;
      const documented = branch.properties?.[field.key];
      if (documented === undefined) return [`${path} is not documented`];
      // One matching type is enough, so a nullable string still agrees with a text field.
      if (!typesOf(documented).includes(JSON_TYPE[field.kind])) {
        return [
          `${path} is documented as ${typesOf(documented).join(" or ")}, read as ${field.kind}`,
        ];
      }
      if (field.record === undefined) return [];
      // Picks the alternative that can hold the nested record, passing over a null branch beside
      // it.
      const inner = branches(documented).find((b) => b.type === JSON_TYPE[field.kind]) ?? {};
      return disagreements(field.record, field.kind === "list" ? (inner.items ?? {}) : inner, path);
    }),
  );
  // An empty list means agreement. When no branch is clean, only the first branch's complaints are
  // returned.
  return tries.find((found) => found.length === 0) ?? tries[0] ?? [];
}

describe("the app's wire table and the API document", () => {
  const cases = Object.entries(WIRE_TABLE).filter(([, shape]) => "record" in shape);
  it.each(cases)("agree on %s", (operation, shape) => {
    const [method = "", path = ""] = operation.split(" ");
    const reply = document.paths[path]?.[method.toLowerCase()]?.responses["200"];
    const linked = reply?.content["application/json"]?.schema;
    const schema = linked === undefined ? undefined : named(linked);
    expect(schema, `${operation} is documented`).toBeDefined();
    // The assertion above has already failed for an undefined schema; this line narrows the types.
    if (schema === undefined || !("record" in shape)) return;
    const data =
      shape.kind === "bare"
        ? schema
        : shape.kind === "list"
          ? named(schema.properties?.data ?? {}).items
          : schema.properties?.data;
    expect(disagreements(shape.record, data ?? {}, shape.kind === "bare" ? "" : "data")).toEqual(
      [],
    );
  });
});
