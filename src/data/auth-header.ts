/** The header set of every request; the token goes out exactly as the server issued it. */
export function authHeader(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
  };
  if (token !== undefined) headers.Authorization = token;
  return headers;
}
