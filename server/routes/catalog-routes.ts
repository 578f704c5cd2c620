/*
 * Serves the lists a client needs before it can pay or buy: payment accounts, the minimum deposit,
 * packages and banners. The routes only read, and they ask for no session. Each handler queries
 * the database anew and maps the rows to the field names of the reply, turning image paths into
 * public links.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { ok, pagination, publicUrl } from "../http/envelope";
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
    // The whole list goes out as page one, with its length as the page size. Math.max keeps that
    // size at 1 for an empty list: three rows give size 3 and total 3, no rows give size 1 and
    // total 0.
    return ok({
      payments,
      pagination: pagination(request, 1, Math.max(payments.length, 1), payments.length),
    });
  });

  app.get("/api/master-data", { schema: s.masterData }, async () =>
    ok({ minimum_deposit: minimumDeposit(ctx.db) }),
  );

  app.get("/api/packages", { schema: s.packages }, async () => {
    // The code settles the order of packages that share a position.
    const rows = ctx.db
      .prepare("SELECT * FROM packages ORDER BY position, code")
      .all() as PackageRow[];
    // The field names of this reply differ in style from the other routes, and the list is passed
    // to ok directly, without pagination.
    return ok(
      rows.map((row) => ({
        OperatorCode: row.operator_code,
        PackageType: row.type,
        PackageName: row.name,
        PackageCode: row.code,
        Price: row.price,
        Volume: row.volume,
        Validity: row.validity,
        Description: row.description,
      })),
    );
  });

  app.get("/api/banners", { schema: s.banners }, async (request) => {
    const rows = ctx.db
      .prepare("SELECT id, image FROM banners ORDER BY position, id")
      .all() as Array<{
      id: number;
      image: string;
    }>;
    return ok({
      banners: rows.map((row) => ({ id: String(row.id), url: publicUrl(request, row.image) })),
    });
  });
}
