/*
 * Serves a signed-in user's history: transactions as a list and in detail, messages and tickets.
 * The lists turn a page number and a limit into an offset, read one page of rows next to the
 * total, and hand both to `pagination`. The queries here tie the rows to the user's id, apart from
 * messages addressed to everyone. Database rows are reshaped before they leave: ids become text,
 * points go through `amountText` and times through `timestamp`.
 */
import type { FastifyInstance } from "fastify";
import { isTransactionType, type TransactionType } from "../../src/model/wallet-operations";
import type { ServerContext } from "../context";
import { badRequest, notFound } from "../http/api-error";
import { requireUser, sessionRequired } from "../http/auth";
import { amountText, ok, pagination, publicUrl, timestamp } from "../http/envelope";
import { asksForMyanmar } from "../http/message-language";
import { formatMessage } from "../http/server-message";
import { typed } from "../http/typed-app";
import { myanmarDayEnd, myanmarDayStart } from "../myanmar-time";
import * as s from "../schemas/history-schemas";
import { historyPage } from "../services/history";
import { userCard } from "../services/users";

/**
 * A row as the database returns it; the queries cast to this type, so nothing checks it at run
 * time. `user_id` owns the transaction and `transfer_to` is the other side of a transfer. The
 * nullable columns matter for some types only, such as `proof_file` for a deposit or
 * `order_number` for a top-up.
 */
interface TransactionRow {
  id: number;
  user_id: number;
  type: TransactionType;
  status: string;
  amount: number;
  transfer_to: number | null;
  discount_amount: number | null;
  phone: string | null;
  operator_code: number | null;
  package_code: number | null;
  order_number: string | null;
  proof_file: string | null;
  created_at: number;
}

/** `?page=`, which the schema has checked; 1 without it. */
const pageOf = (query: { page?: string }) => Number(query.page ?? "1");

/**
 * Accepts either case, so `deposit` becomes `DEPOSIT`; callers trim first. An unknown type is
 * refused with a message that lists the accepted ones.
 */
function transactionType(value: string): TransactionType {
  const type = value.toUpperCase();
  if (!isTransactionType(type)) {
    throw badRequest(formatMessage("The type must be one of {}.", s.TYPES_IN_ORDER.join(", ")));
  }
  return type;
}

/** A type that a table of this server's types forgot: the type check reports it. */
function undeclared(type: never): never {
  // Reached at run time only when a stored row holds a type that the switch doesn't handle.
  throw new Error(`No detail reply for the transaction type ${String(type)}`);
}

/**
 * Turns a day into one end of a time range. A missing or null day gives undefined, meaning no
 * bound on that side, while a text that isn't a date is refused. `key` both picks the start or the
 * end of the Myanmar day and names the field in the message.
 */
function dayBound(day: string | null | undefined, key: "start_date" | "end_date") {
  if (day === undefined || day === null) return undefined;
  const bound = key === "start_date" ? myanmarDayStart(day.trim()) : myanmarDayEnd(day.trim());
  if (bound === undefined)
    throw badRequest(formatMessage("The {} must be a date written as yyyy-MM-dd.", key));
  return bound;
}

/**
 * Nulls are passed on as null before any conversion, since `String(null)` would send the text
 * "null".
 */
function listed(row: TransactionRow) {
  return {
    id: String(row.id),
    amount: amountText(row.amount),
    status: row.status,
    type: row.type,
    transfer_to: row.transfer_to === null ? null : String(row.transfer_to),
    created_at: timestamp(row.created_at),
    discount_amount: row.discount_amount === null ? null : amountText(row.discount_amount),
  };
}

