/*
 * Carries out one operator command from the command line on the database in the data folder and
 * prints the outcome. `run` takes the options out of the arguments, then tries the words left
 * against the table of operator decisions, then against two-word commands, and last against the
 * first word alone. It hands back a text, or rows to print as a table. The database is opened for
 * that one command and closed however it ends. An AdminError becomes a plain message and exit code
 * 1; other errors are thrown on.
 */
import { type Db, openDatabase } from "./db/database";
import {
  AdminError,
  approveDeposit,
  completeExchange,
  grantGiftPoints,
  type ListedRow,
  listTransactions,
  listUsers,
  listVerifications,
  postMessage,
  recordDeposit,
  rejectDeposit,
  rejectExchange,
  reviewVerification,
  type SettledLaterType,
  verifyUser,
} from "./services/admin-actions";
import { dataDirFrom } from "./settings";
import { lastCode } from "./sms-outbox";

const USAGE = `Usage: npm run admin -- <command>

  users                                  list users with their balances
  deposits [--status PENDING]            list deposits
  deposits approve <id>                  credit a pending deposit
  deposits reject <id>                   refuse a pending deposit
  deposits record <phone> <amount>       record and credit a deposit received directly
  verifications [--status pending]       list verifications
  verifications approve <id>             approve a pending verification
  verifications reject <id>              reject a pending verification
  verify <phone>                         approve the user's pending verification, or verify them directly
  exchanges [--status PENDING]           list exchanges
  exchanges complete <id>                mark a pending exchange as paid out
  exchanges reject <id>                  refuse a pending exchange and refund its gift points
  gift <phone> <points>                  grant gift points
  message <title> <html> [--phone <p>]   post a message to everyone, or to one user
  code <phone>                           show the last one-time code sent to a phone

Works on the database in DATA_DIR (default .data), also while the server runs.`;

/**
 * The command word of each move that waits for the operator, and the decisions on one: what each
 * does and the line it answers. A new such move without commands fails the type check.
 */
const SETTLED_BY_OPERATOR: {
  readonly [Type in SettledLaterType]: {
    readonly word: string;
    readonly decisions: Readonly<Record<string, readonly [(db: Db, id: number) => void, string]>>;
  };
} = {
  DEPOSIT: {
    word: "deposits",
    decisions: {
      approve: [approveDeposit, "Deposit {} approved and credited"],
      reject: [rejectDeposit, "Deposit {} rejected"],
    },
  },
  EXCHANGE: {
    word: "exchanges",
    decisions: {
      complete: [completeExchange, "Exchange {} completed"],
      reject: [rejectExchange, "Exchange {} rejected and refunded"],
    },
  },
};

/** The list or the decision a command asks for, if it names a move settled by the operator. */
function settleCommand(
  db: Db,
  [command, action, ...rest]: readonly string[],
  status: string | undefined,
): string | ListedRow[] | undefined {
  // `deposits approve 7` matches the word of DEPOSIT, calls approveDeposit with 7 and answers
  // "Deposit 7 approved and credited". Undefined means the command is not settled here, which lets
  // `run` go on: `deposits record` gets through that way.
  for (const [type, { word, decisions }] of Object.entries(SETTLED_BY_OPERATOR)) {
    if (command !== word) continue;
    if (action === undefined) return listTransactions(db, type as SettledLaterType, status);
    // A plain lookup would also find inherited names such as `constructor`; the own-key test
    // leaves those undefined.
    const decision = Object.hasOwn(decisions, action) ? decisions[action] : undefined;
    if (decision === undefined) return undefined;
    decision[0](db, id(rest[0]));
    return decision[1].replace("{}", String(rest[0]));
  }
  return undefined;
}

/**
 * Takes the first `name` and the word after it out of `args` in place, so the other words close
 * up: `["deposits", "--status", "pending"]` becomes `["deposits"]` and "pending" is returned.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (value === undefined) throw new AdminError(`${name} needs a value`);
  args.splice(at, 2);
  return value;
}

function required(value: string | undefined, what: string): string {
  // Blank text counts as missing, but a value that passes is returned untrimmed.
  if (value === undefined || value.trim() === "")
    throw new AdminError(`Missing ${what}\n\n${USAGE}`);
  return value;
}

function id(value: string | undefined): number {
  const text = required(value, "id");
  // Number alone would accept "-1", "1.5" or "1e3"; the digits-only test refuses them. Whether the
  // id exists is not checked here.
  if (!/^\d+$/.test(text)) throw new AdminError(`Not an id: ${text}`);
  return Number(text);
}

function amount(value: string | undefined): number {
  const text = required(value, "amount");
  if (!/^\d+$/.test(text)) throw new AdminError(`Not a whole amount: ${text}`);
  return Number(text);
}

function show(rows: ListedRow[]): void {
  if (rows.length === 0) console.log("(none)");
  else console.table(rows);
}

function run(argv: string[]): string | ListedRow[] {
  // A copy, because `option` removes words from the array it is given.
  const args = [...argv];
  // Options are taken out before the words are split, so they may stand anywhere without shifting
  // `action` or `rest`.
  const status = option(args, "--status");
  const phoneOption = option(args, "--phone");
  const [command, action, ...rest] = args;
  const dataDir = dataDirFrom(process.env);
  // Answered before the database is opened: the lookup needs just the data folder and the phone.
  if (command === "code") {
    const phone = required(action, "phone");
    const code = lastCode(dataDir, phone);
    return code === undefined ? `No code was sent to ${phone}` : `Last code for ${phone}: ${code}`;
  }
  if (command === undefined || command === "help" || command === "--help") return USAGE;
  const db = openDatabase(dataDir);
  try {
    // Deposit and exchange statuses are passed on in capitals, verification statuses in small
    // letters, so the operator may type either.
    const settled = settleCommand(db, args, status?.toUpperCase());
    // An empty list is still a result, shown as (none); undefined alone goes on to the switches.
    if (settled !== undefined) return settled;
    // `users` without a second word gives "users ", hence the trim. A stray word, as in `users
    // all`, matches no case and ends as an unknown command.
    switch (`${command} ${action ?? ""}`.trim()) {
      case "users":
        return listUsers(db);
      case "deposits record": {
        const deposit = recordDeposit(db, required(rest[0], "phone"), amount(rest[1]));
        return `Deposit ${deposit} recorded and credited`;
      }
      case "verifications":
        return listVerifications(db, status?.toLowerCase());
      case "verifications approve":
        reviewVerification(db, id(rest[0]), "approved");
        return `Verification ${rest[0]} approved`;
      case "verifications reject":
        reviewVerification(db, id(rest[0]), "rejected");
        return `Verification ${rest[0]} rejected`;
      default:
        break;
    }
    // The second word of these commands is free text, a phone or a title, so the first word alone
    // decides.
    switch (command) {
      case "verify":
        verifyUser(db, required(action, "phone"));
        return `${action} is verified`;
      case "gift":
        grantGiftPoints(db, required(action, "phone"), amount(rest[0]));
        return `Granted ${rest[0]} gift points to ${action}`;
      case "message": {
        const message = postMessage(db, {
          title: required(action, "title"),
          body: required(rest[0], "HTML body"),
          ...(phoneOption === undefined ? {} : { phone: phoneOption }),
        });
        return `Message ${message} posted`;
      }
      default:
        throw new AdminError(`Unknown command: ${args.join(" ")}\n\n${USAGE}`);
    }
  } finally {
    db.close();
  }
}

try {
  const result = run(process.argv.slice(2));
  if (typeof result === "string") console.log(result);
  else show(result);
} catch (error) {
  if (error instanceof AdminError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
