// The client that `npm start` builds calls the servers that `npm start` runs: origins that are
// not given (in the shell or a .env file) follow the ports.

const DEFAULT_PORTS = { API_PORT: "8787", VALIDATION_PORT: "8788", APP_PORT: "4173" };

/**
 * The build settings for the client, from the server's ports. `env` is the shell's environment,
 * `fileEnv` what the .env files give; an origin either of them names is kept as it is.
 */
export function clientOrigins(env, fileEnv = {}) {
  const port = (key) => env[key]?.trim() || DEFAULT_PORTS[key];
  const given = (key) => env[key] ?? fileEnv[key];
  const origins = {
    VITE_API_ORIGIN: `http://127.0.0.1:${port("API_PORT")}`,
    VITE_PHONE_VALIDATION_ORIGIN: `http://127.0.0.1:${port("VALIDATION_PORT")}`,
    VITE_WEB_ADDRESS: `http://127.0.0.1:${port("APP_PORT")}`,
  };
  return Object.fromEntries(
    Object.entries(origins).map(([key, derived]) => [key, given(key) ?? derived]),
  );
}
