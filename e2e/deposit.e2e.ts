/*
 * Tests the deposit page from the form to the server's record: amount, receipt picture, PIN, and
 * the result on the home screen. The pictures are drawn in the browser and handed to the file
 * chooser, and what arrives is checked in the stored file or in the request body. The tests also
 * cover a broken connection, a wrong PIN and a double tap, and count the server's deposits after
 * each to show that none is lost or made twice.
 */
import { expect, type Page, test } from "@playwright/test";
import { admin, signUpThroughApi } from "./support/server";
import {
  enterDialogPin,
  homeService,
  openHome,
  shownSnackBar,
  snackBar,
  text,
  transactionsOf,
  uploadedFile,
} from "./support/wallet";

/**
 * Set at sign-up and typed in the PIN dialog; the third test first types another one to be
 * refused.
 */
const PIN = "246813";

/** A photo-sized PNG (1600 by 1200, with detail), made by the browser itself. */
async function receiptPng(page: Page): Promise<Buffer> {
  // Only plain values can come back from the browser, so the picture travels as base64 text and
  // becomes a Buffer here.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, "#40ad87");
    gradient.addColorStop(1, "#004f34");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = "#ffffff";
    context.font = "64px sans-serif";
    for (let line = 0; line < 14; line++)
      context.fillText(`Receipt line ${line} 5000 Ks`, 60, 90 * (line + 1));
    // Cuts off the data URL's prefix, as only the base64 part can be decoded.
    return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
  });
  return Buffer.from(base64, "base64");
}

/** A 12-megapixel photo (4000 by 3000) as a camera writes it: a JPEG of a few megabytes. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    const pixels = context.createImageData(4000, 3000);
    // Sensor noise over a paper tone: what makes a photo weigh what it does.
    let seed = 7;
    // Each pixel takes four bytes: red, green, blue and opacity.
    for (let i = 0; i < pixels.data.length; i += 4) {
      // A simple number generator with a fixed start, so every run draws the same noise. The mask
      // keeps the value from going negative, which keeps each tone between 200 and 239.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const tone = 200 + (seed % 40);
      pixels.data.set([tone, tone, tone - 10, 255], i);
    }
    context.putImageData(pixels, 0, 0);
    context.fillStyle = "#202020";
    context.font = "80px sans-serif";
    for (let line = 0; line < 20; line++)
      context.fillText(`Receipt ${line} 5000 Ks`, 400, 140 * (line + 1));
    return canvas.toDataURL("image/jpeg", 0.92).slice("data:image/jpeg;base64,".length);
  });
  return Buffer.from(base64, "base64");
}

/** The width and height of a JPEG, from its frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Starts after the two-byte marker that opens every JPEG, then hops from segment to segment.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    // The frame header of the common baseline and progressive kinds.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      // After the marker come two bytes of length and one of sample precision, so the height is at
      // 5 and the width at 7.
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's. A first segment of length
    // 16 thus moves the position from 2 to 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error("no frame header");
}

/**
 * Starts from the home screen. The minimum is part of the awaited text, so the page has its
 * settings before the form is filled.
 */
async function openDeposit(page: Page) {
  await homeService(page, "orderPoint").tap();
  await expect(page).toHaveURL(/\/deposit$/);
  // The seeded minimum deposit.
  await expect(page.getByText(`${text("depositInfo")} 1000`)).toBeVisible();
}

async function attachReceipt(page: Page): Promise<Buffer> {
  const png = await receiptPng(page);
  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: text("uploadImage") }).tap();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: png });
  // The remove button appears once the page has taken the picture, so confirming is safe to test
  // from here.
  await expect(page.getByRole("button", { name: text("removeImage") })).toBeVisible();
  return png;
}

