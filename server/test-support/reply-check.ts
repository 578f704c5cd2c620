import { Ajv, type ValidateFunction } from "ajv";

// Ajv reads a discriminator without its `mapping` (the branches name their type themselves), and
// finds the named schemas under the id "doc".
const forAjv = (schema: object): object =>
  JSON.parse(
    JSON.stringify(schema).replaceAll('"#/components/', '"doc#/components/'),
    (key, value: unknown) => (key === "mapping" ? undefined : value),
  );

// Holds every reply a test gets to the schema the API document gives it, so that the published
// document cannot drift from what the server really sends.

interface Operation {
  responses?: Record<string, { content?: Record<string, { schema?: object }> }>;
}
export type ApiDocument = {
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, object> };
};

export class ReplyCheck {
  private readonly compiled = new Map<string, ValidateFunction | null>();
  private readonly routes: Array<{ pattern: RegExp; path: string }>;
  private readonly ajv = new Ajv({
    strict: false,
    allErrors: true,
    validateFormats: false,
    discriminator: true,
  });

  constructor(private readonly document: ApiDocument) {
    // The named schemas, so that the replies' `$ref`s resolve.
    this.ajv.addSchema(forAjv({ components: document.components ?? {} }), "doc");
    this.routes = Object.keys(document.paths).map((path) => ({
      path,
      pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, "[^/]+")}$`),
    }));
  }

  /** A description of how the reply differs from its documented schema, or undefined. */
  problem(method: string, url: string, status: number, body: unknown): string | undefined {
    const path = url.split("?")[0] ?? "";
    const route = this.routes.find((r) => r.pattern.test(path));
    if (route === undefined) return undefined;
    const key = `${method} ${route.path} ${status}`;
    if (!this.compiled.has(key)) {
      const responses = this.document.paths[route.path]?.[method.toLowerCase()]?.responses ?? {};
      const documented = responses[String(status)] ?? responses[`${String(status)[0]}XX`];
      const schema = documented?.content?.["application/json"]?.schema;
      const linked = schema === undefined ? undefined : forAjv(schema);
      this.compiled.set(key, linked === undefined ? null : this.ajv.compile(linked));
    }
    const validate = this.compiled.get(key);
    if (validate === undefined) return undefined;
    if (validate === null) return `${key}: no documented reply`;
    if (validate(body)) return undefined;
    return `${key}: ${this.ajv.errorsText(validate.errors)}`;
  }
}
