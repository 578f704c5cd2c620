/*
 * Fills the database with a starting catalogue and a first user, all in one transaction. The
 * insert pass runs only while `meta` has no `seed_version` row; the pass that adds the Myanmar
 * texts follows on each call and touches only rows still lacking them. The two passes share no row
 * ids: the second finds the first one's rows again by package code, picture path, name or title,
 * all derived from the same constants. A change to those constants or to the way a key is built
 * must therefore suit both passes, and databases seeded earlier as well.
 */
import { myanmarDigits } from "../../src/platform/myanmar-text/myanmar-digits";
import { normalizeMobile } from "../phone";
import type { Db } from "./database";
import { inTransaction } from "./database";

export const SEED_REFERRAL_CODE = "ZAREV2026";
export const SEED_PHONE = "09250000001";

/**
 * Inserted by the first seeding only, so an edit here does not reach a database that is already
 * seeded. `image` is a bare file name; `assets` adds the path when the row is written.
 */
const PAYMENT_ACCOUNTS = [
  { name: "KBZPay", type: "wallet", account: "09250000101", image: "wallet-kp.svg" },
  { name: "WavePay", type: "wallet", account: "09250000102", image: "wallet-wp.svg" },
  { name: "AYA Bank", type: "bank", account: "20012345678901", image: "wallet-aya.svg" },
  { name: "CB Bank", type: "bank", account: "0005600012345678", image: "wallet-cb.svg" },
];

// The name in Myanmar, where the package is called by more than its volume.
type PackageSeed = [
  type: string,
  name: string,
  price: number,
  volume: string,
  validity: string,
  nameMy?: string,
];

/**
 * Keyed by operator code. A package's place in its list is part of its code: the third entry of
 * 101 gets 101 * 100 + 2 + 1 = 10103. Add new entries at the end, since one put in between shifts
 * the codes after it and the Myanmar pass, which matches code and name together, would miss rows
 * seeded earlier. A 101st entry under 100 would get 10101, the first code of 101.
 */
const DATA_PACKAGES: Record<number, PackageSeed[]> = {
  100: [
    ["Data", "500MB", 500, "500MB", "3 Days"],
    ["Data", "1GB", 1000, "1GB", "7 Days"],
    ["Data", "3GB", 2500, "3GB", "15 Days"],
    ["Data", "6GB", 4500, "6GB", "30 Days"],
    ["Data", "12GB", 8000, "12GB", "30 Days"],
    ["Night", "2GB Night", 700, "2GB", "7 Days", "ညဘက် 2GB"],
    ["Night", "5GB Night", 1500, "5GB", "30 Days", "ညဘက် 5GB"],
  ],
  101: [
    ["Data", "1GB", 999, "1GB", "7 Days"],
    ["Data", "2.5GB", 1999, "2.5GB", "14 Days"],
    ["Data", "8GB", 5999, "8GB", "30 Days"],
    ["Social", "Social 1GB", 600, "1GB", "7 Days", "ဆိုရှယ် 1GB"],
    ["Social", "Social 4GB", 1800, "4GB", "30 Days", "ဆိုရှယ် 4GB"],
  ],
  102: [
    ["Data", "800MB", 800, "800MB", "7 Days"],
    ["Data", "2GB", 1600, "2GB", "15 Days"],
    ["Data", "5GB", 3800, "5GB", "30 Days"],
    ["Data", "10GB", 6800, "10GB", "30 Days"],
    ["Night", "3GB Night", 900, "3GB", "7 Days", "ညဘက် 3GB"],
  ],
  104: [
    ["Data", "1GB", 900, "1GB", "7 Days"],
    ["Data", "3GB", 2400, "3GB", "15 Days"],
    ["Data", "7GB", 4800, "7GB", "30 Days"],
    ["Unlimited", "Unlimited Day", 1200, "Unlimited", "1 Day", "တစ်ရက် အကန့်အသတ်မဲ့"],
    ["Unlimited", "Unlimited Week", 6000, "Unlimited", "7 Days", "တစ်ပတ် အကန့်အသတ်မဲ့"],
  ],
};

/**
 * Looked up by type and also by volume, because "Unlimited" occurs as both. A volume such as "3GB"
 * has no entry and is kept as written.
 */
const PACKAGE_TYPES_MY: Readonly<Record<string, string>> = {
  Data: "ဒေတာ",
  Night: "ညဘက်",
  Social: "ဆိုရှယ်",
  Unlimited: "အကန့်အသတ်မဲ့",
};

/** "7 Days" in Myanmar. */
const validityMy = (validity: string) =>
  validity.replace(/^(\d+) Days?$/, (_, days: string) => `${myanmarDigits(days)} ရက်`);