test.describe("deposit", () => {
  test("a deposit with a receipt from the file chooser, approved by the operator, shows the new balance", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    await openHome(page, user.token);
    await openDeposit(page);

    await page.getByRole("textbox", { name: text("amount") }).fill("5000");
    const png = await attachReceipt(page);
    await page.getByRole("button", { name: text("confirm") }).tap();
    await enterDialogPin(page, PIN);

    await expect(page).toHaveURL(/\/navi$/);
    await expect(snackBar(page, text("depositSuccessfully"))).toBeVisible();

    const [deposit] = transactionsOf(user.phone, "DEPOSIT");
    // Nothing is credited yet: the deposit waits for the operator.
    expect(deposit).toMatchObject({ amount: 5000, status: "PENDING" });
    // Re-encoded as a JPEG at the gallery quality, not sent as the original file.
    const stored = uploadedFile(String(deposit?.proof_file));
    // These three bytes open a JPEG; the chosen file was a PNG.
    expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(stored.length).toBeLessThan(png.length);

    admin.approveDeposit(Number(deposit?.id));
    // A fresh load reads the balance again after the approval.
    await page.reload();
    await expect(page.getByRole("region", { name: text("mainPoints") })).toContainText("5000");

    // The next visit starts afresh.
    await openDeposit(page);
    await expect(page.getByRole("textbox", { name: text("amount") })).toHaveValue("");
    await expect(page.getByRole("button", { name: text("uploadImage") })).toBeVisible();
  });

  test("a 12-megapixel photo goes out scaled, with its progress; a lost upload keeps it for a retry under the same key", async ({
    page,
    request,
  }) => {
    // Drawing, encoding and scaling twelve million pixels, and sending twice, takes longer than an
    // ordinary test.
    test.setTimeout(60_000);
    const user = await signUpThroughApi(request, { pin: PIN });
    await openHome(page, user.token);
    await openDeposit(page);
    await page.getByRole("textbox", { name: text("amount") }).fill("5000");
    const photo = await cameraPhoto(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: text("uploadImage") }).tap();
    await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: photo });
    await expect(page.getByRole("button", { name: text("removeImage") })).toBeVisible();

    // The first try's connection breaks; the second reaches the server once the test lets it.
    const keys: string[] = [];
    const bodies: Buffer[] = [];
    // A placeholder until the promise below hands over its real resolve, which happens at once,
    // before any request is made.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Notes the key and body of each try before deciding its fate. The first is cut off in the
    // browser and never reaches the server; the second is held until release is called.
    await page.route("**/api/deposit", async (route) => {
      keys.push(route.request().headers()["idempotency-key"] ?? "");
      bodies.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      if (keys.length === 1) return route.abort("connectionreset");
      await released;
      return route.continue();
    });

    const confirm = page.getByRole("button", { name: text("confirm") });
    await confirm.tap();
    await enterDialogPin(page, PIN);
    await expect(page.getByText(text("uploadNotSent"))).toBeVisible();
    // The dialog of the first try has left, its fading out included.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("button", { name: text("removeImage") })).toBeVisible();
    // The lost try left no deposit behind.
    expect(transactionsOf(user.phone, "DEPOSIT")).toHaveLength(0);

    await confirm.tap();
    await enterDialogPin(page, PIN);
    const bar = page.getByRole("progressbar", { name: text("sendingPictures") });
    await expect(bar).toBeVisible();
    // The held request keeps the bar on the page long enough to be checked, so release comes only
    // after this.
    await expect(bar).toHaveAttribute("aria-valuetext", /^\d+%$/);
    release();
    await expect(page).toHaveURL(/\/navi$/);
    await expect(snackBar(page, text("depositSuccessfully"))).toBeVisible();

    expect(keys).toHaveLength(2);
    // The same key on both tries lets the server know the second as a repeat of the first.
    expect(keys[1]).toBe(keys[0]);
    expect(transactionsOf(user.phone, "DEPOSIT")).toHaveLength(1);
    // Scaled in the app to 1600 by 1200 before it was sent: a fraction of the camera's file.
    const sent = bodies[1] ?? Buffer.alloc(0);
    // The body is a form with other parts before the picture, so the JPEG is taken from its first
    // bytes on.
    const jpeg = sent.subarray(sent.indexOf(Buffer.from([0xff, 0xd8, 0xff])));
    expect(jpegSize(jpeg)).toEqual({ width: 1600, height: 1200 });
    // 1600 by 1200 is 1.92 of the 12 million pixels, about a sixth, so even the whole body stays
    // below a quarter of the photo.
    expect(sent.length).toBeLessThan(photo.length / 4);
  });

  test("a wrong PIN shows the server's message; the user tries again; taps twice send one deposit", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    await openHome(page, user.token);
    await openDeposit(page);

    await page.getByRole("textbox", { name: text("amount") }).fill("3000");
    await page.getByRole("button", { name: text("confirm") }).tap();
    // Without a receipt the confirm button gives this message, and no PIN is asked for.
    await expect(snackBar(page, "Transaction image is required.")).toBeVisible();
    await attachReceipt(page);

    await page.getByRole("button", { name: text("confirm") }).tap();
    await enterDialogPin(page, "135790");
    // The refused dialog must be gone before the form can be confirmed again; amount and receipt
    // are still there.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(shownSnackBar(page)).toContainText(/pin/i);
    expect(transactionsOf(user.phone, "DEPOSIT")).toHaveLength(0);

    const confirm = page.getByRole("button", { name: text("confirm") });
    // Two quick taps, then one PIN: a second dialog or request would show up as a second deposit
    // in the counts below.
    await confirm.dblclick();
    await enterDialogPin(page, PIN);
    await expect(page).toHaveURL(/\/navi$/);
    expect(transactionsOf(user.phone, "DEPOSIT")).toHaveLength(1);
    // The operator's list must agree with the user's own record.
    expect(admin.pendingDeposits(user.phone)).toHaveLength(1);
  });
});
