/*
 * Exercises pay links in both directions: text is read into a payment, a refusal naming the bad
 * field, or "other", and requests are written out and read back. The cases keep apart a link of
 * this app that cannot be paid and a text that is no pay link of this app.
 */
import { describe, expect, it } from "vitest";
import { type PayLinkReading, payLinkOf, readPayLink } from "./pay-link";

const WEB = "https://wallet.example.com";

describe("readPayLink", () => {
  // Expected phones and amounts are in normalised form, whatever the link held.
  const pay = (phone: string, amount?: string): PayLinkReading => ({
    kind: "pay",
    request: amount === undefined ? { phone } : { phone, amount },
  });
  const refused = (field: "phone" | "amount"): PayLinkReading => ({ kind: "refused", field });
  const other: PayLinkReading = { kind: "other" };

  // The address is checked before the query, so a wrong scheme, host, port or path gives "other"
  // even with a good phone. The phone is checked before the amount. A 959 number loses its leading
  // 95 and gains a 0. An amount may have nine digits after leading zeros are dropped, so 007 reads
  // as 7 and ten digits are refused.
  it.each<[string, string, PayLinkReading]>([
    ["with an amount", `${WEB}/pay?phone=09250000002&amount=1500`, pay("09250000002", "1500")],
    ["without an amount", `${WEB}/pay?phone=09250000002`, pay("09250000002")],
    ["an empty amount is none", `${WEB}/pay?phone=09250000002&amount=`, pay("09250000002")],
    ["a trailing slash", `${WEB}/pay/?phone=0925000000`, pay("0925000000")],
    ["the 959 form", `${WEB}/pay?phone=959250000002`, pay("09250000002")],
    ["the +959 form, encoded", `${WEB}/pay?phone=%2B959250000002`, pay("09250000002")],
    ["the +959 form, as a space", `${WEB}/pay?phone=+959250000002`, pay("09250000002")],
    ["Myanmar digits", `${WEB}/pay?phone=၀၉၂၅၀၀၀၀၀၀၂&amount=၁၀၀`, pay("09250000002", "100")],
    [
      "leading zeros of an amount",
      `${WEB}/pay?phone=09250000002&amount=007`,
      pay("09250000002", "7"),
    ],
    ["spaces around the text", `  ${WEB}/pay?phone=09250000002\n`, pay("09250000002")],
    ["no phone", `${WEB}/pay?amount=100`, refused("phone")],
    ["a short phone", `${WEB}/pay?phone=0925`, refused("phone")],
    ["a 14-digit phone", `${WEB}/pay?phone=09250000002123`, refused("phone")],
    ["a phone with letters", `${WEB}/pay?phone=0925abc0002`, refused("phone")],
    ["a foreign number", `${WEB}/pay?phone=%2B6591234567`, refused("phone")],
    ["two phones", `${WEB}/pay?phone=09250000002&phone=09250000003`, refused("phone")],
    ["amount zero", `${WEB}/pay?phone=09250000002&amount=0`, refused("amount")],
    ["a negative amount", `${WEB}/pay?phone=09250000002&amount=-100`, refused("amount")],
    ["a fraction", `${WEB}/pay?phone=09250000002&amount=10.5`, refused("amount")],
    ["an exponent", `${WEB}/pay?phone=09250000002&amount=1e6`, refused("amount")],
    ["letters", `${WEB}/pay?phone=09250000002&amount=ten`, refused("amount")],
    ["ten digits", `${WEB}/pay?phone=09250000002&amount=1000000000`, refused("amount")],
    ["another host", "https://evil.example.com/pay?phone=09250000002", other],
    ["a look-alike host", `${WEB}.evil.com/pay?phone=09250000002`, other],
    ["plain http", "http://wallet.example.com/pay?phone=09250000002", other],
    ["another port", "https://wallet.example.com:8443/pay?phone=09250000002", other],
    ["another path", `${WEB}/signup?referralCode=X`, other],
    ["a longer path", `${WEB}/pay/more?phone=09250000002`, other],
    ["javascript:", "javascript:alert(1)//https://wallet.example.com/pay?phone=09250000002", other],
    ["data:", "data:text/html,<b>pay</b>", other],
    ["plain text", "09250000002", other],
    ["words", "pay 1000 to Ma Hla", other],
    ["nothing", "", other],
  ])("%s", (_name, text, expected) => {
    expect(readPayLink(text, WEB)).toEqual(expected);
  });

  // The base path "/wallet/" loses its trailing slash before "/pay" is added, so the expected path
  // is "/wallet/pay".
  it("reads links of a web address that has a path of its own", () => {
    const web = "https://example.com/wallet/";
    expect(readPayLink("https://example.com/wallet/pay?phone=09250000002", web)).toEqual(
      pay("09250000002"),
    );
    // The origin matches here; the missing base path alone makes this "other".
    expect(readPayLink("https://example.com/pay?phone=09250000002", web)).toEqual(other);
  });

  // Only normalised requests come back equal, since reading rewrites phones and strips leading
  // zeros.
  it("reads back the links it writes", () => {
    for (const request of [{ phone: "09250000002" }, { phone: "0925000000", amount: "2500" }]) {
      expect(readPayLink(payLinkOf(request, WEB), WEB)).toEqual({ kind: "pay", request });
      // A web address ending in a slash must not produce "//pay", which the path check would not
      // accept.
      expect(readPayLink(payLinkOf(request, `${WEB}/`), WEB)).toEqual({ kind: "pay", request });
    }
    // Pins the exact text, including phone before amount, which reading back would not notice.
    expect(payLinkOf({ phone: "09250000002", amount: "100" }, WEB)).toBe(
      `${WEB}/pay?phone=09250000002&amount=100`,
    );
  });
});
