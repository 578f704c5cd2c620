/*
 * Answers the read-only catalog: payment accounts, the minimum deposit, packages and banners. None
 * of these routes sets a session hook, so they work before sign-in. Each request reads the
 * database afresh and maps the rows to the reply's keys, turning stored image paths into public
 * URLs and choosing Myanmar texts when the request asks for them.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { ok, pagination, publicUrl } from "../http/envelope";
import { asksForMyanmar } from "../http/message-language";
import { typed } from "../http/typed-app";
import * as s from "../schemas/catalog-schemas";
import { minimumDeposit, type PackageRow } from "../services/catalog";

export function registerCatalogRoutes(instance: FastifyInstance, ctx: ServerContext): void {
  const app = typed(instance);

  app.get("/api/payments", { schema: s.payments }, async (request) => {
    const rows = ctx.db
      .prepare("SELECT id, name, type, account, image FROM payment_accounts ORDER BY id")
      .all() as Array<{ id: number; name: string; type: string; account: string; image: string }>;
    const payments = rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      type: row.type,
      account: row.account,
      image: publicUrl(request, row.image),
    }));
    // The whole list goes out as one page. Four accounts give page 1, limit 4, total 4; with none,
    // `Math.max` keeps the limit at 1 rather than 0.
    return ok({
      payments,
      pagination: pagination(request, 1, Math.max(payments.length, 1), payments.length),
    });
  });

  app.get("/api/master-data", { schema: s.masterData }, async () =>
    ok({ minimum_deposit: minimumDeposit(ctx.db) }),
  );

  app.get("/api/packages", { schema: s.packages }, async (request) => {
    const rows = ctx.db
      .prepare("SELECT * FROM packages ORDER BY position, code")
      .all() as PackageRow[];
    // Each `(my && x_my) || x` below falls back to the default text when Myanmar wasn't asked for,
    // and also when the translation is null or empty.
    const my = asksForMyanmar(request);
    return ok(
      rows.map((row) => ({
        OperatorCode: row.operator_code,
        PackageType: (my && row.type_my) || row.type,
        PackageName: (my && row.name_my) || row.name,
        PackageCode: row.code,
        Price: row.price,
        Volume: row.volume,
        Validity: (my && row.validity_my) || row.validity,
        Description: (my && row.description_my) || row.description,
      })),
    );
  });

  app.get("/api/banners", { schema: s.banners }, async (request) => {
    const rows = ctx.db
      .prepare("SELECT id, image, image_my, alt, alt_my FROM banners ORDER BY position, id")
      .all() as Array<{
      id: number;
      image: string;
      image_my: string | null;
      alt: string | null;
      alt_my: string | null;
    }>;
    const my = asksForMyanmar(request);
    return ok({
      banners: rows.map((row) => {
        // An empty or null text leaves the `alt` key out of the reply altogether, because
        // spreading `{}` adds nothing.
        const alt = (my && row.alt_my) || row.alt;
        return {
          id: String(row.id),
          url: publicUrl(request, (my && row.image_my) || row.image),
          ...(alt ? { alt } : {}),
        };
      }),
    });
  });
}
