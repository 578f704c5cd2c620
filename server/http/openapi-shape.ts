/*
 * Walks the operations of a generated document and rewrites them in place, collecting their
 * schemas in one `schemas` map that closures inside `shapeDocument` share. For an operation,
 * `hoist` copies a schema from the leaves up, `named` stores it and leaves a `$ref` in its place,
 * and only then can `exampleOf` follow that `$ref` back through `resolve`. The replies are rebuilt
 * last, with the shared refusals added outside the phone validation. The map goes into
 * `components` after the walk, when it is complete.
 */
import { DEFAULT_SETTINGS } from "../../src/platform/build-settings";
import { exampleOf, isObject, type Json, type JsonObject } from "./openapi-examples";

// Turns the document the route schemas make into one an integrator can generate a client or a
// server from: every request and reply a named schema, an example beside each, the status rules
// (a public operation needs no token, a dead session is 401, a 429 says when to try again) and
// the app's time limits written out.

const SCHEMAS = "#/components/schemas/";
/**
 * A title becomes a schema name only if it is a capital followed by one or more letters: "Profile"
 * fits, while "Profile page" or "Reply2" stays an ordinary title on an inline schema.
 */
const NAME = /^[A-Z][A-Za-z]+$/;

const TAGS = [
  ["Account", "Sign-up, login, the PIN, the profile and the session"],
  ["Catalog", "What the app shows before anyone signs in"],
  ["Points", "Moving points: every move needs the PIN and takes an Idempotency-Key"],
  ["History", "Transactions, messages and tickets, a page at a time"],
  ["Pictures", "Uploaded pictures"],
  ["Phone validation", "The operator of a phone number, on its own origin"],
] as const;

// Examples are messages the reference server really sends (in English; Accept-Language: my
// answers them in Burmese).
const WRONG_PIN = "The PIN is wrong. 4 tries left.";
/**
 * The 400 text also illustrates the whole 4XX range and the 500 text the 5XX range.
 * `refusalExample` accepts only these keys, so a status without a text here does not compile.
 */
const examples = {
  401: "Your session has ended. Please log in again.",
  429: "A code was just sent to this phone. Please wait 60 seconds before asking for a new one.",
  400: WRONG_PIN,
  500: "Internal server error.",
} as const;
const refusalExample = (status: keyof typeof examples): JsonObject => ({
  success: false,
  message: examples[status],
  status,
});

/**
 * Stored under the name `Refusal` before any route is read, so a route schema with that title must
 * have exactly this JSON or `named` throws.
 */
const REFUSAL: JsonObject = {
  type: "object",
  required: ["success", "message", "status"],
  properties: {
    success: { type: "boolean", enum: [false] },
    message: {
      type: "string",
      description: "shown to the user as it is",
      examples: ["Wrong PIN."],
    },
    status: { type: "integer", description: "the HTTP status again", examples: [422] },
    data: { description: "anything, or absent: the app does not read it" },
  },
  additionalProperties: false,
  description:
    "A refusal: nothing changed and `message` says why. Its status is 4xx, never 2xx: the app reads `success: false` as a refusal too, but other clients and proxies go by the status.",
};

const RETRY_AFTER = {
  required: true,
  description: "whole seconds after which the request may be sent again",
  schema: { type: "integer", minimum: 1, examples: [60] },
};

/**
 * Changes the first letter only, so an operation id `checkOtp` gives `CheckOtpRequest` and
 * `CheckOtpReply`.
 */
const pascal = (id: string) => id.charAt(0).toUpperCase() + id.slice(1);

const refusal = (description: string, example: JsonObject, headers?: JsonObject): JsonObject => ({
  description,
  ...(headers === undefined ? {} : { headers }),
  content: {
    "application/json": { schema: { $ref: `${SCHEMAS}Refusal` }, example },
  },
});

/**
 * The result is a new top-level object, but its paths are those of `document`, whose operations
 * are changed on the way. Pass a copy that nothing else uses.
 */