export function registerHistoryRoutes(instance: FastifyInstance, ctx: ServerContext): void {
  const app = typed(instance);
  const onRequest = sessionRequired(ctx);

  app.post("/api/transactions", { schema: s.transactions, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const page = pageOf(request.query);
    const { body } = request;
    const limit = body.limit ?? 10;
    const from = dayBound(body.start_date, "start_date");
    const to = dayBound(body.end_date, "end_date");
    // The same day on both sides is a valid range, as its start lies before its end. From 6 March
    // to 5 March is refused.
    if (from !== undefined && to !== undefined && from >= to) {
      throw badRequest("The start_date must not be after the end_date.");
    }
    const typeText = body.type?.trim();
    // `ALL` and a missing type both become null, which stands for no filter, so `ALL` must be
    // caught before `transactionType` sees it.
    const type = typeText === undefined || typeText === "ALL" ? null : transactionType(typeText);
    // Pages count from 1: page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows.
    const { rows, total } = historyPage<TransactionRow>(
      ctx.db,
      user.id,
      { type, from: from ?? null, to: to ?? null },
      { limit, offset: (page - 1) * limit },
    );
    return ok({
      transaction: rows.map(listed),
      pagination: pagination(request, page, limit, total),
    });
  });

  app.post(
    "/api/transactions/detail",
    { schema: s.transactionDetail, onRequest },
    async (request) => {
      const user = requireUser(ctx, request);
      const id = request.body.id.trim();
      const type = transactionType(request.body.type.trim());
      // At most 15 digits, so `Number(id)` stays exact, below 2^53. Any other id skips the query.
      // The query also demands the stated type and that the user is on one side of the
      // transaction, so a malformed id, a wrong type and a stranger's transaction all get the same
      // "not found".
      const row = /^\d{1,15}$/.test(id)
        ? (ctx.db
            .prepare(
              "SELECT * FROM transactions WHERE id = ? AND type = ? AND (user_id = ? OR transfer_to = ?)",
            )
            .get(Number(id), type, user.id, user.id) as TransactionRow | undefined)
        : undefined;
      if (row === undefined) throw notFound("Transaction not found.");
      const common = { id: String(row.id), amount: amountText(row.amount), status: row.status };
      const createdAt = timestamp(row.created_at);
      // The keys in the order the reply has always had them: the common ones, the type's own,
      // then the time.
      switch (row.type) {
        case "DEPOSIT":
          return ok({
            ...common,
            type: row.type,
            url: row.proof_file === null ? null : publicUrl(request, row.proof_file),
            created_at: createdAt,
          });
        case "EXCHANGE":
          return ok({ ...common, type: row.type, created_at: createdAt });
        case "TOPUP":
          return ok({
            ...common,
            type: row.type,
            phone: row.phone,
            operator_code: row.operator_code === null ? null : String(row.operator_code),
            package_code: row.package_code === null ? null : String(row.package_code),
            order_number: row.order_number,
            created_at: createdAt,
          });
        case "TRANSFER": {
          // The user may be on either side. When user 7 sends to user 9, user 7 is shown 9 from
          // `transfer_to`, and user 9 is shown 7 from `user_id`.
          const otherId = row.user_id === user.id ? row.transfer_to : row.user_id;
          // `deleted_phone` stands in when `phone` is null, so the card can still show a number.
          // If the user row itself is missing, `transfer_user` is null.
          const other = ctx.db
            .prepare(
              "SELECT id, name, COALESCE(phone, deleted_phone) AS phone, referral_code FROM users WHERE id = ?",
            )
            .get(otherId) as
            | { id: number; name: string | null; phone: string | null; referral_code: string }
            | undefined;
          return ok({
            ...common,
            type: row.type,
            transfer_user: other === undefined ? null : userCard(other),
            created_at: createdAt,
          });
        }
        default:
          // With every type handled above, `row.type` is `never` here. A type added to
          // `TransactionType` without its own case stops this line from compiling.
          return undeclared(row.type);
      }
    },
  );

  app.get("/api/messages", { schema: s.messages, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const page = pageOf(request.query);
    const limit = Number(request.query.limit ?? "10");
    // Shared by the count and the page query so that the total matches the rows. A null `user_id`
    // marks a message for everyone. The text stands alone after WHERE; joining another condition
    // with AND would need brackets around it, because AND binds tighter than OR.
    const mine = "user_id IS NULL OR user_id = ?";
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM messages WHERE ${mine}`).get(user.id) as {
        n: number;
      }
    ).n;
    // `id` breaks ties between messages of the same time. Without it, such rows could swap places
    // between two requests and show up twice or not at all across pages.
    const rows = ctx.db
      .prepare(
        `SELECT id, title, description, title_my, description_my, image, created_at FROM messages
         WHERE ${mine} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, (page - 1) * limit) as Array<{
      id: number;
      title: string;
      description: string;
      title_my: string | null;
      description_my: string | null;
      image: string | null;
      created_at: number;
    }>;
    const my = asksForMyanmar(request);
    const messages = rows.map((row) => ({
      id: String(row.id),
      url: publicUrl(request, row.image),
      title: (my && row.title_my) || row.title,
      description: (my && row.description_my) || row.description,
      created_at: timestamp(row.created_at),
    }));
    return ok({ messages, pagination: pagination(request, page, limit, total) });
  });

  app.post("/api/tickets", { schema: s.tickets, onRequest }, async (request) => {
    const user = requireUser(ctx, request);
    const page = pageOf(request.query);
    // The limit comes from the body but the page from the query string, as in the transaction
    // list.
    const limit = request.body.limit ?? 10;
    const total = (
      ctx.db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?").get(user.id) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, (page - 1) * limit) as Array<{
      id: number;
      number: string;
      user_id: number;
      /**
       * Stored as a number; any value but 0 becomes true in the reply.
       */
      is_won: number;
      created_at: number;
      updated_at: number;
    }>;
    return ok({
      tickets: rows.map((row) => ({
        id: String(row.id),
        number: row.number,
        user_id: String(row.user_id),
        is_won: row.is_won !== 0,
        created_at: timestamp(row.created_at),
        updated_at: timestamp(row.updated_at),
      })),
      pagination: pagination(request, page, limit, total),
    });
  });
}
