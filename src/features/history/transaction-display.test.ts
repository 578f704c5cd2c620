/*
 * Checks how a history row reads: its title, signed amount, icon and status colour, each worked
 * out from the row and, for transfers, the signed-in user's id. One table runs the same row
 * through all four rules. The later tests tie the declared transaction types to the filter entries
 * and to the words in both languages, so a new type without its words fails here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { LocalizationHelper } from "../../localization";
import { parseTranslationTable } from "../../localization/translation-table";
import type { Transaction } from "../../model";
import { transactionTypes, walletOperations } from "../../model/wallet-operations";
import { historyTypes } from "./history-filters";
import {
  formatedAmount,
  formatedType,
  image,
  param,
  sideWords,
  statusLook,
  typeWords,
} from "./transaction-display";

const ME = "7";

/**
 * Reads the language files from public/i18n, so the tests see the real words and not bare keys.
 */
function texts(code: "en" | "my"): LocalizationHelper {
  const path = resolve(import.meta.dirname, `../../../public/i18n/${code}.json`);
  return LocalizationHelper.withTable(code, parseTranslationTable(readFileSync(path, "utf8")));
}
const english = texts("en");
const myanmar = texts("my");

describe("display rules of a transaction", () => {
  // A transfer reads as sent only when both ids are known and differ: transferTo "9" against "7"
  // gives "-300", while a missing receiver or user id falls to "+300". REFUND is not a declared
  // type, so it keeps its bare name and gets a plus sign and the deposit icon.
  it.each<[string, Transaction, string | undefined, string, string, string, string]>([
    // name, row, user id, title, amount, icon, colour
    [
      "a deposit",
      { type: "DEPOSIT", status: "SUCCESS", amount: "5000" },
      ME,
      "DEPOSIT",
      "+5000",
      "deposit",
      "success",
    ],
    [
      "a pending exchange",
      { type: "EXCHANGE", status: "PENDING", amount: "1500.50" },
      ME,
      "EXCHANGE",
      "+1500.50",
      "exchange",
      "pending",
    ],
    [
      "a failed top-up",
      { type: "TOPUP", status: "FAILED", amount: "1000" },
      ME,
      "TOPUP",
      "-1000",
      "topup",
      "failed",
    ],
    [
      "a transfer the user sent",
      { type: "TRANSFER", status: "SUCCESS", amount: "300", transferTo: "9" },
      ME,
      "Transfer To",
      "-300",
      "transfer",
      "success",
    ],
    [
      "a transfer the user received",
      { type: "TRANSFER", status: "SUCCESS", amount: "300", transferTo: ME },
      ME,
      "Received From",
      "+300",
      "transfer",
      "success",
    ],
    [
      "a transfer without a receiver",
      { type: "TRANSFER", status: "SUCCESS", amount: "300" },
      ME,
      "Received From",
      "+300",
      "transfer",
      "success",
    ],
    [
      "a sent transfer while the profile is not loaded",
      { type: "TRANSFER", status: "SUCCESS", amount: "300", transferTo: "9" },
      undefined,
      "Received From",
      "+300",
      "transfer",
      "success",
    ],
    [
      "an unknown type",
      { type: "REFUND", status: "SUCCESS", amount: "20" },
      ME,
      "REFUND",
      "+20",
      "deposit",
      "success",
    ],
  ])("%s", (_name, row, userId, title, amount, icon, colour) => {
    expect(formatedType(row, userId, english)).toBe(title);
    expect(formatedAmount(row, userId)).toBe(amount);
    expect(image(row)).toBe(icon);
    expect(statusLook(row)).toBe(colour);
  });

  it("offers every type in the filter, in the order of the declaration", () => {
    expect(historyTypes).toEqual(["ALL", ...transactionTypes]);
  });

  // A type without its words would show its bare name to a Myanmar reader.
  it.each(transactionTypes)("gives %s its words in English and in Myanmar script", (type) => {
    // A transfer's row title is one of the two side words, while its type word still names the
    // filter entry, so it needs all three.
    const words =
      walletOperations[type].sign === "transfer"
        ? [typeWords[type], sideWords.sent, sideWords.received]
        : [typeWords[type]];
    for (const key of words) {
      expect(english.translate(key)).not.toBe(key);
      // The pattern is anchored at both ends, so a single Latin letter left in the words fails it.
      expect(myanmar.translate(key)).toMatch(/^[\u1000-\u109f\s]+$/u);
    }
    // Without a transferTo, a transfer takes the received title here.
    const row: Transaction = { type, amount: "1" };
    expect(formatedType(row, ME, myanmar)).toMatch(/^[\u1000-\u109f\s]+$/u);
  });

  it("identifies the detail by id and type", () => {
    // Nothing but the id and the type goes into the key of the detail; the amount is left out.
    expect(param({ id: "12", type: "TOPUP", amount: "5" })).toEqual({ id: "12", type: "TOPUP" });
    expect(() => param({ type: "TOPUP" })).toThrow();
  });
});
