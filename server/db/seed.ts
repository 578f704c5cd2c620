/*
 * Gives a new wallet database its starting rows: payment accounts, data packages, banners,
 * messages, a minimum deposit and one user. The rows come from constants, and seedDatabase writes
 * them in one write transaction that ends with a mark in `meta`. The mark is also read inside that
 * transaction, so a second process starting at the same moment waits for the lock, finds the mark
 * and writes nothing. The tables must exist first, so openDatabase has to run before it. An error
 * part way undoes everything, mark included, and a later call starts afresh.
 */
import { normalizeMobile } from "../phone";
import type { Db } from "./database";
import { inTransaction } from "./database";

export const SEED_REFERRAL_CODE = "ZAREV2026";
export const SEED_PHONE = "09250000001";

/**
 * Account numbers are strings because some begin with zeros, which a number would lose.
 */
const PAYMENT_ACCOUNTS = [
  { name: "KBZPay", type: "wallet", account: "09250000101", image: "wallet-kp.svg" },
  { name: "WavePay", type: "wallet", account: "09250000102", image: "wallet-wp.svg" },
  { name: "AYA Bank", type: "bank", account: "20012345678901", image: "wallet-aya.svg" },
  { name: "CB Bank", type: "bank", account: "0005600012345678", image: "wallet-cb.svg" },
];

type PackageSeed = [type: string, name: string, price: number, volume: string, validity: string];

/**
 * Keyed by operator code. An entry's place in its list decides its package code, so moving one
 * changes its code in databases seeded afterwards, while those already seeded keep the old one.
 */
const DATA_PACKAGES: Record<number, PackageSeed[]> = {
  100: [
    ["Data", "500MB", 500, "500MB", "3 Days"],
    ["Data", "1GB", 1000, "1GB", "7 Days"],
    ["Data", "3GB", 2500, "3GB", "15 Days"],
    ["Data", "6GB", 4500, "6GB", "30 Days"],
    ["Data", "12GB", 8000, "12GB", "30 Days"],
    ["Night", "2GB Night", 700, "2GB", "7 Days"],
    ["Night", "5GB Night", 1500, "5GB", "30 Days"],
  ],
  101: [
    ["Data", "1GB", 999, "1GB", "7 Days"],
    ["Data", "2.5GB", 1999, "2.5GB", "14 Days"],
    ["Data", "8GB", 5999, "8GB", "30 Days"],
    ["Social", "Social 1GB", 600, "1GB", "7 Days"],
    ["Social", "Social 4GB", 1800, "4GB", "30 Days"],
  ],
  102: [
    ["Data", "800MB", 800, "800MB", "7 Days"],
    ["Data", "2GB", 1600, "2GB", "15 Days"],
    ["Data", "5GB", 3800, "5GB", "30 Days"],
    ["Data", "10GB", 6800, "10GB", "30 Days"],
    ["Night", "3GB Night", 900, "3GB", "7 Days"],
  ],
  104: [
    ["Data", "1GB", 900, "1GB", "7 Days"],
    ["Data", "3GB", 2400, "3GB", "15 Days"],
    ["Data", "7GB", 4800, "7GB", "30 Days"],
    ["Unlimited", "Unlimited Day", 1200, "Unlimited", "1 Day"],
    ["Unlimited", "Unlimited Week", 6000, "Unlimited", "7 Days"],
  ],
};

const BANNERS = ["banner-topup.svg", "banner-invite.svg", "banner-data.svg"];

const MESSAGES = [
  {
    title: "Welcome to ZA Rev",
    image: "message-welcome.svg",
    description:
      "<h3>Welcome!</h3><p>Buy points, top up any Myanmar number and send points to your friends.</p>" +
      '<p>Read the <a href="https://www.example.com/za-rev/guide">user guide</a> to get started.</p>',
  },
  {
    title: "Need help?",
    image: "message-support.svg",
    description:
      "<p>Our support team answers every day from 9 AM to 6 PM.</p>" +
      '<p>Call us at <a href="tel:09123456789">09 123 456 789</a>.</p>',
  },
  {
    title: "Lucky draw",
    image: "message-draw.svg",
    description:
      "<p>Every successful top-up earns <b>one lucky-draw ticket per 1,000 Ks</b>.</p>" +
      "<p>Tickets are valid until the end of the month they were issued in.</p>",
  },
];

/**
 * Stored as the value of the mark, but seedDatabase tests only that the row exists: raising this
 * does not seed a marked database again.
 */
const SEED_VERSION = "1";

/** Fills an empty database with the catalogue and the first user. Runs once per database. */
export function seedDatabase(db: Db, now: number): void {
  inTransaction(db, () => {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get();
    if (seeded !== undefined) return;
    const assets = (name: string) => `/seed-assets/${name}`;

    const account = db.prepare(
      "INSERT INTO payment_accounts (name, type, account, image) VALUES (?, ?, ?, ?)",
    );
    for (const a of PAYMENT_ACCOUNTS) account.run(a.name, a.type, a.account, assets(a.image));

    const pkg = db.prepare(
      `INSERT INTO packages (code, operator_code, type, name, price, volume, validity, description, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Runs on across operators instead of restarting: operator 100 takes positions 0 to 6, 101
    // starts at 7, and the last package of 104 gets 21. Object.entries yields these integer keys
    // in ascending order, wherever they stand in the literal.
    let position = 0;
    for (const [operator, list] of Object.entries(DATA_PACKAGES)) {
      list.forEach(([type, name, price, volume, validity], i) => {
        // The first package of operator 100 becomes 10001 and the fifth of 104 becomes 10405. A
        // list may hold 100 entries at most: the 101st of operator 100 would be 10101, already the
        // first of 101, and the primary key would reject the duplicate.
        const code = Number(operator) * 100 + i + 1;
        pkg.run(
          code,
          Number(operator),
          type,
          name,
          price,
          volume,
          validity,
          `${volume} of data for ${validity.toLowerCase()}`,
          position++,
        );
      });
    }

    const banner = db.prepare("INSERT INTO banners (image, position) VALUES (?, ?)");
    for (const [i, name] of BANNERS.entries()) banner.run(assets(name), i);

    const message = db.prepare(
      "INSERT INTO messages (user_id, title, description, image, created_at) VALUES (NULL, ?, ?, ?, ?)",
    );
    for (const [i, m] of MESSAGES.entries()) {
      // Each message is dated a minute before the previous one, so newest first gives the order of
      // the list.
      message.run(m.title, m.description, assets(m.image), now - i * 60000);
    }

    // OR IGNORE keeps a minimum deposit that is already set.
    db.prepare(
      "INSERT OR IGNORE INTO settings (key, value) VALUES ('minimum_deposit', '1000')",
    ).run();

    // Seeded through the same rule as sign-up, so the seeded user can log in.
    const seedPhone = normalizeMobile(SEED_PHONE);
    // Throwing here also rolls back the catalogue rows inserted above.
    if (seedPhone === undefined) throw new Error(`${SEED_PHONE} is not a valid mobile number`);
    // Skipped without an error if the phone or the referral code is already taken, as both are
    // unique.
    db.prepare(
      "INSERT OR IGNORE INTO users (phone, name, referral_code, created_at) VALUES (?, ?, ?, ?)",
    ).run(seedPhone, "ZA Rev", SEED_REFERRAL_CODE, now);

    db.prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
  });
}
