// Chooses the QR decoder of the gallery and camera paths by measurement: each candidate reads
// the same set of pictures made here (pay codes drawn as My QR draws them, then tilted, dimmed,
// printed and photographed off a screen by Chromium's own 3D transforms and filters), and its
// shipped size is taken from a minified, gzipped bundle.
//   npx tsx scripts/qr-decoders.ts [--keep <folder>]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { encodeQR } from "@paulmillr/qr";
import decodeQR from "@paulmillr/qr/decode.js";
import { build } from "esbuild";
import jsQR from "jsqr";
import { chromium } from "playwright-core";
import { PNG } from "pngjs";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

const require = createRequire(import.meta.url);
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const keepAt = process.argv.indexOf("--keep");
/**
 * With --keep as the last argument there is no folder after it, so keep is undefined and no
 * pictures are written.
 */
const keep = keepAt >= 0 ? process.argv[keepAt + 1] : undefined;

const WEB = "https://wallet.example.com";
/**
 * These strings are also the expected answers. A longer text can need more modules, which are then
 * finer at the same CSS width.
 */
const codes = [
  `${WEB}/pay?phone=09250000002`,
  `${WEB}/pay?phone=09771234567&amount=1500`,
  `${WEB}/pay?phone=0943123456&amount=250000`,
  `${WEB}/pay?phone=09960000001&amount=5`,
];

/** One look of a photographed code: CSS on the code's <img>, and what lies over it. */
interface Look {
  readonly kind: "clean" | "tilted" | "dim" | "printed" | "on a screen";
  /**
   * Declarations are separated by a bare semicolon, with no space after it: splitFilter finds the
   * filter by how each part starts.
   */
  readonly css: string;
  /**
   * Drawn in a layer inside the filtered box, so the look's blur and contrast act on it as well.
   */
  readonly over?: string;
  /**
   * Background colour around the code; white when left out.
   */
  readonly page?: string;
}

/**
 * NOISE is a placeholder that makePictures replaces with the grain's data URL. Only its first
 * occurrence is replaced, so a look can use it once.
 */
const noise = (opacity: number) =>
  `background-image:url(NOISE);opacity:${opacity};mix-blend-mode:overlay`;

const looks: Look[] = [
  { kind: "clean", css: "width:260px" },
  { kind: "tilted", css: "width:260px;transform:perspective(700px) rotateX(28deg) rotateZ(8deg)" },
  {
    kind: "tilted",
    css: "width:240px;transform:perspective(600px) rotateY(38deg) rotateZ(-12deg)",
  },
  {
    kind: "tilted",
    css: "width:220px;transform:perspective(500px) rotateX(-30deg) rotateY(25deg) rotateZ(30deg)",
  },
  { kind: "tilted", css: "width:200px;transform:rotateZ(45deg)" },
  { kind: "dim", css: "width:260px;filter:brightness(0.35) contrast(0.7)" },
  {
    kind: "dim",
    css: "width:240px;filter:brightness(0.25) contrast(0.55) blur(0.6px)",
    over: noise(0.35),
  },
  {
    kind: "dim",
    css: "width:220px;filter:brightness(0.18) contrast(0.5) blur(1px)",
    over: noise(0.5),
  },
  {
    kind: "printed",
    css: "width:240px;filter:sepia(0.5) contrast(0.75) blur(0.9px);transform:rotateZ(4deg)",
    over: noise(0.3),
    page: "#efe6d2",
  },
  {
    kind: "printed",
    css: "width:200px;filter:sepia(0.7) contrast(0.6) blur(1.3px);transform:perspective(800px) rotateX(18deg)",
    over: noise(0.45),
    page: "#e4d9c0",
  },
  {
    kind: "printed",
    css: "width:160px;filter:grayscale(1) contrast(0.55) blur(1.1px) brightness(1.1)",
    over: noise(0.55),
    page: "#f3f0e8",
  },
  {
    kind: "on a screen",
    css: "width:250px;filter:brightness(1.2) blur(0.5px)",
    over: "background:repeating-linear-gradient(90deg,rgba(255,0,0,.16) 0 1px,rgba(0,255,0,.16) 1px 2px,rgba(0,0,255,.16) 2px 3px)",
    page: "#111",
  },
  {
    kind: "on a screen",
    css: "width:230px;filter:blur(0.8px) contrast(0.8);transform:perspective(700px) rotateY(-25deg)",
    over: "background:linear-gradient(120deg,rgba(255,255,255,0) 30%,rgba(255,255,255,.55) 48%,rgba(255,255,255,0) 62%),repeating-linear-gradient(0deg,rgba(0,0,0,.12) 0 1px,transparent 1px 3px)",
    page: "#222",
  },
  {
    kind: "on a screen",
    css: "width:180px;filter:blur(1px) brightness(0.85);transform:rotateZ(-20deg)",
    over: "background:repeating-linear-gradient(45deg,rgba(0,0,0,.14) 0 2px,transparent 2px 5px),linear-gradient(200deg,rgba(255,255,255,.45),rgba(255,255,255,0) 50%)",
    page: "#000",
  },
];

