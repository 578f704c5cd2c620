import type { FastifyInstance } from "fastify";
import { failure } from "./http/envelope";
import { formatMessage, type ServerMessage } from "./http/server-message";
import { normalizeMobile, operatorOf } from "./phone";
import { validatePhone } from "./schemas/validation-schemas";

/**
 * The phone value exactly as written in the address. The client does not encode it, so a "+"
 * must stay a plus sign rather than become a space as form decoding would make it.
 */
export function rawQueryValue(url: string, key: string): string | undefined {
  const query = url.split("?")[1];
  if (query === undefined) return undefined;
  for (const pair of query.split("&")) {
    const [name, ...rest] = pair.split("=");
    if (name !== key) continue;
    const value = rest.join("=");
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

/** Answers which operator serves a Myanmar mobile number. */
export function checkPhoneNumber(phone: string): {
  operator: string | null;
  operator_code?: number;
  valid: boolean;
  success: boolean;
  message: ServerMessage;
} {
  const local = normalizeMobile(phone);
  if (local === undefined) {
    return {
      operator: null,
      valid: false,
      success: true,
      message: "This is not a valid Myanmar mobile number.",
    };
  }
  const operator = operatorOf(local);
  if (operator === undefined) {
    // Naming no operator rather than guessing one keeps top-up from paying the wrong network.
    return {
      operator: null,
      valid: true,
      success: false,
      message: "The operator of this number is not known, so it cannot be topped up.",
    };
  }
  return {
    operator: operator.name,
    operator_code: operator.code,
    valid: true,
    success: true,
    message: formatMessage("This is a {} number.", operator.name),
  };
}

export function registerValidationRoutes(app: FastifyInstance): void {
  // The phone is read from the raw address, not from the parsed query the schema describes.
  app.get("/validate", { schema: validatePhone }, async (request, reply) => {
    const phone = rawQueryValue(request.raw.url ?? "", "phone");
    if (phone === undefined || phone.trim() === "") {
      return reply
        .status(400)
        .send({ ...failure(400, "The phone parameter is required."), valid: false });
    }
    return checkPhoneNumber(phone);
  });
}
