/*
 * Checks which Accept-Language values select Myanmar, how an English message becomes its Myanmar
 * text, and that real replies follow the header. The catalogue suites loop over the entries of
 * myanmarMessages, so a new entry is covered without a new case here. The last suite starts one
 * test server, shares it between its tests and closes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inMyanmar, prefersMyanmar } from "./http/message-language";
import { myanmarMessages } from "./http/myanmar-messages";
import { formatMessage, type MessageTemplate } from "./http/server-message";
import { startTestServer, type TestServer } from "./test-support/harness";

describe("the language a client asks for", () => {
  // A tag without a q value weighs 1, so in "en-US,en;q=0.9,my;q=0.5" English wins with 1 against
  // 0.5. Weight decides, not position: "en;q=0.4, my;q=0.8" selects Myanmar although it comes
  // second. A weight of 0 means the language is not wanted.
  it.each([
    ["my", true],
    ["my-MM", true],
    ["MY", true],
    ["en", false],
    ["en-US,en;q=0.9,my;q=0.5", false],
    ["en;q=0.4, my;q=0.8", true],
    ["my;q=0", false],
    ["", false],
    [undefined, false],
  ])("%j asks for Myanmar: %s", (header, expected) => {
    expect(prefersMyanmar(header)).toBe(expected);
  });
});

describe("messages in Myanmar", () => {
  it("has a text for every template, with the same changing parts", () => {
    // Splitting gives one piece more than there are places: "{} Ks of airtime is not offered for
    // {}." makes three pieces, so two places.
    const holes = (text: string) => text.split("{}").length - 1;
    const uneven = Object.entries(myanmarMessages).filter(([en, my]) => holes(en) !== holes(my));
    // Comparing a filtered list with an empty one makes a failure print the entries at fault.
    expect(uneven).toEqual([]);
    expect(Object.values(myanmarMessages).filter((my) => !/[\u1000-\u109f]/u.test(my))).toEqual([]);
    // One digit style: a number written into a Myanmar text is in Myanmar digits, except in
    // the NRC number's pattern, which shows what to type.
    const western = Object.values(myanmarMessages).filter((my) =>
      /[0-9]/.test(my.replace("12/ABCDEF(N)123456", "")),
    );
    expect(western).toEqual([]);
  });

  // Numbers filled into a sentence come out in Myanmar digits, while the 2 in "/api/v2" and the
  // name MPT stay as they are. A text that matches nothing in the catalogue comes back unchanged.
  it.each([
    ["The code must be six digits.", "ကုဒ်သည် ဂဏန်း ခြောက်လုံး ဖြစ်ရပါမည်။"],
    ["The phone number is required.", "ဖုန်းနံပါတ် ထည့်ပေးပါ။"],
    ["The name must be at most 100 characters.", "အမည်သည် စာလုံး ၁၀၀ လုံးထက် မပိုရပါ။"],
    ["The amount must be at most 1000000.", "ပမာဏသည် ၁၀၀၀၀၀၀ထက် မများရပါ။"],
    [
      "Too many codes were sent to this phone. Please try again in 5 minutes.",
      "ဤဖုန်းသို့ ကုဒ် ပို့မှု များလွန်းပါသည်။ ၅ မိနစ် အကြာတွင် ထပ်မံ ကြိုးစားပေးပါ။",
    ],
    ["The PIN is wrong. 3 tries left.", "လျှို့ဝှက်နံပါတ် မှားနေပါသည်။ နောက်ထပ် ၃ ကြိမ် ကြိုးစားနိုင်ပါသည်။"],
    ["Images must be at most 5 MB.", "ပုံများသည် ၅ MBထက် မကြီးရပါ။"],
    ["No route for GET /api/v2.", "GET /api/v2အတွက် လမ်းကြောင်း မရှိပါ။"],
    ["This is a MPT number.", "ဤနံပါတ်သည် MPT နံပါတ် ဖြစ်ပါသည်။"],
    ["A message nobody wrote down.", "A message nobody wrote down."],
  ])("%j", (english, myanmar) => {
    expect(inMyanmar(english)).toBe(myanmar);
  });
});

describe("the server's own messages", () => {
  // Every message is a key of the catalogue or made from one by formatMessage: the type check
  // holds that. Here each template, filled in, must read back as its own Myanmar text, not as
  // another template that happens to match it.
  const templates = Object.keys(myanmarMessages).filter((english): english is MessageTemplate =>
    english.includes("{}"),
  );

  it.each(templates)("%j reads back in Myanmar when filled in", (template) => {
    let index = 0;
    const part = () => `«part ${index++}»`;
    const english = template.replace(/\{\}/g, part);
    // Both fillings must count from 0, so that «part 0» stands in the first place of either
    // language. Without the reset the Myanmar text of a two-place template would start at «part 2»
    // and never match.
    index = 0;
    const myanmar = myanmarMessages[template].replace(/\{\}/g, part);
    expect(inMyanmar(english)).toBe(myanmar);
  });

  it("fills a template's places in order, whatever the parts hold", () => {
    // As a replacement string, "$&" would insert the matched "{}", and the "{}" inside the part
    // could be taken for another place. Both must come out literally.
    expect(formatMessage("{} Ks of airtime is not offered for {}.", 1000, "$& {}")).toBe(
      "1000 Ks of airtime is not offered for $& {}.",
    );
  });
});

describe("replies", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A two-digit code is refused for its form, so the test needs no code sent beforehand. Without a
  // language the option is left out altogether, not passed as undefined.
  const wrongCode = (language?: string) =>
    server.request("POST", "/api/auth/check-otp", {
      json: { phone: "09250000001", otp_code: "12" },
      ...(language === undefined ? {} : { language }),
    });

  it("answers a refusal in Myanmar when asked, and in English otherwise", async () => {
    // The three requests run at once on one server, so a language kept for the server instead of
    // the request could show up in the wrong reply.
    const [my, en, none] = await Promise.all([wrongCode("my"), wrongCode("en"), wrongCode()]);
    expect([my.status, en.status, none.status]).toEqual([400, 400, 400]);
    expect(my.body.message).toBe("ကုဒ်သည် ဂဏန်း ခြောက်လုံး ဖြစ်ရပါမည်။");
    expect(en.body.message).toBe("The code must be six digits.");
    expect(none.body.message).toBe("The code must be six digits.");
    // Vary tells caches that the reply depends on this header; otherwise a stored Myanmar reply
    // could be served to a client that asked for English.
    expect(my.headers.get("vary")).toMatch(/Accept-Language/i);
  });

  it("answers the phone-validation service and unknown routes in Myanmar too", async () => {
    const invalid = await server.request("GET", "/validate?phone=123", { language: "my" });
    expect(invalid.body.message).toBe("မှန်ကန်သော မြန်မာ ဖုန်းနံပါတ် မဟုတ်ပါ။");
    const missing = await server.request("GET", "/api/nothing-here", { language: "my" });
    expect([missing.status, missing.body.message]).toEqual([
      404,
      "GET /api/nothing-hereအတွက် လမ်းကြောင်း မရှိပါ။",
    ]);
  });
});
