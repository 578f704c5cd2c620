import { writeFileSync } from "node:fs";
import { PNG } from "pngjs";
import { encode } from "uqr";

// Pictures of QR codes for the scan flows: a PNG as a gallery would hand it over, and a short
// Y4M video for Chromium's fake camera. Both are made from the text at test time.

const GREY_PAGE = 200;

function modules(text: string): { dark: boolean[][]; size: number } {
  const { data, size } = encode(text, { ecc: "Q", border: 4 });
  return { dark: data, size };
}

/** Light grey for the page, white behind the code, black modules: one byte of luma a pixel. */
function lumaFrame(text: string, width: number, height: number, scale: number): Uint8Array {
  const { dark, size } = modules(text);
  const luma = new Uint8Array(width * height).fill(GREY_PAGE);
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    const row = dark[Math.floor(y / scale)] ?? [];
    for (let x = 0; x < side; x++) {
      luma[(top + y) * width + left + x] = row[Math.floor(x / scale)] ? 16 : 235;
    }
  }
  return luma;
}

/** A photo-sized PNG of the code, as a gallery picture. */
export function qrPng(text: string): Buffer {
  const width = 800;
  const height = 600;
  const luma = lumaFrame(text, width, height, 8);
  const png = new PNG({ width, height });
  luma.forEach((value, i) => {
    png.data[i * 4] = value;
    png.data[i * 4 + 1] = value;
    png.data[i * 4 + 2] = value;
    png.data[i * 4 + 3] = 255;
  });
  return PNG.sync.write(png);
}

/** Writes a few seconds of a camera pointed at the code (Chromium plays it in a loop). */
export function writeQrVideo(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const luma = lumaFrame(text, width, height, 7);
  // 4:2:0, no colour: both chroma planes at the middle value.
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frames = 10;
  const parts: Uint8Array[] = [
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
  ];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from("FRAME\n"), luma, chroma);
  writeFileSync(path, Buffer.concat(parts));
}
