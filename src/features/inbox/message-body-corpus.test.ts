import { JSDOM } from "jsdom";
import { messageDocument } from "./message-body";
import { PASSED_THE_EARLIER_SANITISER, PUBLISHED_VECTORS } from "./testing/xss-vectors";

// The body is rendered as the frame would render it, but without the sandbox: scripts enabled,
// every event an attribute could listen for fired at every element. Nothing may call `xss`.

const EVENTS = ["load", "error", "click", "focus", "mouseover", "toggle", "begin", "start"];
const ADDRESS_ATTRIBUTES = ["href", "src", "action", "formaction", "xlink:href", "data", "srcdoc"];

function runsScript(html: string): boolean {
  let ran = false;
  const dom = new JSDOM(html, {
    runScripts: "dangerously",
    beforeParse(window) {
      Object.assign(window, {
        xss: () => {
          ran = true;
        },
      });
    },
  });
  const { document } = dom.window;
  for (const element of document.querySelectorAll("*")) {
    for (const type of EVENTS) element.dispatchEvent(new dom.window.Event(type));
  }
  dom.window.close();
  return ran;
}

function scriptAddresses(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const found: string[] = [];
  for (const element of doc.querySelectorAll("*")) {
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      // Browsers skip blanks and control characters inside a scheme.
      const value = [...attribute.value]
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join("")
        .toLowerCase();
      if (name.startsWith("on")) found.push(`${element.localName} ${name}`);
      if (
        ADDRESS_ATTRIBUTES.includes(name) &&
        /^(javascript|vbscript|data:text\/html)/.test(value)
      ) {
        found.push(`${element.localName} ${name}=${value}`);
      }
    }
  }
  return found;
}

describe("message bodies against attack markup", () => {
  it("the check itself catches a script and a handler left in a body", () => {
    expect(runsScript("<img src=x onerror=xss()>")).toBe(true);
    expect(runsScript("<script>xss()</script>")).toBe(true);
  });

  it.each([
    ...PUBLISHED_VECTORS.map((vector) => ["published", vector]),
    ...PASSED_THE_EARLIER_SANITISER.map((vector) => ["passed the earlier sanitiser", vector]),
  ])("%s: %s runs nothing", (_group, vector) => {
    const html = messageDocument(vector);
    expect(runsScript(html)).toBe(false);
    expect(scriptAddresses(html)).toEqual([]);
    // Inside the frame the document is parsed once more: what came out must stay inert too.
    const again = new DOMParser().parseFromString(html, "text/html").documentElement.outerHTML;
    expect(runsScript(again)).toBe(false);
  });
});
