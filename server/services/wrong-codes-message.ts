/*
 * Turns a report of wrong codes typed for a phone into an inbox message in English and Myanmar and
 * stores it for the account. The text is built first, from the report's count and its first and
 * last times, and then goes into messages as one row.
 */
import type { Db } from "../db/database";
import { MYANMAR_OFFSET_MS } from "../myanmar-time";
import type { GuessReport } from "../security/phone-guesses";

// The owner is told, in the inbox at their next sign-in, that codes were guessed for their phone.

/** "2026-12-31 19:05", the time in Myanmar. */
function myanmarClock(at: number): string {
  // toISOString prints UTC, so shifting the instant first makes it show Myanmar's wall clock
  // whatever zone the server runs in. The first 16 characters end at the minute.
  return new Date(at + MYANMAR_OFFSET_MS).toISOString().slice(0, 16).replace("T", " ");
}

const MYANMAR_DIGITS = "၀၁၂၃၄၅၆၇၈၉";
const myanmarDigits = (text: string) =>
  text.replace(/\d/g, (digit) => MYANMAR_DIGITS[Number(digit)] ?? digit);

export function wrongCodesMessage(report: GuessReport): { title: string; body: string } {
  const count = report.wrong === 1 ? "1 wrong code was" : `${report.wrong} wrong codes were`;
  const from = myanmarClock(report.firstAt);
  const to = myanmarClock(report.lastAt);
  // Compared after the cut to the minute: tries at 19:05:10 and 19:05:50 read "at … 19:05", not a
  // range from a minute to itself.
  const when = from === to ? `at ${from}` : `between ${from} and ${to}`;
  const myanmarWhen =
    from === to
      ? `${myanmarDigits(from)} တွင်`
      : `${myanmarDigits(from)} မှ ${myanmarDigits(to)} အတွင်း`;
  return {
    title: "Wrong codes were typed for your phone",
    body:
      `<p>${count} typed for your phone number ${when} (Myanmar time), on phones that had not ` +
      "signed in to your account before. Nobody got in with them. If it was not you, never tell " +
      "anyone the code we send you by SMS.</p>" +
      `<p>${myanmarWhen} (မြန်မာ စံတော်ချိန်) သင့်အကောင့်သို့ မဝင်ဖူးသော ဖုန်းများမှ သင့်ဖုန်းနံပါတ်အတွက် ` +
      `မှားယွင်းသော ကုဒ် ${myanmarDigits(String(report.wrong))} ကြိမ် ရိုက်ထည့်ခဲ့ပါသည်။ ` +
      "၎င်းတို့ဖြင့် မည်သူမျှ မဝင်နိုင်ခဲ့ပါ။ သင် မဟုတ်ပါက SMS ဖြင့် ပို့သော ကုဒ်ကို မည်သူ့ကိုမျှ မပြောပါနှင့်။</p>",
  };
}

export function tellOwnerOfWrongCodes(
  db: Db,
  userId: number,
  report: GuessReport,
  now: number,
): void {
  const { title, body } = wrongCodesMessage(report);
  db.prepare(
    "INSERT INTO messages (user_id, title, description, image, created_at) VALUES (?, ?, ?, NULL, ?)",
  ).run(userId, title, body, now);
}
