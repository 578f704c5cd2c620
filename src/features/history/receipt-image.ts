/*
 * Draws a receipt on a canvas outside the page and returns it as a PNG blob. The layout pass comes
 * first: it wraps the texts and gives each line its y, and the resulting height sizes the canvas.
 * Then the card is painted and the lines are drawn over it. Positions are in logical units, which
 * one scale call maps to the larger bitmap.
 */
import { AppColor } from "../../ui/app-color";
import { wrapText } from "./wrap-text";

export interface ReceiptRow {
  readonly label: string;
  readonly value: string;
}

export interface Receipt {
  readonly title: string;
  readonly rows: readonly ReceiptRow[];
}

const WIDTH = 360;
const PAD = 24;
/**
 * Bitmap pixels per logical unit: a width of 360 becomes 720 pixels.
 */
const SCALE = 2;
const FONT = '"Poppins", "Noto Sans Myanmar", sans-serif';
// Line heights with room for stacked Myanmar vowels.
const LABEL_LINE = 22;
const VALUE_LINE = 26;
const ROW_GAP = 14;
const TITLE_LINE = 30;

/**
 * Measures with the font the context holds at that moment, so ctx.font must be set before each
 * call.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  return wrapText(text, width, (part) => ctx.measureText(part).width);
}

interface Laid {
  readonly text: string;
  /**
   * Kept per line because painting is a second pass, after the resize has reset the context's
   * font.
   */
  readonly font: string;
  readonly color: string;
  readonly y: number;
  readonly center?: boolean;
}

/**
 * With a one-line title and one row of one-line texts, y runs 28, 58, 72, 94, 120, 134, and the
 * height is 158.
 */
function layout(
  ctx: CanvasRenderingContext2D,
  receipt: Receipt,
): { items: Laid[]; height: number } {
  const inner = WIDTH - 2 * PAD;
  const items: Laid[] = [];
  let y = PAD + 4;
  const titleFont = `600 18px ${FONT}`;
  ctx.font = titleFont;
  for (const text of wrap(ctx, receipt.title, inner)) {
    y += TITLE_LINE;
    items.push({ text, font: titleFont, color: AppColor.black, y, center: true });
  }
  y += ROW_GAP;
  for (const row of receipt.rows) {
    const labelFont = `400 13px ${FONT}`;
    ctx.font = labelFont;
    for (const text of wrap(ctx, row.label, inner)) {
      y += LABEL_LINE;
      items.push({ text, font: labelFont, color: AppColor.neutral600, y });
    }
    const valueFont = `700 15px ${FONT}`;
    ctx.font = valueFont;
    for (const text of wrap(ctx, row.value === "" ? " " : row.value, inner)) {
      y += VALUE_LINE;
      items.push({ text, font: valueFont, color: AppColor.black, y });
    }
    y += ROW_GAP;
  }
  return { items, height: y + PAD };
}

/** The receipt card as a PNG: the title, then each label over its value, on white. */
export async function drawReceipt(receipt: Receipt): Promise<Blob> {
  // Texts are drawn in the app's faces, which must be there before the first stroke.
  await document.fonts?.ready;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("No 2D canvas");
  const { items, height } = layout(ctx, receipt);
  // Setting the size clears the canvas and resets its context, so the scale and all painting must
  // follow.
  canvas.width = WIDTH * SCALE;
  canvas.height = height * SCALE;
  ctx.scale(SCALE, SCALE);
  ctx.fillStyle = AppColor.secondaryColor;
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.fillStyle = AppColor.white;
  ctx.beginPath();
  ctx.roundRect(8, 8, WIDTH - 16, height - 16, 12);
  ctx.fill();
  ctx.fillStyle = AppColor.brandColor;
  // Inset by the corner radius of 12 on both sides, the strip runs from x 20 to 340, along the
  // straight part of the top edge.
  ctx.fillRect(8 + 12, 8, WIDTH - 16 - 24, 4);
  ctx.textBaseline = "alphabetic";
  for (const item of items) {
    ctx.font = item.font;
    ctx.fillStyle = item.color;
    ctx.textAlign = item.center ? "center" : "left";
    ctx.fillText(item.text, item.center ? WIDTH / 2 : PAD, item.y - 6);
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob === null ? reject(new Error("The receipt could not be drawn")) : resolve(blob),
      "image/png",
    );
  });
}

/** A file name from the transaction id that every file system takes. */
export function receiptFileName(transactionId: string | undefined): string {
  // Each run of other characters becomes one underscore: "A/12 #3" gives "A_12_3.png", and an
  // absent or empty id gives "receipt.png".
  const safe = (transactionId ?? "").replace(/[^\w-]+/g, "_");
  return `${safe === "" ? "receipt" : safe}.png`;
}
