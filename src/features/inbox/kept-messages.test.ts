/*
 * Checks how fitMessageBodies trims a list to the store's size limit: a short list comes back
 * unchanged, while one that is too large loses bodies from its end but no rows.
 */
import { KEPT_RECORD_LIMIT_BYTES, storedBytes } from "../../data/kept-store";
import { type Message, MessageData } from "../../model";
import { fitMessageBodies } from "./kept-messages";

const message = (id: number, bodyChars: number): Message => ({
  id: String(id),
  title: `Title ${id}`,
  description: `<p>${"က".repeat(bodyChars)}</p>`,
});
/**
 * Measures rows the way fitMessageBodies does, as the written JSON, so the limit is compared with
 * the same number.
 */
const bytes = (rows: readonly Message[]) =>
  storedBytes(JSON.stringify(MessageData.write({ messages: rows })));

describe("fitMessageBodies", () => {
  it("keeps every body of a list that fits", () => {
    const rows = [message(1, 100), message(2, 100)];
    expect(fitMessageBodies(rows)).toEqual(rows);
  });

  it("drops the bodies of the oldest messages first until the list fits, and keeps every row", () => {
    // Burmese letters take three bytes each: ten bodies of 10,000 are 300 KB.
    const rows = Array.from({ length: 10 }, (_, i) => message(i + 1, 10_000));
    const fitted = fitMessageBodies(rows);
    expect(bytes(fitted)).toBeLessThanOrEqual(KEPT_RECORD_LIMIT_BYTES);
    expect(fitted.map((m) => m.id)).toEqual(rows.map((m) => m.id));
    const withBody = fitted.map((m) => m.description !== undefined);
    // Dropping every body would pass the size check too, so the first five must still have theirs.
    expect(withBody.slice(0, 5)).toEqual([true, true, true, true, true]);
    expect(withBody.at(-1)).toBe(false);
  });
});
