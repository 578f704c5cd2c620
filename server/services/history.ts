import type { Statement } from "better-sqlite3";
import type { Db } from "../db/database";

// One user's transactions, newest first: those the user made and the transfers the user received.
// A page is one range of the history listing's index and its total a lookup of the running
// counts, so neither sorts nor counts the table; only a date filter counts, within its range.

export interface HistoryFilter {
  type: string | null;
  /** Inclusive start and exclusive end, in milliseconds since the epoch. */
  from: number | null;
  to: number | null;
}

interface Prepared {
  page: Statement;
  count: Statement;
}

const cache = new WeakMap<Db, Map<string, Prepared>>();

function conditions(filter: HistoryFilter): string {
  const parts = ["user_id = @me"];
  if (filter.type !== null) parts.push("type = @type");
  if (filter.from !== null) parts.push("created_at >= @from");
  if (filter.to !== null) parts.push("created_at < @to");
  return parts.join(" AND ");
}

function prepare(db: Db, filter: HistoryFilter): Prepared {
  const where = conditions(filter);
  const dated = filter.from !== null || filter.to !== null;
  return {
    page: db.prepare(
      `SELECT t.* FROM (
         SELECT transaction_id, created_at FROM history_entries WHERE ${where}
         ORDER BY created_at DESC, transaction_id DESC LIMIT @limit OFFSET @offset
       ) AS listed CROSS JOIN transactions t ON t.id = listed.transaction_id
       ORDER BY listed.created_at DESC, listed.transaction_id DESC`,
    ),
    count: dated
      ? db.prepare(`SELECT COUNT(*) AS n FROM history_entries WHERE ${where}`)
      : db.prepare(
          `SELECT COALESCE(SUM(n), 0) AS n FROM history_counts WHERE ${conditions({ ...filter, from: null, to: null })}`,
        ),
  };
}

function statements(db: Db, filter: HistoryFilter): Prepared {
  const key = [filter.type, filter.from, filter.to].map((v) => (v === null ? 0 : 1)).join("");
  let byKey = cache.get(db);
  if (byKey === undefined) {
    byKey = new Map();
    cache.set(db, byKey);
  }
  let prepared = byKey.get(key);
  if (prepared === undefined) {
    prepared = prepare(db, filter);
    byKey.set(key, prepared);
  }
  return prepared;
}

function parameters(userId: number, filter: HistoryFilter): Record<string, unknown> {
  const params: Record<string, unknown> = { me: userId };
  if (filter.type !== null) params.type = filter.type;
  if (filter.from !== null) params.from = filter.from;
  if (filter.to !== null) params.to = filter.to;
  return params;
}

export function historyPage<Row>(
  db: Db,
  userId: number,
  filter: HistoryFilter,
  page: { limit: number; offset: number },
): { rows: Row[]; total: number } {
  const { page: pageStatement, count } = statements(db, filter);
  const params = parameters(userId, filter);
  // Both reads see the same snapshot, so the total matches the rows.
  return db.transaction(() => ({
    rows: pageStatement.all({ ...params, ...page }) as Row[],
    total: (count.get(params) as { n: number }).n,
  }))();
}