export function shapeDocument(document: JsonObject): JsonObject {
  const components = isObject(document.components) ? document.components : {};
  const schemas: JsonObject = { Refusal: REFUSAL };
  const named = (name: string, schema: JsonObject): JsonObject => {
    const known = schemas[name];
    // The same schema may be met many times under one name. The comparison is of JSON text, so the
    // order of keys counts as well as their values.
    if (known !== undefined && JSON.stringify(known) !== JSON.stringify(schema)) {
      throw new Error(`two different schemas are named ${name}`);
    }
    schemas[name] = schema;
    return { $ref: `${SCHEMAS}${name}` };
  };
  // An unknown name gives null, for which `exampleOf` answers null and `tellApart` leaves the
  // union as it was.
  const resolve = (ref: string): Json => schemas[ref.slice(SCHEMAS.length)] ?? null;

  // Depth first: a titled schema becomes a named one; every reply object refuses unknown keys.
  const hoist = (schema: Json, strict: boolean): Json => {
    if (Array.isArray(schema)) return schema.map((item) => hoist(item, strict));
    if (!isObject(schema)) return schema;
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(schema)) {
      // The keys under `properties` are field names, not schema keywords, so the map itself is not
      // taken for a schema; only its values are hoisted.
      out[key] =
        key === "properties" && isObject(value)
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hoist(v, strict)]))
          : hoist(value, strict);
    }
    // An `additionalProperties` the route has set is kept. Because requests are hoisted without
    // this step, a titled object used in both a request and a reply must state the keyword itself,
    // or its two forms differ and `named` throws.
    if (strict && out.type === "object" && isObject(out.properties)) {
      out.additionalProperties ??= false;
    }
    // Must come after the children are hoisted, since it looks for `$ref`s among the choices, and
    // before the naming below, so that the stored schema already has its discriminator.
    tellApart(out);
    const title = out.title;
    if (typeof title === "string" && NAME.test(title)) {
      delete out.title;
      return named(title, out);
    }
    return out;
  };

  // A union of named objects that each fix their `type` is told apart by it.
  const tellApart = (schema: JsonObject) => {
    const choices = schema.anyOf;
    if (!Array.isArray(choices) || choices.length < 2) return;
    const mapping: JsonObject = {};
    for (const choice of choices) {
      const ref = isObject(choice) ? choice.$ref : undefined;
      const target = typeof ref === "string" ? resolve(ref) : null;
      const type = isObject(target) && isObject(target.properties) ? target.properties.type : null;
      // The word may be written as a `const` or as the first value of an `enum`. With choices
      // fixed to "A" and "B", the mapping becomes A and B, each pointing to its own `$ref`.
      const word = isObject(type)
        ? (type.const ?? (Array.isArray(type.enum) ? type.enum[0] : null))
        : null;
      // One choice that is not a named object with a fixed text `type` leaves the whole union an
      // `anyOf`; nothing has been changed up to here.
      if (typeof word !== "string" || typeof ref !== "string") return;
      mapping[word] = ref;
    }
    delete schema.anyOf;
    schema.oneOf = choices;
    schema.discriminator = { propertyName: "type", mapping };
  };

  const paths = isObject(document.paths) ? document.paths : {};
  for (const [path, item] of Object.entries(paths)) {
    if (!isObject(item)) continue;
    for (const [method, operation] of Object.entries(item)) {
      // `servers` is the list that the merging in `openapi.ts` puts beside the methods of a
      // phone-validation path; it is not an operation.
      if (method === "servers" || !isObject(operation)) continue;
      shapeOperation(path, operation);
    }
  }

  function shapeOperation(path: string, operation: JsonObject) {
    const id = operation.operationId;
    if (typeof id !== "string") throw new Error(`${path} has no operationId`);
    // Read before `security` is overwritten below, because it also decides whether the operation
    // gets a 401 reply.
    const signedIn = Array.isArray(operation.security) && operation.security.length > 0;
    const isPicture = path.startsWith("/files/");
    // The empty object is an alternative that asks for nothing, so a picture may be fetched with
    // or without the token. The empty list on other public operations says outright that no token
    // is needed.
    if (isPicture) operation.security = [{}, { token: [] }];
    else if (!signedIn) operation.security = [];

    const body = isObject(operation.requestBody) ? operation.requestBody : undefined;
    let upload = false;
    if (body !== undefined && isObject(body.content)) {
      for (const [type, media] of Object.entries(body.content)) {
        if (!isObject(media)) continue;
        upload ||= type === "multipart/form-data";
        // All content types of one body share this name, so their schemas must be equal. If the
        // body's schema has a title that fits `NAME`, what is stored here is just a `$ref` to it.
        media.schema = named(
          `${pascal(id)}Request`,
          hoist(media.schema ?? {}, false) as JsonObject,
        );
        media.example = exampleOf(media.schema, resolve);
      }
    }
    // Settings are in milliseconds: 30000 would be written as 30. One multipart content type is
    // enough to give the operation the upload limit.
    operation["x-time-limit-seconds"] =
      (upload ? DEFAULT_SETTINGS.uploadTimeoutMs : DEFAULT_SETTINGS.requestTimeoutMs) / 1000;
    for (const parameter of Array.isArray(operation.parameters) ? operation.parameters : []) {
      if (isObject(parameter) && parameter.example === undefined) {
        parameter.example = exampleOf(parameter.schema, resolve);
      }
    }

    const responses = isObject(operation.responses) ? operation.responses : {};
    const success = isObject(responses["200"]) ? responses["200"] : {};
    // A picture's reply is bytes, not the JSON envelope, so its content is replaced by the three
    // image types without a named schema.
    if (isPicture) {
      success.content = Object.fromEntries(
        ["image/jpeg", "image/png", "image/webp"].map((type) => [
          type,
          { schema: { type: "string", contentMediaType: type } },
        ]),
      );
    } else {
      const media = isObject(success.content) ? success.content["application/json"] : undefined;
      if (isObject(media)) {
        const schema = hoist(media.schema ?? {}, true) as JsonObject;
        media.schema = named(`${pascal(id)}Reply`, schema);
        media.example = exampleOf(media.schema, resolve);
        // Taken from the hoisted schema: a reply whose title turned it into a `$ref` carries no
        // description here and gets "Done".
        success.description = typeof schema.description === "string" ? schema.description : "Done";
      }
    }
    // Replies are collected anew, so the routes' own 4XX and 5XX ranges are left behind. Outside
    // `/validate` the shared refusals take their place, and they also replace a route's own 429.
    const shaped: JsonObject = { "200": success };
    for (const [status, reply] of Object.entries(responses)) {
      if (status === "200" || /^[45]XX$/.test(status) || !isObject(reply)) continue;
      // A reply of its own (the phone check's 400): named like the success.
      const media = isObject(reply.content) ? reply.content["application/json"] : undefined;
      if (isObject(media)) {
        media.schema = named(
          `${pascal(id)}Reply${status}`,
          hoist(media.schema ?? {}, true) as JsonObject,
        );
        media.example = exampleOf(media.schema, resolve);
        if (reply.description === "Default Response") reply.description = "Refused";
      }
      shaped[status] = reply;
    }
    if (!path.startsWith("/validate")) {
      if (signedIn) {
        shaped["401"] = refusal(
          "The session is missing or dead: exactly 401, which signs the app out. A refusal of a live session (an unverified account, say) is 403 or another 4xx, never 401.",
          refusalExample(401),
        );
      }
      shaped["429"] = refusal(
        "Too many tries: `Retry-After` says when the request may be sent again.",
        refusalExample(429),
        { "Retry-After": RETRY_AFTER },
      );
      // In OpenAPI an exact status goes before a range, so 401 and 429 above keep their own
      // meaning beside this one.
      shaped["4XX"] = refusal(
        "Refused: `message` says why and nothing changed.",
        refusalExample(400),
      );
      shaped["5XX"] = refusal(
        "A fault of the server; for a point move the app keeps its Idempotency-Key and may send it again.",
        refusalExample(500),
      );
    }
    operation.responses = shaped;
  }

  const securitySchemes = isObject(components.securitySchemes) ? components.securitySchemes : {};
  return {
    ...document,
    tags: TAGS.map(([name, description]) => ({ name, description })),
    "x-time-limits": {
      description:
        "The app gives up on a request without an answer after this many seconds, and says so to the user; operations carry theirs as x-time-limit-seconds.",
      requestSeconds: DEFAULT_SETTINGS.requestTimeoutMs / 1000,
      uploadSeconds: DEFAULT_SETTINGS.uploadTimeoutMs / 1000,
    },
    components: { ...components, securitySchemes, schemas: sortKeys(schemas) },
  };
}

/**
 * Sorts the top level only, so the order in which the walk meets the schemas does not show in the
 * document.
 */
const sortKeys = (object: JsonObject): JsonObject =>
  Object.fromEntries(Object.entries(object).sort(([a], [b]) => a.localeCompare(b)));
