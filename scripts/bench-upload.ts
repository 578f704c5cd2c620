// The upload figures: what a 12-megapixel photo of a receipt becomes in the app, and how long it
// takes to send on 2G. Talks only to 127.0.0.1.
//
// `tsx scripts/bench-upload.ts --choose` prints, for each long side and JPEG quality, the bytes
// the app would send and how many characters of the receipt's small print a reader still tells
// apart: the table the app's long side was chosen from. It needs no server.
// `benchUpload` (run by `npm run bench`) sends such a photo through the deposit screen on 2G.
import { readFileSync } from "node:fs";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import type { BenchRow } from "./bench-row";

/** 2G as the figure's goal states it: 250 kbps each way, 300 ms of round trip. */
const NETWORK = { kbps: 250, roundTripMs: 300 };
const CPU_SLOWDOWN = 4;

// tsx keeps function names with a helper that the page does not have.
const NAME_HELPER = "window.__name = (f) => f";

interface Glyph {
  readonly char: string;
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly fontPx: number;
}

/** Font sizes of the receipt's lines, in pixels of the 4000 by 3000 photo. */
const FONT_SIZES = [24, 32, 40, 56];
const ALPHABET = "0123456789ABDEGHKMNOPRSTXZ";

/**
 * Draws, in the page, a photo of a receipt as a 12-megapixel camera writes it: paper with sensor
 * noise and uneven light, lines of digits and capitals at several sizes, slightly out of focus,
 * encoded as a JPEG at 0.92. Keeps it as `window.__photo` and gives the glyphs' boxes.
 */
async function drawPhoto(page: Page): Promise<{ bytes: number; glyphs: Glyph[] }> {
  return page.evaluate(
    async ({ sizes, alphabet }) => {
      const width = 4000;
      const height = 3000;
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d");
      if (ctx === null) throw new Error("no canvas");
      let seed = 12345;
      const random = () => {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return seed / 0x7fffffff;
      };
      const pixels = ctx.createImageData(width, height);
      for (let y = 0; y < height; y++) {
        const light = 215 + 25 * Math.sin((y / height) * Math.PI);
        for (let x = 0; x < width; x++) {
          const noise = (random() + random() + random() - 1.5) * 14;
          const i = (y * width + x) * 4;
          const tone = light - (x / width) * 20 + noise;
          pixels.data[i] = tone;
          pixels.data[i + 1] = tone - 3;
          pixels.data[i + 2] = tone - 12;
          pixels.data[i + 3] = 255;
        }
      }
      ctx.putImageData(pixels, 0, 0);
      // The table around the slip: grain and knots that stay after scaling, as a real one does.
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, width, height);
      ctx.rect(260, 80, 2300, 2840);
      ctx.clip("evenodd");
      for (let i = 0; i < 6000; i++) {
        const shade = Math.floor(90 + random() * 90);
        ctx.strokeStyle = `rgb(${shade}, ${Math.floor(shade * 0.7)}, ${Math.floor(shade * 0.45)})`;
        ctx.lineWidth = 2 + random() * 10;
        ctx.beginPath();
        const x = random() * width;
        const y = random() * height;
        ctx.moveTo(x, y);
        ctx.bezierCurveTo(x + 150, y + random() * 40, x + 300, y - random() * 40, x + 500, y);
        ctx.stroke();
      }
      ctx.restore();
      const glyphs: Glyph[] = [];
      ctx.fillStyle = "#262626";
      ctx.filter = "blur(1.2px)";
      let baseline = 200;
      for (const fontPx of sizes) {
        ctx.font = `${fontPx}px "DejaVu Sans Mono", monospace`;
        const advance = ctx.measureText("0").width * 1.15;
        for (let line = 0; line < 3; line++) {
          for (let i = 0; i < 28; i++) {
            const char = alphabet[Math.floor(random() * alphabet.length)] ?? "0";
            const x = 300 + i * advance;
            ctx.fillText(char, x, baseline);
            glyphs.push({
              char,
              x,
              top: baseline - fontPx,
              width: advance,
              height: fontPx * 1.25,
              fontPx,
            });
          }
          baseline += fontPx * 2;
        }
        baseline += 120;
      }
      ctx.filter = "none";
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg", 0.92),
      );
      if (blob === null) throw new Error("no JPEG");
      (window as unknown as { __photo: Blob }).__photo = blob;
      return { bytes: blob.size, glyphs };
    },
    { sizes: FONT_SIZES, alphabet: ALPHABET },
  );
}

