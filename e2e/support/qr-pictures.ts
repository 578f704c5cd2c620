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

const VIDEO_WIDTH = 640;
const VIDEO_HEIGHT = 480;

function writeVideo(path: string, luma: Uint8Array): void {
  // 4:2:0, no colour: both chroma planes at the middle value.
  const chroma = new Uint8Array((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2) * 2).fill(128);
  const parts: Uint8Array[] = [
    Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`),
  ];
  for (let i = 0; i < 10; i++) parts.push(Buffer.from("FRAME\n"), luma, chroma);
  writeFileSync(path, Buffer.concat(parts));
}

/** Writes a second of a camera pointed at a code of the text (Chromium plays it in a loop). */
export function writeQrVideo(path: string, text: string): void {
  writeVideo(path, lumaFrame(text, VIDEO_WIDTH, VIDEO_HEIGHT, 7));
}

/** Writes a second of a camera pointed at a picture, such as a screenshot of another phone. */
export function writePictureVideo(path: string, picturePng: Buffer): void {
  const picture = PNG.sync.read(picturePng);
  const luma = new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT).fill(GREY_PAGE);
  const scale = Math.min(
    1,
    (VIDEO_HEIGHT - 40) / picture.height,
    (VIDEO_WIDTH - 40) / picture.width,
  );
  const width = Math.floor(picture.width * scale);
  const height = Math.floor(picture.height * scale);
  const left = Math.floor((VIDEO_WIDTH - width) / 2);
  const top = Math.floor((VIDEO_HEIGHT - height) / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (Math.floor(y / scale) * picture.width + Math.floor(x / scale)) * 4;
      const [r = 0, g = 0, b = 0] = picture.data.subarray(from, from + 3);
      luma[(top + y) * VIDEO_WIDTH + left + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  writeVideo(path, luma);
}
