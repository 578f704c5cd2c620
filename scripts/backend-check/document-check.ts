import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Ajv, type ErrorObject, type ValidateFunction } from "ajv";

// Ajv reads a discriminator without its `mapping` (the branches name their type themselves), and
// finds the named schemas under the id "doc".
const forAjv = (schema: object): object =>
  JSON.parse(
    JSON.stringify(schema).replaceAll('"#/components/', '"doc#/components/'),
    (key, value: unknown) => (key === "mapping" ? undefined : value),
  );

// Holds a successful reply to the schema docs/openapi.json gives it: the formats the app reads
// (two decimals in amounts), the values that may not be null, and the keys no reply may add.

type Schema = { [key: string]: unknown };
interface Operation {
  responses?: Record<string, { content?: Record<string, { schema?: Schema }> }>;
}
interface Document {
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, Schema> };
}

const DOCUMENT = join(import.meta.dirname, "../../docs/openapi.json");

/** A fault and the reply path it is about ("data.wallet.amount"), so that others can skip it. */
export interface DocumentFault {
  readonly path: string;
  readonly text: string;
}

function dotted(instancePath: string): string {
  return instancePath
    .split("/")
    .slice(1)
    .map((part) => (/^\d+$/.test(part) ? "[]" : part))
    .join(".")
    .replace(/\.\[\]/g, "[]");
}

const TYPE_NAMES: Record<string, string> = {
  string: "a text",
  integer: "an integer",
  number: "a number",
  boolean: "a boolean",
  object: "an object",
  array: "a list",
  null: "null",
};

function valueName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a fraction";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function phrase(error: ErrorObject): DocumentFault | undefined {
  const path = dotted(error.instancePath) || "the reply";
  const described = (error.parentSchema as Schema | undefined)?.description;
  switch (error.keyword) {
    case "type": {
      const allowed = ([] as string[]).concat(error.params.type as string | string[]);
      const names = allowed.map((t) => TYPE_NAMES[t] ?? t).join(" or ");
      return { path, text: `${path} is ${valueName(error.data)}, the document gives ${names}` };
    }
    case "pattern":
    case "format":
      return {
        path,
        text: `${path} is not written as the document gives it${
          typeof described === "string"
            ? ` (${described})`
            : ` (${String(error.params.pattern ?? error.params.format)})`
        }`,
      };
    case "required": {
      const key = String(error.params.missingProperty);
      const at = path === "the reply" ? key : `${path}.${key}`;
      return { path: at, text: `missing key ${at}` };
    }
    case "additionalProperties": {
      const key = String(error.params.additionalProperty);
      const at = path === "the reply" ? key : `${path}.${key}`;
      return { path: at, text: `${at} is a key the document does not give` };
    }
    case "enum":
    case "const":
      return { path, text: `${path} is not one of the values the document gives` };
    case "discriminator":
      return { path, text: `${path} has no type the document gives` };
    case "anyOf":
    case "oneOf":
      return { path, text: `${path} fits none of the shapes the document gives` };
    case "if":
      return undefined;
    default:
      return { path, text: `${path}: ${error.message ?? error.keyword}` };
  }
}

export class DocumentCheck {
  private readonly ajv: Ajv;
  private readonly compiled = new Map<string, ValidateFunction | null>();

  constructor(private readonly document: Document = JSON.parse(readFileSync(DOCUMENT, "utf8"))) {
    this.ajv = new Ajv({
      strict: false,
      allErrors: true,
      verbose: true,
      validateFormats: false,
      discriminator: true,
    });
    // The named schemas, so that `$ref: "#/components/schemas/X"` resolves.
    this.ajv.addSchema(forAjv({ components: document.components ?? {} }), "doc");
  }

  private validator(method: string, path: string, status: number): ValidateFunction | null {
    const key = `${method} ${path} ${status}`;
    if (!this.compiled.has(key)) {
      const responses = this.document.paths[path]?.[method.toLowerCase()]?.responses ?? {};
      const schema = (responses[String(status)] ?? responses["200"])?.content?.["application/json"]
        ?.schema;
      const resolved = schema === undefined ? null : this.ajv.compile(forAjv(schema));
      this.compiled.set(key, resolved);
    }
    return this.compiled.get(key) ?? null;
  }

  /** How a successful reply differs from the document, one fault per key. */
  faults(method: string, path: string, status: number, body: unknown): DocumentFault[] {
    const validate = this.validator(method, path, status);
    if (validate === null) return [];
    if (validate(body)) return [];
    const errors = validate.errors ?? [];
    // Inside a union, the branch errors say less than the union's own line.
    const unions = errors
      .filter((e) => e.keyword === "anyOf")
      .map((e) => e.schemaPath.replace(/\/anyOf$/, "/anyOf/"));
    const found = new Map<string, DocumentFault>();
    for (const error of errors) {
      if (unions.some((u) => error.schemaPath.startsWith(u))) continue;
      const fault = phrase(error);
      if (fault !== undefined && !found.has(fault.text)) found.set(fault.text, fault);
    }
    return [...found.values()];
  }
}