/** The app's own scaling, built for the page: `window.appScaling.reencodeAsJpeg`. */
async function scalingBundle(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: "src/platform/image-picker.ts", formats: ["iife"], name: "appScaling" },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!("output" in result)) continue;
    const chunk = result.output.find((file) => file.type === "chunk");
    if (chunk !== undefined && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the scaling bundle was not built");
}

interface Candidate {
  readonly longSide: number;
  readonly quality: number;
  readonly bytes: number;
  /** Per font size: the share of its characters told apart, 0 to 1. */
  readonly read: Record<number, number>;
}

/**
 * Scales the photo as the app does and reads each glyph back by the best match among clean
 * drawings of every character of the alphabet (normalised cross-correlation, a pixel of slack
 * each way): a character that a reader could confuse with another is counted as lost.
 */
async function tryCandidate(
  page: Page,
  glyphs: Glyph[],
  longSide: number,
  quality: number,
): Promise<Candidate> {
  return page.evaluate(
    async ({ glyphs, longSide, quality, alphabet, sizes }) => {
      const app = (
        window as unknown as {
          appScaling: { reencodeAsJpeg(file: Blob, q: number, side: number): Promise<Blob> };
        }
      ).appScaling;
      const photo = (window as unknown as { __photo: Blob }).__photo;
      const sent = await app.reencodeAsJpeg(photo, quality, longSide);
      const bitmap = await createImageBitmap(sent);
      const scale = bitmap.width / 4000;
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext("2d");
      if (ctx === null) throw new Error("no canvas");
      ctx.drawImage(bitmap, 0, 0);
      const image = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const grey = (data: Uint8ClampedArray, i: number) => (data[i] ?? 0) + (data[i + 1] ?? 0);

      const templates = new Map<string, Map<string, Float64Array>>();
      const template = (char: string, g: (typeof glyphs)[number], w: number, h: number) => {
        const key = `${g.fontPx}`;
        let forSize = templates.get(key);
        if (forSize === undefined) {
          forSize = new Map();
          templates.set(key, forSize);
        }
        const found = forSize.get(char);
        if (found !== undefined) return found;
        const big = document.createElement("canvas");
        big.width = Math.ceil(g.width);
        big.height = Math.ceil(g.height);
        const b = big.getContext("2d");
        if (b === null) throw new Error("no canvas");
        b.fillStyle = "#fff";
        b.fillRect(0, 0, big.width, big.height);
        b.fillStyle = "#262626";
        b.filter = "blur(1.2px)";
        b.font = `${g.fontPx}px "DejaVu Sans Mono", monospace`;
        b.fillText(char, 0, g.fontPx);
        const small = document.createElement("canvas");
        small.width = w;
        small.height = h;
        const s = small.getContext("2d");
        if (s === null) throw new Error("no canvas");
        s.imageSmoothingQuality = "high";
        s.drawImage(big, 0, 0, w, h);
        const data = s.getImageData(0, 0, w, h).data;
        const values = new Float64Array(w * h);
        for (let i = 0; i < w * h; i++) values[i] = grey(data, i * 4);
        forSize.set(char, values);
        return values;
      };
      const correlation = (a: Float64Array, b: Float64Array) => {
        let ma = 0;
        let mb = 0;
        for (let i = 0; i < a.length; i++) {
          ma += a[i] ?? 0;
          mb += b[i] ?? 0;
        }
        ma /= a.length;
        mb /= b.length;
        let ab = 0;
        let aa = 0;
        let bb = 0;
        for (let i = 0; i < a.length; i++) {
          const da = (a[i] ?? 0) - ma;
          const db = (b[i] ?? 0) - mb;
          ab += da * db;
          aa += da * da;
          bb += db * db;
        }
        return aa === 0 || bb === 0 ? 0 : ab / Math.sqrt(aa * bb);
      };

      const right: Record<number, number> = {};
      const total: Record<number, number> = {};
      for (const g of glyphs) {
        const w = Math.max(3, Math.round(g.width * scale));
        const h = Math.max(3, Math.round(g.height * scale));
        let best = { char: "", score: -2 };
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const x0 = Math.round(g.x * scale) + dx;
            const y0 = Math.round(g.top * scale) + dy;
            const crop = new Float64Array(w * h);
            for (let y = 0; y < h; y++) {
              for (let x = 0; x < w; x++) {
                crop[y * w + x] = grey(image.data, ((y0 + y) * image.width + (x0 + x)) * 4);
              }
            }
            for (const char of alphabet) {
              const score = correlation(crop, template(char, g, w, h));
              if (score > best.score) best = { char, score };
            }
          }
        }
        total[g.fontPx] = (total[g.fontPx] ?? 0) + 1;
        if (best.char === g.char) right[g.fontPx] = (right[g.fontPx] ?? 0) + 1;
      }
      const read: Record<number, number> = {};
      for (const size of sizes) read[size] = (right[size] ?? 0) / (total[size] ?? 1);
      bitmap.close();
      return { longSide, quality, bytes: sent.size, read };
    },
    { glyphs, longSide, quality, alphabet: ALPHABET, sizes: FONT_SIZES },
  );
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

