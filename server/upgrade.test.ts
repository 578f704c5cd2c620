/*
 * Runs the current code against a data folder from the first release, then steps migrations one by
 * one on small databases. The first group shares one server, started from the fixture, and a
 * snapshot of the fixture's rows taken before that start. Its order matters: the row comparison
 * must run before the last test of the group, which adds a user, transactions and a picture. The
 * migration group uses databases of its own: some in memory, built up to a chosen version and
 * filled by hand, others in a temporary folder.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transactionTypes } from "../src/model/wallet-operations";
import { startServers } from "./app";
import { StartupError } from "./data-dir";
import { databasePath, openDatabase } from "./db/database";
import { MIGRATIONS, migrate, schemaVersion } from "./db/migrations";
import { approveDeposit, recordDeposit } from "./services/admin-actions";
import { lastCode } from "./sms-outbox";
import { imageBlob, signUp, startTestServer, type TestServer } from "./test-support/harness";

// A data folder written by the first release, opened by this code.
const FIXTURE = join(import.meta.dirname, "db/fixtures/release-0.1.0");

type Row = Record<string, unknown>;

/** Every row of every table. */
function snapshot(db: Database.Database): Record<string, Row[]> {
  // SQLite's own tables, such as `sqlite_sequence`, are left out, because their contents are
  // bookkeeping and not the application's data.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>;
  // A table name cannot be a bound parameter, so it is quoted into the text. The rows come in no
  // promised order, and an empty table still gets an entry, with an empty array.
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all() as Row[]]),
  );
}

/** Tables a migration replaced, and where their rows went. */
const REPLACED: Record<string, string> = { otp_codes: "one_time_codes" };

/** The rows of `after` cut down to the columns of the earlier rows, as comparable texts. */
const cutTo = (rows: Row[], columns: string[]) =>
  rows.map((row) => JSON.stringify(columns.map((column) => row[column])));

/**
 * Opens the stored release for one read and closes it even when `read` throws. `read` has to
 * finish synchronously and return plain values, because the connection is closed by the time the
 * caller gets the result.
 */
