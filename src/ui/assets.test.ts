/*
 * Reads the listed pictures from public/ on disk and checks that each one's size and content fit
 * its type. PNG and JPEG files are judged by their first bytes, the rest as SVG text. A second set
 * of cases reads the pixel size of two icons from the PNG header. A missing file fails as well,
 * because `readFileSync` throws.
 */
import { readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), "../../public");

// Every picture the screens name by path, plus the icons of the installed app.
const pictures = [
  "assets/svgs/zelvane.svg",
  "assets/svgs/zelvane_logo.svg",
  "assets/svgs/bhome.svg",
  "assets/svgs/bhome_fill.svg",
  "assets/svgs/bmessage.svg",
  "assets/svgs/bmessage_fill.svg",
  "assets/svgs/bprofile.svg",
  "assets/svgs/bprofile_fill.svg",
  "assets/svgs/united_states.svg",
  "assets/svgs/myanmar.svg",
  "assets/svgs/success.svg",
  "assets/svgs/wallet.svg",
  "assets/svgs/gift.svg",
  "assets/svgs/next.svg",
  "assets/svgs/profile.svg",
  "assets/svgs/filter.svg",
  "assets/png/topup.png",
  "assets/png/transfer.png",
  "assets/png/exchange.png",
  "assets/png/deposit.png",
  "assets/png/history.png",
  "assets/png/star.png",
  "assets/png/mpt.png",
  "assets/png/ooredoo.png",
  "assets/png/atom.jpeg",
  "assets/png/mec.png",
  "assets/png/mytel.png",
  "assets/png/icon-192.png",
  "assets/png/icon-512.png",
  "favicon.svg",
];

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegSignature = [0xff, 0xd8, 0xff];

/**
 * A file shorter than the signature gives false, since reading past its end yields undefined.
 */
function startsWith(bytes: Buffer, signature: number[]): boolean {
  return signature.every((b, i) => bytes[i] === b);
}

// Width and height from the IHDR chunk, which always comes first.
function pngSize(bytes: Buffer): [number, number] {
  // The 8 signature bytes, the 4-byte chunk length and the 4-byte chunk type put the width at
  // offset 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("picture assets", () => {
  it.each(pictures)("%s is a real, small picture of its type", (path) => {
    const file = resolve(publicDir, path);
    const bytes = readFileSync(file);
    expect(statSync(file).size).toBeLessThan(30 * 1024);
    if (path.endsWith(".png")) {
      expect(startsWith(bytes, pngSignature)).toBe(true);
    } else if (path.endsWith(".jpeg")) {
      expect(startsWith(bytes, jpegSignature)).toBe(true);
    } else {
      // Whatever is neither .png nor .jpeg lands here, so a picture of a new type needs its own
      // branch.
      const text = bytes.toString("utf8");
      expect(text.trimStart().startsWith("<svg")).toBe(true);
      // An SVG shown through <img> is parsed as XML and does not render without this namespace.
      expect(text).toContain('xmlns="http://www.w3.org/2000/svg"');
      expect(text).toMatch(/viewBox="[\d. ]+"/);
      // Pictures are shown through <img>, which runs no script and loads nothing else.
      expect(text).not.toMatch(/<script|<foreignObject|https?:\/\/(?!www\.w3\.org)/i);
    }
  });

  it.each([
    ["assets/png/icon-192.png", 192],
    ["assets/png/icon-512.png", 512],
  ])("%s is %i pixels square", (path, size) => {
    expect(pngSize(readFileSync(resolve(publicDir, path)))).toEqual([size, size]);
  });
});
