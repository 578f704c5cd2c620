// Writes a small data folder (database and pictures) made by the code of this checkout, for the
// upgrade test to open with later code. Run it once for a release whose database should stay
// readable, then commit the folder:
//   npx tsx scripts/make-db-fixture.ts server/db/fixtures/<release>
// PINs and tokens are random and not kept: the test checks what the file holds, not how to log in.
import { cpSync, mkdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { grantGiftPoints, postMessage, reviewVerification } from "../server/services/admin-actions";
import {
  fundMainWallet,
  imageBlob,
  PNG_BYTES,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "../server/test-support/harness";

const target = process.argv[2];
if (target === undefined) {
  console.error("Usage: npx tsx scripts/make-db-fixture.ts <folder>");
  process.exit(1);
}

/** A distinct tiny PNG per picture, so that every stored file has its own bytes. */
const png = (n: number) => imageBlob(Buffer.concat([PNG_BYTES, Buffer.from([n])]));

async function send(server: TestServer, user: TestUser, path: string, json: unknown) {
  const reply = await server.request("POST", path, { json, token: user.token });
  if (reply.status !== 200) throw new Error(`${path}: ${JSON.stringify(reply.body)}`);
}

async function main(folder: string): Promise<void> {
  const server = await startTestServer();
  try {
    const ama = await signUp(server);
    const bo = await signUp(server);
    const gone = await signUp(server);

    const face = new FormData();
    face.append("name", "Daw Ama");
    face.append("profile_img", png(1), "face.png");
    await server.request("POST", "/api/auth/update-info", { form: face, token: ama.token });

    const nrc = new FormData();
    nrc.append("name", "Daw Ama");
    nrc.append("nrc_number", "12/ABCDEF(N)123456");
    nrc.append("note", "");
    nrc.append("nrc_front_img", png(2), "front.png");
    nrc.append("nrc_back_img", png(3), "back.png");
    await server.request("POST", "/api/auth/update-info", { form: nrc, token: ama.token });
    const verification = server.db.prepare("SELECT id FROM verifications").get() as { id: number };
    reviewVerification(server.db, verification.id, "approved", server.clock.now);

    await fundMainWallet(server, ama, 20_000);
    const pending = new FormData();
    pending.append("amount", "5000");
    pending.append("url", png(4), "receipt.png");
    pending.append("pin_code", ama.pin);
    await server.request("POST", "/api/deposit", { form: pending, token: ama.token });

    const topup = { phone: ama.phone, amount: 3000, operator_code: 100, pin_code: ama.pin };
    await send(server, ama, "/api/topup", topup);
    await send(server, ama, "/api/transfer", {
      phone: bo.phone,
      amount: "1500",
      pin_code: ama.pin,
    });
    const keyed = await fetch(`${server.apiOrigin}/api/exchange-point`, {
      method: "POST",
      headers: {
        Authorization: ama.token,
        "Content-Type": "application/json",
        "Idempotency-Key": "fixture-exchange-1",
      },
      body: JSON.stringify({ amount: "10", pin_code: ama.pin }),
    });
    if (keyed.status !== 200) throw new Error(`exchange: ${await keyed.text()}`);
    grantGiftPoints(server.db, bo.phone, 250, server.clock.now);
    postMessage(server.db, { title: "For Ama", body: "<p>Hello</p>", phone: ama.phone });
    await send(server, gone, "/api/auth/delete-account", { pin_code: gone.pin });

    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    // One compact file without its write-ahead log.
    server.db.exec(`VACUUM INTO '${join(folder, "wallet.sqlite").replaceAll("'", "''")}'`);
    cpSync(join(server.dataDir, "uploads"), join(folder, "uploads"), { recursive: true });
  } finally {
    await server.close();
  }
}

await main(resolve(target));
