import { AppColor } from "../../ui/app-color";
import type { PayCode } from "./pay-code";

export interface PayCodeCard {
  readonly code: PayCode;
  readonly name: string;
  readonly phone: string;
  /** "Amount: 1500", when the code asks for one. */
  readonly amountLine?: string;
}

const MIN_WIDTH = 400;
const MODULE = 10;
const FONT = '"Poppins", "Noto Sans Myanmar", sans-serif';

/** The code with the name and phone under it, as a PNG to save or share. */
export async function drawPayCodeCard(card: PayCodeCard): Promise<Blob> {
  await document.fonts?.ready;
  const side = card.code.size * MODULE;
  // The code's own four modules of quiet zone stay whole: a longer link (with an amount) makes a
  // larger code, and the picture grows with it rather than cutting into the white.
  const width = Math.max(MIN_WIDTH, side);
  const height = 40 + side + 120 + (card.amountLine === undefined ? 0 : 32);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("No 2D canvas");
  ctx.fillStyle = AppColor.white;
  ctx.fillRect(0, 0, width, height);
  const left = (width - side) / 2;
  ctx.fillStyle = AppColor.black;
  card.code.dark.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect(left + x * MODULE, 40 + y * MODULE, MODULE, MODULE);
    });
  });
  ctx.textAlign = "center";
  let y = 40 + side + 40;
  ctx.font = `600 20px ${FONT}`;
  ctx.fillText(card.name, width / 2, y, width - 32);
  y += 34;
  ctx.font = `400 18px ${FONT}`;
  ctx.fillStyle = AppColor.neutral600;
  ctx.fillText(card.phone, width / 2, y, width - 32);
  if (card.amountLine !== undefined) {
    y += 32;
    ctx.font = `600 18px ${FONT}`;
    ctx.fillStyle = AppColor.brandColor;
    ctx.fillText(card.amountLine, width / 2, y, width - 32);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("The picture cannot be encoded");
  return blob;
}
