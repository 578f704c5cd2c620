// The ports of the browser tests' three servers: API, phone validation and the app. The server
// script, the Playwright config and the flows' helpers all read them from here.
//
// E2E_API_PORT, E2E_VALIDATION_PORT and E2E_APP_PORT set one port each. A port not set is its
// default moved by E2E_PORT_SHIFT, so that several checkouts can run their flows at once.

const DEFAULT_E2E_PORTS = Object.freeze({ api: 18787, validation: 18788, app: 14173 });

const SETTINGS = Object.freeze({
  api: "E2E_API_PORT",
  validation: "E2E_VALIDATION_PORT",
  app: "E2E_APP_PORT",
});

function whole(name, text, signed = false) {
  const value = Number(text);
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

/** The three ports from the environment; throws on a setting that is not a usable port. */
export function e2ePorts(env = process.env) {
  const shiftText = env.E2E_PORT_SHIFT?.trim() || "0";
  const shift = whole("E2E_PORT_SHIFT", shiftText, true);
  const ports = {};
  for (const [server, name] of Object.entries(SETTINGS)) {
    const given = env[name]?.trim();
    const port = given ? whole(name, given) : DEFAULT_E2E_PORTS[server] + shift;
    if (port < 1 || port > 65535) {
      throw new Error(`${given ? name : "E2E_PORT_SHIFT"} puts the ${server} port at ${port}`);
    }
    ports[server] = port;
  }
  if (new Set(Object.values(ports)).size !== 3) {
    throw new Error(`The e2e servers need three different ports: ${JSON.stringify(ports)}`);
  }
  return Object.freeze(ports);
}
