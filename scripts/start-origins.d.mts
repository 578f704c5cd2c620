/**
 * Types the JavaScript module for TypeScript callers, naming the three returned keys.
 */
export function clientOrigins(
  env: Readonly<Record<string, string | undefined>>,
  fileEnv?: Readonly<Record<string, string | undefined>>,
): Record<"VITE_API_ORIGIN" | "VITE_PHONE_VALIDATION_ORIGIN" | "VITE_WEB_ADDRESS", string>;