/** The code as My QR draws it: ECC Q, a quiet zone of four modules, black on white. */
function codeSvg(text: string): string {
  // The raw form is a grid of booleans that already includes the border, so a code of 37 modules
  // gives a size of 45.
  const data = encodeQR(text, "raw", { ecc: "quartile", border: 4 });
  const size = data.length;
  let path = "";
  data.forEach((row, y) => {
    row.forEach((dark, x) => {
      // Each dark module becomes its own unit square: column 5 of row 2 adds "M5 2h1v1h-1z". The
      // viewBox is in modules too, so the CSS width alone sets the scale.
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

function noisePng(): string {
  const png = new PNG({ width: 128, height: 128 });
  // A fixed seed gives the same grain on every run, so the results of two runs can be compared.
  let seed = 7;
  for (let i = 0; i < png.data.length; i += 4) {
    // The mask keeps the seed between 0 and 2^31 - 1, so the remainder below is never negative and
    // greys stay within 90 to 255. From seed 7 the first step gives 1282168116, whose remainder by
    // 166 is 52: a grey of 142.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = 90 + (seed % 166);
    png.data[i] = v;
    png.data[i + 1] = v;
    png.data[i + 2] = v;
    png.data[i + 3] = 255;
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString("base64")}`;
}

/**
 * Returns the placement first and the filter second: "width:220px;filter:blur(1px)" gives
 * "width:220px" and "filter:blur(1px)". A look without a filter gives an empty second part.
 */
function splitFilter(css: string): [string, string] {
  const parts = css.split(";");
  const filter = parts.filter((p) => p.startsWith("filter:")).join(";");
  return [parts.filter((p) => !p.startsWith("filter:")).join(";"), filter];
}

interface Picture {
  readonly kind: Look["kind"];
  readonly text: string;
  readonly png: Buffer;
}

/**
 * Draws every code in every look, 4 codes by 14 looks, so 56 pictures, ordered by code and then by
 * look. Each keeps the text it was drawn from, which main compares with what a decoder reads.
 */
async function makePictures(): Promise<Picture[]> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ["--disable-gpu"] });
  const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
  const grain = noisePng();
  const pictures: Picture[] = [];
  for (const text of codes) {
    const src = `data:image/svg+xml;base64,${Buffer.from(codeSvg(text)).toString("base64")}`;
    for (const look of looks) {
      const over = look.over?.replace("NOISE", grain);
      // The light and the lens act on the whole picture, the page around the code included.
      const [placement, filter] = splitFilter(look.css);
      await page.setContent(
        `<body style="margin:0;overflow:hidden"><div style="width:640px;height:480px;display:grid;place-items:center;background:${look.page ?? "#fff"};${filter}">` +
          `<img src="${src}" style="${placement};image-rendering:pixelated">` +
          (over ? `<div style="position:fixed;inset:0;${over}"></div>` : "") +
          "</div></body>",
      );
      // A screenshot taken before the image has loaded could show the page without its code, which
      // would count against every decoder.
      await page.waitForFunction(() => document.images[0]?.complete === true);
      pictures.push({ kind: look.kind, text, png: await page.screenshot({ type: "png" }) });
    }
  }
  await browser.close();
  return pictures;
}

type Rgba = { data: Uint8ClampedArray; width: number; height: number };

/** A smaller copy, each pixel the average of the area it covers, as a canvas draws it. */
function shrink(src: Rgba, factor: number): Rgba {
  // Meant for factors up to 1: at 0.75 a 640×480 picture becomes 480×360.
  const width = Math.round(src.width * factor);
  const height = Math.round(src.height * factor);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y / factor);
    // Takes at least one source row and never goes past the last one, so the divisor n below is
    // not zero. At 0.75, target rows 0, 1 and 2 cover source row 0, row 1, and rows 2 to 3.
    const y1 = Math.min(src.height, Math.max(y0 + 1, Math.floor((y + 1) / factor)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x / factor);
      const x1 = Math.min(src.width, Math.max(x0 + 1, Math.floor((x + 1) / factor)));
      const sum = [0, 0, 0];
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const i = (yy * src.width + xx) * 4;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (src.data[i + c] ?? 0);
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      // The clamped array rounds the average to the nearest whole value, so nothing is rounded
      // here.
      for (let c = 0; c < 3; c++) data[o + c] = (sum[c] ?? 0) / n;
      data[o + 3] = 255;
    }
  }
  return { data, width, height };
}

/**
 * Gets the picture both as PNG and as decoded pixels, and uses whichever its library takes.
 * Undefined means that no code was found.
 */
