/*
 * Sends pictures to a running server as receipts, profile pictures and identity photos, and checks
 * which are refused and what is kept of the others. It then compares the files in `uploads` with
 * the rows of `stored_files` after a held write, a restart and a kill. Most tests share one server
 * and one user. Those that hold a write, restart or kill use a server of their own, and the kill
 * needs a separate process, since the signal would otherwise end the test run.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, watch, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import Database from "better-sqlite3";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_REFERRAL_CODE } from "./db/seed";
import { lastCode } from "./sms-outbox";
import {
  imageBlob,
  noisePng,
  PNG_BYTES,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";

// Pictures are decoded, not sniffed: what is kept is pixels encoded again, never the client's bytes.

function pngChunk(type: string, data: Buffer): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone.
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length. It has to be right, so that the
  // picture is refused for its size and not as a damaged file.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** 80 bytes that declare a 60000 by 60000 picture: 3.6 gigapixels once decoded. */
function hugePng(): Buffer {
  const header = Buffer.alloc(13);
  // Width at offset 0 and height at 4, both big-endian.
  header.writeUInt32BE(60000, 0);
  header.writeUInt32BE(60000, 4);
  // 8 bits per channel and colour type 2, which is RGB, followed by the default compression,
  // filter and interlace methods.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature is borrowed from a real PNG. The pixel data is 1024 zero bytes, far short of the
  // declared size, so the header alone has to give the picture away: 3600 megapixels against a
  // limit of 40.
  return Buffer.concat([
    PNG_BYTES.subarray(0, 8),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(Buffer.alloc(1024))),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A camera photo with its position in the EXIF data. */
const photoWithGps = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: "#40ad87" } })
    .jpeg()
    .withExif({
      IFD0: { Make: "PhoneMaker", Model: "Cheap 1" },
      IFD3: { GPSLatitudeRef: "N", GPSLatitude: "16/1 47/1 0/1", GPSLongitudeRef: "E" },
    })
    .toBuffer();

let server: TestServer;
let user: TestUser;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});
afterAll(() => server.close());

/**
 * The defaults are evaluated at each call, so they see the `user` that `beforeAll` assigns later
 * than this line runs.
 */
const deposit = (picture: Buffer, token = user.token, pin = user.pin) => {
  const form = new FormData();
  form.append("amount", "1000");
  form.append("url", imageBlob(picture), "receipt.png");
  form.append("pin_code", pin);
  return server.request("POST", "/api/deposit", { form, token });
};
const profilePicture = (picture: Buffer) => {
  const form = new FormData();
  form.append("name", "Mg Mg");
  form.append("profile_img", imageBlob(picture), "me.png");
  return server.request("POST", "/api/auth/update-info", { form, token: user.token });
};
/**
 * Sorted, because a directory listing has no promised order and the lists are compared as a whole.
 */
const storedNames = () => readdirSync(join(server.dataDir, "uploads")).sort();

describe("uploaded pictures", () => {
  // Each row gives a name, a function that makes the picture, the expected status and a pattern
  // for the message. Too many pixels is 413; content that cannot be decoded as a picture is 415.
  it.each([
    ["a 60000×60000 PNG", hugePng, 413, /too many pixels: at most 40 megapixels/],
    ["a truncated PNG", async () => (await noisePng(4000)).subarray(0, 2000), 415, /JPEG, PNG/],
    [
      "a truncated JPEG",
      async () => {
        const photo = await sharp(await noisePng(4000))
          .jpeg()
          .toBuffer();
        // Nine tenths of the file remain, header included, so a check of the first bytes or of the
        // declared size would accept it. Only decoding to the end finds the cut.
        return photo.subarray(0, Math.floor(photo.length * 0.9));
      },
      415,
      /JPEG, PNG/,
    ],
    [
      "a JPEG header followed by HTML",
      async () =>
        Buffer.concat([
          Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
          Buffer.from("<html><script>alert(1)</script></html>"),
        ]),
      415,
      /JPEG, PNG/,
    ],
  ])(
    "refuses %s as a receipt and as a profile picture, keeping nothing",
    async (_, make, status, message) => {
      // `await` also accepts the plain buffer that `hugePng` returns.
      const picture = await make();
      const before = storedNames();
      for (const reply of [await deposit(picture), await profilePicture(picture)]) {
        expect(reply.status).toBe(status);
        expect(String(reply.body.message)).toMatch(message);
      }
      // Compares names and not just a count, after both requests, so a file left by either one
      // shows up.
      expect(storedNames()).toEqual(before);
    },
  );

  it("keeps an NRC photo without its EXIF data or GPS position, upright and the same size", async () => {
    const photo = await photoWithGps();
    // Confirms that the source does carry EXIF data; otherwise its absence at the end would prove
    // nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    // A separate user, so that the shared one gets no verification record from this test.
    const other = await signUp(server);
    const form = new FormData();
    form.append("name", "Mg Mg");
    form.append("note", "");
    form.append("nrc_number", "12/ABCDEF(N)123456");
    form.append("nrc_front_img", imageBlob(photo, "image/jpeg"), "front.jpg");
    form.append("nrc_back_img", imageBlob(photo, "image/jpeg"), "back.jpg");
    const sent = await server.request("POST", "/api/auth/update-info", {
      form,
      token: other.token,
    });
    expect(sent.status).toBe(200);
    const row = server.db
      .prepare("SELECT front_img, back_img FROM verifications WHERE user_id = ?")
      .get(Number(other.id)) as { front_img: string; back_img: string };
    for (const path of [row.front_img, row.back_img]) {
      // Fetched with the owner's token, so the check covers the bytes the server hands out.
      const reply = await fetch(`${server.apiOrigin}${path}`, {
        headers: { Authorization: other.token },
      });
      const stored = Buffer.from(await reply.arrayBuffer());
      const metadata = await sharp(stored).metadata();
      expect([metadata.format, metadata.width, metadata.height]).toEqual(["jpeg", 64, 48]);
      expect(metadata.exif).toBeUndefined();
      // Searches the raw bytes for the camera's name, which would also find a copy in a place the
      // metadata reader does not report.
      expect(stored.includes(Buffer.from("PhoneMaker"))).toBe(false);
    }
  });
});