// A banner's picture carries its words in English only: in Myanmar it is shown without them,
// since a phone whose system font is Zawgyi would draw Burmese inside a picture broken. Its
// words reach everyone as its description.
const BANNERS = [
  {
    image: "banner-topup.svg",
    imageMy: "banner-topup-plain.svg",
    alt: "Top up and win: a lucky-draw ticket for every 1,000 Ks",
    altMy: "ဖုန်းငွေဖြည့်ပြီး ကံစမ်းပါ - ၁၀၀၀ ကျပ်တိုင်းအတွက် ကံစမ်းမဲ လက်မှတ် တစ်စောင်",
  },
  {
    image: "banner-invite.svg",
    imageMy: "banner-invite-plain.svg",
    alt: "Invite your friends: earn gift points when they join",
    altMy: "မိတ်ဆွေများကို ဖိတ်ခေါ်ပါ - သူတို့ အကောင့်ဖွင့်လျှင် လက်ဆောင်ပွိုင့် ရရှိပါမည်",
  },
  {
    image: "banner-data.svg",
    imageMy: "banner-data-plain.svg",
    alt: "Data packages for MPT, Ooredoo, ATOM and MyTel",
    altMy: "MPT၊ Ooredoo၊ ATOM နှင့် MyTel အတွက် ဒေတာ ပက်ကေ့ချ်များ",
  },
];

/**
 * List order sets the dates: the first message is the newest. Picture and title together identify
 * a message when its Myanmar form is filled in, so changing either one here leaves rows seeded
 * earlier without a match.
 */
const MESSAGES = [
  {
    title: "Welcome to ZA Rev",
    titleMy: "ZA Rev မှ ကြိုဆိုပါသည်",
    image: "message-welcome.svg",
    description:
      "<h3>Welcome!</h3><p>Buy points, top up any Myanmar number and send points to your friends.</p>" +
      '<p>Read the <a href="https://www.example.com/za-rev/guide">user guide</a> to get started.</p>',
    descriptionMy:
      "<h3>ကြိုဆိုပါသည်။</h3><p>ပွိုင့်ဝယ်ခြင်း၊ မြန်မာ ဖုန်းနံပါတ်မည်သည့်နံပါတ်ကိုမဆို ဖုန်းငွေဖြည့်ခြင်းနှင့် မိတ်ဆွေများထံ ပွိုင့်လွှဲခြင်းတို့ကို ပြုလုပ်နိုင်ပါသည်။</p>" +
      '<p>စတင်ရန် <a href="https://www.example.com/za-rev/guide">အသုံးပြုနည်း လမ်းညွှန်</a>ကို ဖတ်ပါ။</p>',
  },
  {
    title: "Need help?",
    titleMy: "အကူအညီ လိုပါသလား။",
    image: "message-support.svg",
    description:
      "<p>Our support team answers every day from 9 AM to 6 PM.</p>" +
      '<p>Call us at <a href="tel:09123456789">09 123 456 789</a>.</p>',
    descriptionMy:
      "<p>ကျွန်ုပ်တို့၏ အကူအညီပေးရေးအဖွဲ့သည် နေ့စဉ် နံနက် ၉ နာရီမှ ညနေ ၆ နာရီအထိ ဖြေကြားပေးပါသည်။</p>" +
      '<p><a href="tel:09123456789">09 123 456 789</a> သို့ ဖုန်းဆက်ပါ။</p>',
  },
  {
    title: "Lucky draw",
    titleMy: "ကံစမ်းမဲ",
    image: "message-draw.svg",
    description:
      "<p>Every successful top-up earns <b>one lucky-draw ticket per 1,000 Ks</b>.</p>" +
      "<p>Tickets are valid until the end of the month they were issued in.</p>",
    descriptionMy:
      "<p>ဖုန်းငွေဖြည့်တိုင်း <b>၁၀၀၀ ကျပ်လျှင် ကံစမ်းမဲ လက်မှတ် တစ်စောင်</b> ရရှိပါသည်။</p>" +
      "<p>လက်မှတ်များသည် ထုတ်ပေးသည့်လ၏ နောက်ဆုံးရက်အထိ သက်တမ်းရှိပါသည်။</p>",
  },
];

/**
 * Stored for the record: `seedDatabase` tests only whether the row exists, so raising this value
 * does not seed a database again.
 */
const SEED_VERSION = "1";

/**
 * The resulting path is also the key by which banners and messages are found again. With another
 * prefix, the updates would no longer match rows stored under this one.
 */
const assets = (name: string) => `/seed-assets/${name}`;

