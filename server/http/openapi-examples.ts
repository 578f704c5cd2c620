// An example value for a schema of the API document, built from the schema itself: a field's own
// `examples` first, else a value its type, pattern or format gives. Schemas whose text has a
// pattern this file does not know must carry an example of their own.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const TEXT_BY_PATTERN: Record<string, string> = {
  "^\\d+\\.\\d{2}$": "1500.00",
  "^\\d+$": "42",
  "^\\d{6}$": "123456",
  "^\\d{8}$": "00012345",
  "\\S": "text",
  "^[A-Za-z0-9_-]{8,128}$": "6f1c2a9e0b7d4c3a8e5f9d2b1a0c7e64",
  "^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$": "2026-01-15",
};

function textExample(schema: JsonObject): string {
  if (schema.format === "date-time") return "2026-01-15T09:30:00.000Z";
  if (schema.format === "binary") return "(the picture's bytes)";
  const pattern = schema.pattern;
  if (typeof pattern !== "string") return "text";
  const known = TEXT_BY_PATTERN[pattern];
  if (known === undefined) throw new Error(`no example for the pattern ${pattern}`);
  return known;
}

/** `resolve` finds a named schema of `$ref`. */
export function exampleOf(schema: Json | undefined, resolve: (ref: string) => Json): Json {
  if (!isObject(schema)) return null;
  if (typeof schema.$ref === "string") return exampleOf(resolve(schema.$ref), resolve);
  if (Array.isArray(schema.examples) && schema.examples.length > 0) {
    return schema.examples[0] ?? null;
  }
  if (schema.example !== undefined) return schema.example;
  if (schema.const !== undefined) return schema.const;
  if (Array.isArray(schema.enum) && schema.enum.length > 0) return schema.enum[0] ?? null;
  const choices = schema.oneOf ?? schema.anyOf;
  if (Array.isArray(choices)) {
    const present = choices.find((c) => !(isObject(c) && c.type === "null"));
    return exampleOf(present ?? choices[0], resolve);
  }
  switch (schema.type) {
    case "object": {
      const properties = isObject(schema.properties) ? schema.properties : {};
      return Object.fromEntries(
        Object.entries(properties).map(([key, value]) => [key, exampleOf(value, resolve)]),
      );
    }
    case "array":
      return [exampleOf(schema.items, resolve)];
    case "string":
      return textExample(schema);
    case "integer":
    case "number":
      return typeof schema.minimum === "number" ? Math.max(schema.minimum, 1) : 1;
    case "boolean":
      return true;
    case "null":
      return null;
    default:
      return null;
  }
}
