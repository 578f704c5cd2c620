import fastifySwagger from "@fastify/swagger";
import type { FastifyInstance } from "fastify";
import { shapeDocument } from "./openapi-shape";
import { REFUSAL } from "./wire-fields";

// The API as an OpenAPI 3.1 document, made from the route schemas, served at /openapi.json and
// committed as docs/openapi.json (`npm run openapi`).

const INTRODUCTION = `The wire of the points-wallet app: every endpoint the app calls, with the
exact keys and types it reads. Every reply is the envelope \`{success, data, message, status}\`
(check-otp adds \`token\`); a refusal has \`success: false\`, a 4xx status (never 2xx) and a
\`message\` the app shows as it is. A missing or dead session is answered exactly 401, which signs
the app out. Reply objects have no keys besides the ones given here: a key the app does not know
is most often a misspelt one, whose value the app then goes without. Amounts are texts with two decimals in replies ("1500.00"), texts of digits in
the deposit, exchange and transfer requests ("1000"), and JSON numbers in the top-up request and
in the package list. The phone-validation service (GET /validate) runs on its own origin.`.replace(
  /\n/g,
  " ",
);

/**
 * The address is a server variable, so a reader of the document can put in another origin;
 * `fallback` is only its default.
 */
const origin = (description: string, fallback: string) => ({
  url: "{origin}",
  description,
  variables: { origin: { default: fallback } },
});

/**
 * Lets both instances describe their routes; the API serves one document of the two. Call it
 * before the routes are registered.
 */
export async function registerOpenApi(
  app: FastifyInstance,
  validation: FastifyInstance,
): Promise<void> {
  // The plugin gathers routes as they are added, so it has to be in place first. `hideUntagged`
  // means that a route without a tag does not appear in the document.
  await validation.register(fastifySwagger, { openapi: { openapi: "3.1.0" }, hideUntagged: true });
  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "Points wallet API", version: "1", description: INTRODUCTION },
      servers: [origin("the API origin (VITE_API_ORIGIN)", "http://127.0.0.1:8787")],
      components: {
        securitySchemes: {
          token: {
            type: "apiKey",
            in: "header",
            name: "Authorization",
            description: 'the `token` of check-otp as it is: "Bearer " and the token',
          },
        },
      },
    },
    hideUntagged: true,
  });
  // `hide` keeps this route out of the document it serves.
  app.get("/openapi.json", { schema: { hide: true } }, async () =>
    openApiDocument(app, validation),
  );
}

type Document = { paths?: Record<string, Record<string, unknown>> };

/** One document of both instances, without the server's own validation keywords. */
function openApiDocument(app: FastifyInstance, validation: FastifyInstance): unknown {
  const document = app.swagger() as Document;
  const servers = [
    origin("the phone-validation origin (VITE_PHONE_VALIDATION_ORIGIN)", "http://127.0.0.1:8788"),
  ];
  // `servers` on a path takes the place of the document's own list, which points these paths to
  // the other origin.
  const validationPaths = Object.entries((validation.swagger() as Document).paths ?? {}).map(
    ([path, item]) => [path, { ...item, servers }],
  );
  // If both instances had the same path, the validation one would win, being spread last.
  const merged = {
    ...document,
    paths: { ...document.paths, ...Object.fromEntries(validationPaths) },
  };
  // A replacer that returns undefined drops the key, at whatever depth it stands. The round trip
  // also yields a fresh copy, which `shapeDocument` needs because it changes its input in place.
  return shapeDocument(
    JSON.parse(
      JSON.stringify(merged, (key, value: unknown) => (key === REFUSAL ? undefined : value)),
    ),
  );
}