type Decoder = (picture: Picture, rgba: Rgba) => Promise<string | undefined>;

const decoders: Record<string, { read: Decoder; entry: string; wasm?: string }> = {
  jsqr: {
    // Looks only for dark codes on a light ground, as codeSvg draws them, which spares a second
    // pass over an inverted picture.
    read: async (_p, img) =>
      jsQR(img.data, img.width, img.height, { inversionAttempts: "dontInvert" })?.data,
    entry: 'import jsQR from "jsqr"; export default jsQR;',
  },
  "@paulmillr/qr": {
    read: async (_p, img) => {
      // This decoder throws when it finds no code; here that is an ordinary miss.
      try {
        return decodeQR({ width: img.width, height: img.height, data: img.data });
      } catch {
        return undefined;
      }
    },
    entry: 'import decodeQR from "@paulmillr/qr/decode.js"; export default decodeQR;',
  },
  "@paulmillr/qr, three sizes": {
    read: async (_p, img) => {
      // Full size goes first and the first success ends the loop, so only pictures that fail there
      // cost a shrink and another decode. A picture never read costs three decodes and two
      // shrinks.
      for (const size of [1, 0.75, 0.5]) {
        try {
          return decodeQR(size === 1 ? img : shrink(img, size));
        } catch {
          // Not at this size.
        }
      }
      return undefined;
    },
    entry: 'import decodeQR from "@paulmillr/qr/decode.js"; export default decodeQR;',
  },
  "zxing-wasm (reader)": {
    read: async (picture) => {
      // Reads the PNG itself, so its measured time includes unpacking the picture; the other
      // candidates get pixels unpacked before the clock starts.
      const [first] = await readBarcodes(new Uint8Array(picture.png), {
        formats: ["QRCode"],
        tryHarder: true,
      });
      return first?.text;
    },
    entry: 'export { readBarcodes } from "zxing-wasm/reader";',
    wasm: require.resolve("zxing-wasm/reader/zxing_reader.wasm"),
  },
};

async function gzippedSize(entry: string, wasm?: string): Promise<number> {
  // The bundle stays in memory, and packages resolve from the working directory, so run the script
  // from the project's root.
  const out = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: "js" },
    bundle: true,
    minify: true,
    format: "esm",
    platform: "browser",
    write: false,
    logLevel: "silent",
  });
  const js = out.outputFiles[0]?.contents ?? new Uint8Array();
  return (
    gzipSync(js, { level: 9 }).length +
    (wasm ? gzipSync(readFileSync(wasm), { level: 9 }).length : 0)
  );
}

async function main(): Promise<void> {
  // Must come before the first readBarcodes call, so that the reader starts from the installed
  // binary, the same file whose size is reported.
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm")) },
  });
  const pictures = await makePictures();
  if (keep !== undefined) {
    mkdirSync(keep, { recursive: true });
    pictures.forEach((p, i) => {
      writeFileSync(
        join(keep, `${String(i).padStart(2, "0")}-${p.kind.replace(/ /g, "-")}.png`),
        p.png,
      );
    });
  }
  // A Set keeps first-seen order, and both the header and the cells follow this list, so the
  // columns line up.
  const kinds = [...new Set(looks.map((l) => l.kind))];
  const rows: string[] = [];
  for (const [name, decoder] of Object.entries(decoders)) {
    const read = new Map<string, number>();
    let ms = 0;
    for (const picture of pictures) {
      const png = PNG.sync.read(picture.png);
      const img = { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height };
      const start = performance.now();
      // A decoder that fails scores a miss instead of ending the run, and its time still counts.
      const text = await decoder.read(picture, img).catch(() => undefined);
      ms += performance.now() - start;
      // Only the exact text scores; a misread counts the same as finding nothing.
      if (text === picture.text) read.set(picture.kind, (read.get(picture.kind) ?? 0) + 1);
    }
    const total = [...read.values()].reduce((a, b) => a + b, 0);
    const size = await gzippedSize(decoder.entry, decoder.wasm);
    const perKind = kinds.map((kind) => {
      // The kinds have different numbers of looks, so each cell carries its own total: 4 clean
      // pictures, 16 tilted, and 12 of each other kind.
      const of = pictures.filter((p) => p.kind === kind).length;
      return `${read.get(kind) ?? 0}/${of}`;
    });
    rows.push(
      `| ${name} | ${(size / 1024).toFixed(1)} KB | ${perKind.join(" | ")} | ${total}/${pictures.length} | ${(ms / pictures.length).toFixed(0)} ms |`,
    );
  }
  console.log(`| Decoder | gzip | ${kinds.join(" | ")} | all | per picture (640×480, Node) |`);
  console.log(`| --- | --- | ${kinds.map(() => "---").join(" | ")} | --- | --- |`);
  for (const row of rows) console.log(row);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output finish before Node ends.
  process.exitCode = 1;
});
