import { Ajv, type ErrorObject, type ValidateFunction } from "ajv";
import type { FastifySchemaCompiler } from "fastify";
import { badRequest } from "./api-error";
import { MAX_AMOUNT } from "./fields";
import type { MultipartForm } from "./multipart-form";
import { type FieldName, formatMessage, type ServerMessage } from "./server-message";
import { REFUSAL, type Refusal } from "./wire-fields";

// The API's request validation: the route schemas, no type coercion (a number sent where a text
// is expected is refused, as the app's own requests never do that), and refusals worded as the
// app shows them.

const ajv = new Ajv({
  allErrors: true,
  verbose: true,
  coerceTypes: false,
  useDefaults: true,
  // Formats (date-time, binary) describe replies and form parts; they are not checked here.
  validateFormats: false,
  keywords: [REFUSAL],
});

const isForm = (schema: unknown) =>
  Object.values((schema as Schema | undefined)?.properties ?? {}).some(
    (field) => (field as { format?: unknown }).format === "binary",
  );

/**
 * Fastify's validator for the API. A multipart body is read by its handler, which checks it
 * against the same schema with `checkForm`.
 */
export const compileValidator: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) =>
  httpPart === "body" && isForm(schema) ? () => true : ajv.compile(schema as object);

type Schema = { properties?: Record<string, Schema>; [REFUSAL]?: Refusal };

const refusalOf = (schema: unknown): Refusal | undefined =>
  (schema as Schema | undefined)?.[REFUSAL];

const blank = (value: unknown) => value === undefined || value === null;

/** The reason of an amount text that failed its pattern, as the app has always been told it. */
function amountTextMessage(value: unknown, label: FieldName): ServerMessage {
  if (blank(value) || value === "") return formatMessage("The {} is required.", label);
  if (typeof value !== "string") return formatMessage("The {} must be a text of digits.", label);
  const textValue = value.trim();
  if (/^-\s*[\d.]/.test(textValue)) return formatMessage("The {} must be more than zero.", label);
  const match = /^(\d*)(?:\.(\d*))?$/.exec(textValue);
  const whole = match?.[1] ?? "";
  const fraction = match?.[2] ?? "";
  if (!match || (whole === "" && fraction === ""))
    return formatMessage("The {} must be a number.", label);
  if (/[1-9]/.test(fraction)) return formatMessage("The {} must be a whole number.", label);
  if (Number(whole === "" ? "0" : whole) <= 0)
    return formatMessage("The {} must be more than zero.", label);
  return formatMessage("The {} must be at most {}.", label, MAX_AMOUNT);
}

function explain(how: Refusal, value: unknown): ServerMessage {
  switch (how.kind) {
    case "fixed":
      return how.message;
    case "pin":
      if (blank(value) || value === "") return "The PIN is required.";
      return "The PIN must be six digits.";
    case "text":
      if (blank(value) || (typeof value === "string" && value.trim() === "")) {
        return formatMessage("The {} is required.", how.label);
      }
      if (typeof value !== "string") return formatMessage("The {} must be a text.", how.label);
      return how.other ?? formatMessage("The {} is not valid.", how.label);
    case "integer":
    case "amount-integer":
      if (blank(value)) return formatMessage("The {} is required.", how.label);
      if (typeof value !== "number" || !Number.isInteger(value)) {
        return formatMessage("The {} must be a whole number.", how.label);
      }
      if (how.kind === "integer")
        return how.other ?? formatMessage("The {} is not valid.", how.label);
      if (value <= 0) return formatMessage("The {} must be more than zero.", how.label);
      return formatMessage("The {} must be at most {}.", how.label, MAX_AMOUNT);
    case "amount-text":
      return amountTextMessage(value, how.label);
  }
}

/** The field an error is about, by its position among the schema's fields (-1: the whole body). */
function fieldOf(error: ErrorObject): string | undefined {
  if (error.keyword === "required") return String(error.params.missingProperty);
  return error.instancePath.split("/")[1];
}

/**
 * The message of the first faulty field in the schema's order, as the hand-written readers
 * checked them one after the other.
 */
export function refusalMessage(
  errors: readonly ErrorObject[],
  schema: unknown,
  part: string,
): ServerMessage {
  const order = Object.keys((schema as Schema | undefined)?.properties ?? {});
  const ranked = [...errors].sort((a, b) => {
    const at = (e: ErrorObject) => {
      const field = fieldOf(e);
      return field === undefined ? -1 : order.indexOf(field);
    };
    return at(a) - at(b);
  });
  for (const error of ranked) {
    const field = fieldOf(error);
    if (field === undefined) {
      if (part === "body") return "The request body must be a JSON object.";
      continue;
    }
    if (error.keyword === "required") {
      const how = refusalOf((error.parentSchema as Schema | undefined)?.properties?.[field]);
      if (how !== undefined) return explain(how, undefined);
      continue;
    }
    const how = refusalOf(error.parentSchema);
    if (how !== undefined) return explain(how, error.data);
  }
  return formatMessage("The request {} is not valid.", part);
}

const compiled = new WeakMap<object, ValidateFunction>();

/**
 * Checks a multipart form against its schema, with the same messages as a JSON body: text parts
 * by their schemas, pictures by their presence.
 */
export function checkForm(schema: object, form: MultipartForm): void {
  let validate = compiled.get(schema);
  if (validate === undefined) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  const pictures = Object.keys(form.images).map((name) => [name, ""]);
  if (!validate({ ...form.fields, ...Object.fromEntries(pictures) })) {
    throw badRequest(refusalMessage(validate.errors ?? [], schema, "body"));
  }
}