/**
 * Writes the Myanmar forms of the seeded packages, banners and messages where they are still
 * empty, in a database seeded before they existed too. A row the operator has changed since
 * (another name, title or picture) is left alone.
 */
function describeSeedInMyanmar(db: Db): void {
  // `name_my` stands for all four columns: once it is set, the row no longer matches and none of
  // them is written again.
  const pkg = db.prepare(
    `UPDATE packages SET type_my = ?, name_my = ?, validity_my = ?, description_my = ?
     WHERE code = ? AND name = ? AND name_my IS NULL`,
  );
  for (const [operator, list] of Object.entries(DATA_PACKAGES)) {
    list.forEach(([type, name, , volume, validity, nameMy], i) => {
      const inDays = validityMy(validity);
      const volumeMy = PACKAGE_TYPES_MY[volume] ?? volume;
      pkg.run(
        PACKAGE_TYPES_MY[type] ?? type,
        nameMy ?? name,
        inDays,
        `${inDays}အတွက် ဒေတာ ${volumeMy}`,
        Number(operator) * 100 + i + 1,
        name,
      );
    });
  }
  // The English `alt` is written here too, because `seedOnce` inserts only a banner's picture and
  // position.
  const banner = db.prepare(
    "UPDATE banners SET alt = ?, alt_my = ?, image_my = ? WHERE image = ? AND alt_my IS NULL",
  );
  for (const b of BANNERS) banner.run(b.alt, b.altMy, assets(b.imageMy), assets(b.image));
  // `user_id IS NULL` limits this to messages for everyone; one sent to a single user is not
  // touched, even with the same title and picture.
  const message = db.prepare(
    `UPDATE messages SET title_my = ?, description_my = ?
     WHERE user_id IS NULL AND image = ? AND title = ? AND title_my IS NULL`,
  );
  for (const m of MESSAGES) message.run(m.titleMy, m.descriptionMy, assets(m.image), m.title);
}

/**
 * Fills an empty database with the catalogue and the first user, once per database; and the
 * Myanmar forms of that catalogue wherever they are missing.
 */
export function seedDatabase(db: Db, now: number): void {
  // The check, the rows and the flag belong to one transaction: a catalogue left without its flag
  // would be inserted a second time by the next call.
  inTransaction(db, () => {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get();
    // Has to come before the Myanmar pass, which only updates rows that exist.
    if (seeded === undefined) seedOnce(db, now);
    describeSeedInMyanmar(db);
  });
}

/**
 * Uses plain inserts for most rows, so it is not repeatable by itself; it relies on its caller for
 * the check of `seed_version` and for the transaction.
 */
function seedOnce(db: Db, now: number): void {
  const account = db.prepare(
    "INSERT INTO payment_accounts (name, type, account, image) VALUES (?, ?, ?, ?)",
  );
  for (const a of PAYMENT_ACCOUNTS) account.run(a.name, a.type, a.account, assets(a.image));

  const pkg = db.prepare(
    `INSERT INTO packages (code, operator_code, type, name, price, volume, validity, description, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across operators instead of restarting: the seven packages of 100 take 0 to 6, and the
  // first of 101 takes 7.
  let position = 0;
  for (const [operator, list] of Object.entries(DATA_PACKAGES)) {
    list.forEach(([type, name, price, volume, validity], i) => {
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
  for (const [i, b] of BANNERS.entries()) banner.run(assets(b.image), i);

  const message = db.prepare(
    "INSERT INTO messages (user_id, title, description, image, created_at) VALUES (NULL, ?, ?, ?, ?)",
  );
  for (const [i, m] of MESSAGES.entries()) {
    // Each message is dated one minute before the previous one, so no two share a time: the third
    // gets `now` - 120000 ms.
    message.run(m.title, m.description, assets(m.image), now - i * 60000);
  }

  // A minimum that is already set is kept.
  db.prepare(
    "INSERT OR IGNORE INTO settings (key, value) VALUES ('minimum_deposit', '1000')",
  ).run();

  // Seeded through the same rule as sign-up, so the seeded user can log in.
  const seedPhone = normalizeMobile(SEED_PHONE);
  // Throwing here abandons the seeding before `seed_version` is written, so a bad constant shows
  // up at once.
  if (seedPhone === undefined) throw new Error(`${SEED_PHONE} is not a valid mobile number`);
  db.prepare(
    "INSERT OR IGNORE INTO users (phone, name, referral_code, created_at) VALUES (?, ?, ?, ?)",
  ).run(seedPhone, "ZA Rev", SEED_REFERRAL_CODE, now);

  db.prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
}