/**
 * Reads the database file and the folder directly, so it also works when no server is running. For
 * rows a and b and files b and c it gives one row without a file, one file without a row, and 2
 * rows.
 */
const orphanCounts = (dataDir: string) => {
  const db = new Database(join(dataDir, "wallet.sqlite"), { readonly: true });
  try {
    const rows = db.prepare("SELECT name FROM stored_files").pluck().all() as string[];
    const files = readdirSync(join(dataDir, "uploads"));
    return {
      rowsWithoutFile: rows.filter((name) => !files.includes(name)).length,
      filesWithoutRow: files.filter((name) => !rows.includes(name)).length,
      rows: rows.length,
    };
  } finally {
    db.close();
  }
};

describe("a picture and its record as one unit", () => {
  it("records a picture only once its file is written whole", async () => {
    let release = () => {};
    let writing = () => {};
    // The executor runs at once, so `writing` is already the real resolver before the server can
    // call it.
    const started = new Promise<void>((done) => {
      writing = done;
    });
    const slow = await startTestServer({
      writeFile: async (path, bytes) => {
        // `release` is set in time even though this signal goes first: the promise below is
        // created in the same synchronous stretch, before the waiting test can resume.
        writing();
        await new Promise<void>((done) => {
          release = done;
        });
        // The flag `wx` makes the write fail if the path already exists, so no stored picture is
        // overwritten.
        writeFileSync(path, bytes, { flag: "wx" });
      },
    });
    try {
      const owner = await signUp(slow);
      const form = new FormData();
      form.append("amount", "1000");
      form.append("url", imageBlob(), "receipt.png");
      form.append("pin_code", owner.pin);
      // Not awaited, because the reply cannot come until `release` is called further down.
      const reply = slow.request("POST", "/api/deposit", { form, token: owner.token });
      // From here the server has accepted the picture and is held just before its bytes reach the
      // disk.
      await started;
      // A crash now would leave no record behind.
      const rows = () =>
        slow.db
          .prepare("SELECT COUNT(*) FROM stored_files WHERE user_id = ?")
          .pluck()
          .get(owner.id);
      expect(rows()).toBe(0);
      release();
      expect((await reply).status).toBe(200);
      expect(rows()).toBe(1);
    } finally {
      await slow.close();
    }
  });

  it("a start removes files without a record and records without a file", async () => {
    // Leaves at least one matching pair of file and row, which the restart must not remove.
    expect((await deposit(PNG_BYTES)).status).toBe(200);
    writeFileSync(join(server.dataDir, "uploads", `${"a".repeat(32)}.png`), "cut short");
    server.db
      .prepare(
        `INSERT INTO stored_files (name, user_id, bytes, content_type, private, created_at)
         VALUES (?, ?, 10, 'image/png', 1, 0)`,
      )
      .run(`${"b".repeat(32)}.png`, Number(user.id));
    // Moves the new row from the write-ahead log into the main database file, so that a copy of
    // the folder taken while this server still runs includes it.
    server.db.pragma("wal_checkpoint(TRUNCATE)");
    // Exactly one of each: the two planted here. It also shows that the earlier tests left no
    // orphans.
    expect(orphanCounts(server.dataDir)).toMatchObject({ rowsWithoutFile: 1, filesWithoutRow: 1 });
    const restarted = await startTestServer({ copyOf: server.dataDir });
    try {
      const after = orphanCounts(restarted.dataDir);
      expect(after).toMatchObject({ rowsWithoutFile: 0, filesWithoutRow: 0 });
      // Without this, a start that deleted every row and every file would pass as well.
      expect(after.rows).toBeGreaterThan(0);
    } finally {
      await restarted.close();
    }
  });

  it("leaves no record without its file after a SIGKILL during 10 uploads, once restarted", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "wallet-kill-"));
    const clientDir = join(dataDir, "client");
    mkdirSync(clientDir);
    writeFileSync(join(clientDir, "index.html"), "<!doctype html>");
    const env = {
      ...process.env,
      NODE_ENV: "development",
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      HOST: "127.0.0.1",
      API_PORT: "0",
      VALIDATION_PORT: "0",
      APP_PORT: "0",
      PIN_SECRET: "test-secret-that-is-long-enough",
    };
    // Resolves once the server prints its API address. The ports are 0, so the system picks free
    // ones and the output is the only place to learn the address. The script path is relative, so
    // the tests must run from the project root.
    const start = () =>
      new Promise<{ child: ChildProcess; api: string }>((resolve, reject) => {
        const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
          env,
          stdio: ["ignore", "pipe", "pipe"],
        });
        let out = "";
        child.stdout?.on("data", (chunk: Buffer) => {
          // Output is collected across chunks, because the address line may arrive in pieces.
          out += chunk.toString();
          const api = /API:\s+(http:\S+)/.exec(out)?.[1];
          if (api !== undefined) resolve({ child, api });
        });
        // Reports a server that ends before it is ready, with its output. After the promise has
        // resolved, this rejection has no effect, so the later kills do not trip it.
        child.on("exit", (code) => reject(new Error(`server ended (${String(code)}): ${out}`)));
      });
    const post = async (api: string, path: string, body: FormData | object, token?: string) => {
      const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
      const init: RequestInit =
        body instanceof FormData
          ? { method: "POST", body, headers }
          : {
              method: "POST",
              body: JSON.stringify(body),
              headers: { ...headers, "Content-Type": "application/json" },
            };
      return (await (await fetch(`${api}${path}`, init)).json()) as Record<string, unknown>;
    };
    try {
      const { child, api } = await start();
      const phone = "09259900001";
      await post(api, "/api/auth/request-otp", { phone, referral_code: SEED_REFERRAL_CODE });
      const checked = await post(api, "/api/auth/check-otp", {
        phone,
        otp_code: lastCode(dataDir, phone),
        device_id: "d",
      });
      const token = String(checked.token);
      // A deposit carries the PIN, so it has to exist before the uploads start.
      const pin = await post(api, "/api/auth/create-pincode", { pin_code: "482915" }, token);
      expect(pin.success).toBe(true);
      const picture = await noisePng(1_500_000);
      const uploads = Array.from({ length: 10 }, () => {
        const form = new FormData();
        form.append("amount", "1000");
        form.append("url", imageBlob(picture), "receipt.png");
        form.append("pin_code", "482915");
        // The kill cuts connections, so a failed request is expected and becomes undefined. Left
        // unhandled, it would fail the test.
        return post(api, "/api/deposit", form, token).catch(() => undefined);
      });
      // Registered before the kill, so that the exit cannot be missed.
      const exited = new Promise((done) => child.once("exit", done));
      // Killed as soon as the first picture reaches the disk, with the others on their way.
      await new Promise<void>((done) => {
        const watcher = watch(join(dataDir, "uploads"), () => {
          watcher.close();
          done();
        });
      });
      child.kill("SIGKILL");
      // The old process must be gone before another server opens the same folder.
      await exited;
      await Promise.all(uploads);
      // This start does the cleaning up. It is then ended in the ordinary way and awaited, so the
      // counts are read from a folder that no process is changing.
      const again = await start();
      again.child.kill("SIGTERM");
      await new Promise((done) => again.child.once("exit", done));
      // The number of rows is left unchecked, because how many uploads finish before the kill
      // depends on timing.
      expect(orphanCounts(dataDir)).toMatchObject({ rowsWithoutFile: 0, filesWithoutRow: 0 });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