function readFixture<T>(read: (db: Database.Database) => T): T {
  const db = new Database(databasePath(FIXTURE), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

let server: TestServer;
let before: Record<string, Row[]>;

beforeAll(async () => {
  // Read from the fixture folder itself, so these are the rows as they were before any migration
  // touched them.
  before = readFixture(snapshot);
  server = await startTestServer({ copyOf: FIXTURE });
});
afterAll(() => server.close());

/**
 * Queries again on every call, so a test can hold one row from before its writes and compare it
 * with a later one.
 */
const userOf = (phone: string) =>
  server.db.prepare("SELECT * FROM users WHERE phone = ?").get(phone) as Row;

/**
 * Tokens by phone number, shared by the tests of this file, so that a user who owns several
 * pictures logs in once.
 */
const sessions = new Map<string, string>();

/** A new session of a user of the fixture, whose earlier tokens are not known. */
async function logIn(phone: string): Promise<string> {
  const known = sessions.get(phone);
  if (known !== undefined) return known;
  // The request has to come first: it produces the code that `lastCode` then finds in the server's
  // data folder.
  await server.request("POST", "/api/auth/request-otp", { json: { phone } });
  const checked = await server.request("POST", "/api/auth/check-otp", {
    json: { phone, otp_code: lastCode(server.dataDir, phone) },
  });
  const token = String(checked.body.token);
  sessions.set(phone, token);
  return token;
}

describe("a database of the first release", () => {
  it("keeps every row of every table and takes the current schema version", () => {
    // Fixed counts keep the loop below honest: with an empty fixture it would compare nothing and
    // still pass.
    expect(before.users?.length).toBe(4);
    expect(before.tokens?.length).toBe(2);
    expect(before.transactions?.length).toBe(5);
    expect(before.stored_files?.length).toBe(5);
    // The version is the number of migrations applied, so going from 0 to `MIGRATIONS.length`
    // means that the whole list ran on this data.
    expect(readFixture(schemaVersion)).toBe(0);
    expect(schemaVersion(server.db)).toBe(MIGRATIONS.length);
    const after = snapshot(server.db);
    // Walks the earlier tables, so a table that a migration adds is not compared. For a table
    // without rows there are no columns to compare, and the length check alone counts.
    for (const [table, rows] of Object.entries(before)) {
      // Columns added since keep their defaults; the earlier columns keep every value.
      const columns = Object.keys(rows[0] ?? {}).filter((c) => !(table in REPLACED && c === "id"));
      // `otp_codes` is looked up as `one_time_codes`, without its old `id` column; other tables
      // keep their name.
      const now = after[REPLACED[table] ?? table];
      expect(now, table).toBeDefined();
      // `arrayContaining` ignores order and extra rows, so this proves that no earlier row was
      // lost or altered. The length check after it catches rows that were added.
      expect(cutTo(now ?? [], columns), table).toEqual(
        expect.arrayContaining(cutTo(rows, columns)),
      );
      expect(now?.length, table).toBe(rows.length);
    }
  });

  it("serves every picture to whom it served it before", async () => {
    const files = server.db
      .prepare("SELECT name, user_id, private FROM stored_files")
      .all() as Array<{ name: string; user_id: number; private: number }>;
    // Records and fixture files must name the same pictures. Without this, a record lost in the
    // upgrade would just shorten the loop below.
    expect(files.map((f) => f.name).sort()).toEqual(readdirSync(join(FIXTURE, "uploads")).sort());
    const owner = server.db.prepare("SELECT phone FROM users WHERE id = ?");
    for (const file of files) {
      const path = `/files/${file.name}`;
      const bytes = readFileSync(join(FIXTURE, "uploads", file.name));
      const anonymous = await fetch(`${server.apiOrigin}${path}`);
      // A private picture answers 404 to a stranger, the same as a name that does not exist, while
      // a public one is served without a token.
      expect(anonymous.status, path).toBe(file.private === 0 ? 200 : 404);
      const { phone } = owner.get(file.user_id) as { phone: string };
      const mine = await fetch(`${server.apiOrigin}${path}`, {
        headers: { Authorization: await logIn(phone) },
      });
      expect(mine.status, path).toBe(200);
      // Compared with the fixture's own file, so an upgrade that encoded old pictures again would
      // fail here.
      expect(Buffer.from(await mine.arrayBuffer())).toEqual(bytes);
    }
  });

  it("takes new writes for its users beside new ones", async () => {
    // The fixture's user is found by having a profile picture, so the test does not repeat the
    // phone number.
    const [ama] = server.db
      .prepare("SELECT phone FROM users WHERE profile_img IS NOT NULL")
      .all() as Array<{ phone: string }>;
    const amaPhone = String(ama?.phone);
    const token = await logIn(amaPhone);
    // Taken before any money moves; the balance check at the end adds to this row.
    const start = userOf(amaPhone);
    const history = async () =>
      (await server.request("POST", "/api/transactions", { json: { limit: 100 }, token })).data;
    // All five transactions of the fixture are in this user's history, so the pending deposit
    // approved below is one of them.
    expect((await history()).pagination).toMatchObject({ total: 5 });

    const pending = server.db
      .prepare("SELECT id, amount FROM transactions WHERE type = 'DEPOSIT' AND status = 'PENDING'")
      .get() as { id: number; amount: number };
    // Approval changes the existing transaction and credits its amount. It adds no entry to the
    // history.
    approveDeposit(server.db, pending.id, server.clock.now);

    const newcomer = await signUp(server);
    // Gives the newcomer money to send: 4000 covers the transfer of 700.
    recordDeposit(server.db, newcomer.phone, 4000, server.clock.now);
    const sent = await server.request("POST", "/api/transfer", {
      json: { phone: amaPhone, amount: "700", pin_code: newcomer.pin },
      token: newcomer.token,
    });
    expect(sent.status).toBe(200);

    const face = new FormData();
    face.append("name", "Daw Ama Gyi");
    face.append("profile_img", imageBlob(), "face.png");
    const updated = await server.request("POST", "/api/auth/update-info", { form: face, token });
    expect(updated.status).toBe(200);

    const me = await server.request("GET", "/api/auth/me", { token });
    expect(me.data).toMatchObject({ name: "Daw Ama Gyi", referrals: 0 });
    // Two credits are expected on top of the starting balance: the approved deposit and the 700
    // received. With a deposit of 5000, for example, the balance would rise by 5700.
    expect(userOf(amaPhone).main_balance).toBe(Number(start.main_balance) + pending.amount + 700);
    // From 5 to 6: the transfer is the one new entry, since the deposit was already counted while
    // pending.
    expect((await history()).pagination).toMatchObject({ total: 6 });
  });
});

describe("migrations", () => {
  // One temporary folder for the tests here that need real files; each takes its own subfolder.
  const root = mkdtempSync(join(tmpdir(), "wallet-migrate-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("are never run twice on one file by a test: no test sets a migrated file's version lower", () => {
    // A test that rewinds `user_version` passes until someone appends a migration, which would
    // then run again on tables that already hold it ("duplicate column name").
    const rewinding = readdirSync(import.meta.dirname, { recursive: true, encoding: "utf8" })
      .filter((path) => path.endsWith(".test.ts") && !path.includes("node_modules"))
      .filter((path) =>
        /user_version\s*=\s*(0|\$\{[^}]*-)/.test(
          readFileSync(join(import.meta.dirname, path), "utf8"),
        ),
      );
    // The pattern matches a version set to 0 or to a template expression with a minus in it. The
    // `+ 1` in the next test raises the version, so it does not match. A failure lists the paths
    // of the offending tests.
    expect(rewinding).toEqual([]);
  });

  it("refuses a database newer than the server with one line", async () => {
    const dataDir = join(root, "newer");
    // Works on a copy, because raising the version in the fixture would break the tests that
    // expect it at 0.
    cpSync(FIXTURE, dataDir, { recursive: true });
    const db = new Database(databasePath(dataDir));
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    // The `catch` turns the rejection into a value to inspect. If the start succeeded, `failure`
    // would be its result and the `StartupError` check would fail.
    const failure = await startServers({
      dataDir,
      pinSecret: "test-secret-that-is-long-enough",
      apiPort: 0,
      validationPort: 0,
      appPort: 0,
      log: () => {},
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as Error).message).toMatch(/newer release \(schema version \d+/);
    expect((failure as Error).message).not.toContain("\n");
  });

  it("moves waiting codes to the new table and takes decided receipts off the budget", () => {
    const db = new Database(":memory:");
    // Only the first migration runs, so the rows below go into the tables in their old shape. The
    // later call to `migrate` continues from version 1.
    migrate(db, MIGRATIONS.slice(0, 1));
    db.exec(`
      INSERT INTO users (id, referral_code, created_at) VALUES (1, 'R1', 0);
      INSERT INTO otp_codes (phone, code_hash, purpose, expires_at, failures)
        VALUES ('09250000009', x'01', 'login', 99, 2), ('09250000008', NULL, NULL, NULL, 4);
      INSERT INTO transactions (id, user_id, type, status, amount, proof_file, created_at, updated_at)
        VALUES (1, 1, 'DEPOSIT', 'SUCCESS', 10, '/files/a.png', 0, 0),
               (2, 1, 'DEPOSIT', 'PENDING', 10, '/files/b.png', 0, 0);
      INSERT INTO stored_files (name, user_id, bytes, content_type, private, created_at)
        VALUES ('a.png', 1, 5, 'image/png', 1, 0), ('b.png', 1, 5, 'image/png', 1, 0);
    `);
    migrate(db);
    // Only the row with a code hash moves, with its 2 failures. The row whose hash is NULL holds
    // no waiting code and is dropped, along with its 4 failures.
    expect(db.prepare("SELECT phone, purpose, failures FROM one_time_codes").all()).toEqual([
      { phone: "09250000009", purpose: "login", failures: 2 },
    ]);
    // `a.png` belongs to the deposit with status SUCCESS and gets `counted` 0; `b.png` belongs to
    // the PENDING one and keeps 1.
    expect(db.prepare("SELECT name, counted FROM stored_files ORDER BY name").all()).toEqual([
      { name: "a.png", counted: 0 },
      { name: "b.png", counted: 1 },
    ]);
    db.close();
  });

  it("moves the transaction types to their table, keeping the rows, indexes and history trigger", () => {
    const db = new Database(":memory:");
    db.pragma("foreign_keys = ON");
    // Stops after the fourth migration, where the type is not yet a reference to a table of types.
    migrate(db, MIGRATIONS.slice(0, 4));
    db.exec(`
      INSERT INTO users (id, referral_code, created_at) VALUES (1, 'R1', 0), (2, 'R2', 0);
      INSERT INTO transactions (id, user_id, type, status, amount, transfer_to, proof_file, created_at, updated_at)
        VALUES (1, 1, 'DEPOSIT', 'PENDING', 10, NULL, '/files/a.png', 1, 1),
               (2, 1, 'TRANSFER', 'SUCCESS', 20, 2, NULL, 2, 2);
      INSERT INTO ledger (user_id, wallet, delta, reason, transaction_id, created_at)
        VALUES (2, 'main', 20, 'transfer_in', 2, 2);
    `);
    const rows = () => db.prepare("SELECT * FROM transactions ORDER BY id").all();
    const indexes = () =>
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ?")
        .all("transactions") as Array<{ name: string }>;
    // Both lists must be read before the next call, which changes the table they describe.
    const [rowsBefore, indexesBefore] = [rows(), indexes()];
    migrate(db);
    expect(rows()).toEqual(rowsBefore);
    expect(indexes()).toEqual(indexesBefore);
    // Migrating fills the table with the types found in the stored rows, here two. The other
    // declared types are added when the server opens a file, which the next test covers.
    expect(db.prepare("SELECT type FROM transaction_types ORDER BY type").all()).toEqual([
      { type: "DEPOSIT" },
      { type: "TRANSFER" },
    ]);
    expect(db.pragma("foreign_key_check")).toEqual([]);
    const insert = db.prepare(
      `INSERT INTO transactions (user_id, type, status, amount, transfer_to, created_at, updated_at)
       VALUES (1, ?, 'SUCCESS', 5, 2, 3, 3)`,
    );
    expect(() => insert.run("BOGUS")).toThrow(/FOREIGN KEY/);
    // Transfer 2 already counted once for user 1 and once for user 2. This one, again from 1 to 2,
    // brings both to 2; the refused BOGUS row adds nothing.
    insert.run("TRANSFER");
    // Both sides of the new transfer are listed, as the trigger did before.
    expect(
      db.prepare("SELECT user_id, n FROM history_counts WHERE type = 'TRANSFER'").all(),
    ).toEqual([
      { user_id: 1, n: 2 },
      { user_id: 2, n: 2 },
    ]);
    db.close();
  });

  it("accepts every declared transaction type once the server has opened the file", () => {
    const dataDir = join(root, "types");
    // Goes through `openDatabase` and not `migrate`, because a new file has no rows from which
    // migrating could take the types.
    const db = openDatabase(dataDir);
    db.exec("INSERT INTO users (id, referral_code, created_at) VALUES (1, 'R1', 0)");
    const insert = db.prepare(
      `INSERT INTO transactions (user_id, type, status, amount, created_at, updated_at)
       VALUES (1, ?, 'SUCCESS', 5, 0, 0)`,
    );
    for (const type of transactionTypes) expect(() => insert.run(type), type).not.toThrow();
    db.close();
  });

  it("applies the pending migrations in one transaction, all or none", () => {
    const db = new Database(":memory:");
    const table = (db: Database.Database) =>
      db.prepare("SELECT name FROM sqlite_master WHERE name = 'later'").get();
    // The real list plus one step that works and one that fails, so the failure comes after
    // everything else has been applied.
    const later = [
      ...MIGRATIONS,
      { name: "a later table", up: (d: Database.Database) => d.exec("CREATE TABLE later (x)") },
      {
        name: "a broken step",
        up: (d: Database.Database) => d.exec("INSERT INTO missing VALUES (1)"),
      },
    ];
    expect(() => migrate(db, later)).toThrow(/missing/);
    // The version and the `later` table are both back to nothing, although the steps before the
    // broken one had run.
    expect(schemaVersion(db)).toBe(0);
    expect(table(db)).toBeUndefined();
    // The same database, now without the broken step: the rollback left it fit to migrate from 0
    // to the end.
    migrate(db, later.slice(0, -1));
    expect(schemaVersion(db)).toBe(MIGRATIONS.length + 1);
    expect(table(db)).toBeDefined();
    db.close();
  });
});