async function choose(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.addInitScript(NAME_HELPER);
    await page.setContent("<!doctype html><title>scaling</title>");
    await page.evaluate(NAME_HELPER);
    await page.addScriptTag({ content: await scalingBundle() });
    const photo = await drawPhoto(page);
    console.log(`photo: 4000 x 3000, ${Math.round(photo.bytes / 1024)} KB as the camera wrote it`);
    console.log(
      `long side  quality  sent KB  2G s  characters told apart at font ${FONT_SIZES.join(" / ")} px`,
    );
    // The photo itself first: what the reader makes of it unscaled is the best to expect.
    const candidates = [[4000, 92]];
    for (const longSide of [1024, 1280, 1600, 2048, 2560]) {
      for (const quality of [50, 60, 70, 80]) candidates.push([longSide, quality]);
    }
    for (const [longSide = 0, quality = 0] of candidates) {
      {
        const c = await tryCandidate(page, photo.glyphs, longSide, quality);
        const seconds = (c.bytes * 8) / (NETWORK.kbps * 1000) + (3 * NETWORK.roundTripMs) / 1000;
        const read = FONT_SIZES.map((size) => `${Math.round((c.read[size] ?? 0) * 100)}%`);
        console.log(
          `${String(longSide).padStart(9)}  ${String(quality).padStart(7)}  ${String(Math.round(c.bytes / 1024)).padStart(7)}  ${seconds.toFixed(1).padStart(4)}  ${read.join(" / ")}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

const my = JSON.parse(readFileSync("public/i18n/my.json", "utf8")) as Record<string, string>;

function myanmar(key: string): string {
  const text = my[key];
  if (text === undefined) throw new Error(`No Myanmar text for ${key}`);
  return text;
}

/**
 * Sends the photo as a deposit receipt through the app on 2G with the CPU slowed four times:
 * from the PIN's sixth digit to the first figure of the progress bar, and to the success.
 */
export async function benchUpload(options: {
  app: string;
  token: string;
  pin: string;
  chromiumPath: string;
}): Promise<BenchRow[]> {
  const browser: Browser = await chromium.launch({ executablePath: options.chromiumPath });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(
      (t) => localStorage.setItem("CapacitorStorage.Auth", t),
      options.token,
    );
    const page = await context.newPage();
    const photo = await (async () => {
      await page.setContent("<!doctype html><title>photo</title>");
      await page.evaluate(NAME_HELPER);
      const drawn = await drawPhoto(page);
      const base64 = await page.evaluate(async () => {
        const blob = (window as unknown as { __photo: Blob }).__photo;
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = "";
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      });
      return { bytes: drawn.bytes, buffer: Buffer.from(base64, "base64") };
    })();

    await page.goto(options.app);
    await page.getByRole("button", { name: myanmar("orderPoint"), exact: true }).tap();
    await page.getByRole("textbox", { name: myanmar("amount") }).fill("5000");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: myanmar("uploadImage") }).tap();
    const pickStart = Date.now();
    await (await chooser).setFiles({
      name: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      buffer: photo.buffer,
    });
    await page.getByRole("button", { name: myanmar("removeImage") }).waitFor({ timeout: 60_000 });
    const pickMs = Date.now() - pickStart;

    let sentBytes = 0;
    page.on("requestfinished", (request) => {
      if (!request.url().endsWith("/api/deposit")) return;
      // The body is a blob the browser streams: its length is in the sent headers only.
      void request.allHeaders().then((headers) => {
        sentBytes = Number(headers["content-length"] ?? 0);
      });
    });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: NETWORK.roundTripMs,
      downloadThroughput: (NETWORK.kbps * 1000) / 8,
      uploadThroughput: (NETWORK.kbps * 1000) / 8,
    });
    await page.getByRole("button", { name: myanmar("confirm"), exact: true }).tap();
    const dialog = page.getByRole("dialog", { name: myanmar("enterYourPinCode") });
    await dialog.getByRole("textbox").waitFor();
    await dialog.getByRole("textbox").pressSequentially(options.pin.slice(0, 5));
    const start = Date.now();
    await dialog.getByRole("textbox").press(options.pin.slice(5));
    const bar = page.getByRole("progressbar", { name: myanmar("sendingPictures") });
    await bar.waitFor({ timeout: 30_000 });
    const barMs = Date.now() - start;
    // The figures it passed through, so the report can say whether it moved or jumped.
    const seen = new Set<string>();
    const watch = setInterval(() => {
      void bar.getAttribute("aria-valuetext", { timeout: 1000 }).then(
        (v) => v !== null && seen.add(v),
        () => {},
      );
    }, 250);
    await page.waitForURL(/\/navi$/, { timeout: 60_000 });
    const sendMs = Date.now() - start;
    clearInterval(watch);
    console.log(
      `upload on 2G: ${Math.round(sentBytes / 1024)} KB sent of a ${Math.round(photo.bytes / 1024)} KB photo; the bar showed ${[...seen].join(" ")}`,
    );
    return [
      {
        figure: "a 12-megapixel receipt photo: scaled in the app (4× CPU)",
        value: Math.round(pickMs / 100) / 10,
        unit: "s",
        atMost: true,
        note: `${Math.round(photo.bytes / 1024)} KB photo`,
      },
      {
        figure: "a 12-megapixel receipt photo sent on 2G",
        value: Math.round(sendMs / 100) / 10,
        budget: 12,
        unit: "s",
        atMost: true,
        note: `${Math.round(sentBytes / 1024)} KB sent; ${seen.size} figures shown`,
      },
      {
        figure: "its progress shown",
        value: Math.round(barMs / 100) / 10,
        budget: 1,
        unit: "s",
        atMost: true,
      },
    ];
  } finally {
    await browser.close();
  }
}

if (process.argv.includes("--choose")) {
  choose().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
