/*
 * Wraps the list of accounts and compares two such lists by content, so separately built lists
 * with the same accounts in the same order are equal.
 */
import type { Payments } from "../../model";

function samePayment(a: Payments, b: Payments): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.type === b.type &&
    a.account === b.account &&
    a.image === b.image
  );
}

/** The accounts a deposit may be paid into, in the server's order. */
export class PaymentListState {
  constructor(readonly paymentList: readonly Payments[]) {}

  /**
   * The lengths are compared first, because every() walks only this list and would accept a longer
   * one that begins the same.
   */
  equals(other: PaymentListState): boolean {
    return (
      this.paymentList.length === other.paymentList.length &&
      this.paymentList.every((payment, i) => {
        const theirs = other.paymentList[i];
        return theirs !== undefined && samePayment(payment, theirs);
      })
    );
  }

  toString(): string {
    return `PaymentListState(paymentList: ${JSON.stringify(this.paymentList)})`;
  }
}
