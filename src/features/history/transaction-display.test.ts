/*
 * Checks how a transaction is presented: a table pairs each record and user id with the expected
 * title, signed amount, icon and status colour, and a separate test covers the key of the detail
 * page.
 */
import type { Transaction } from "../../model";
import { formatedAmount, formatedType, image, param, statusLook } from "./transaction-display";

/**
 * A transfer counts as sent only when its transferTo is known and differs from this id.
 */
const ME = "7";

describe("display rules of a transaction", () => {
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
    expect(formatedType(row, userId)).toBe(title);
    // Title and sign of a transfer follow the same test, so they change together: 300 sent to "9"
    // reads "Transfer To" and "-300", while 300 sent to "7" reads "Received From" and "+300".
    expect(formatedAmount(row, userId)).toBe(amount);
    // A type without an icon of its own, such as "REFUND", falls back to the deposit icon but
    // keeps its raw type as title.
    expect(image(row)).toBe(icon);
    expect(statusLook(row)).toBe(colour);
  });

  it("identifies the detail by id and type", () => {
    // The amount is left out of the key, so only id and type decide which detail is meant.
    expect(param({ id: "12", type: "TOPUP", amount: "5" })).toEqual({ id: "12", type: "TOPUP" });
    // Wrapped in a function so that toThrow can catch the error; a direct call would end the test.
    expect(() => param({ type: "TOPUP" })).toThrow();
  });
});
