import { documentLanguage } from "../platform/document-language";

/**
 * The header set of every request; the token goes out exactly as the server issued it. The
 * language is read as the request is built, so the server answers in the one now chosen.
 */
export function authHeader(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
    "Accept-Language": documentLanguage(),
  };
  if (token !== undefined) headers.Authorization = token;
  return headers;
}
