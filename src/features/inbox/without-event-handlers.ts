// Event-handler attributes (`onclick`, `onerror`, …) taken out of HTML text before the browser
// parses it. The browser checks every handler it parses against the page's security policy, even
// in a document that never runs it, and reports each one as a violation; DOMPurify, which parses
// the body, takes them out anyway. This is not a sanitiser: whatever it leaves, DOMPurify sees.

const WS = "\\t\\n\\f\\r ";
const TAG_NAME = new RegExp(`<[a-z][^${WS}/>]*`, "iy");
const ATTRIBUTE = new RegExp(
  `([${WS}/]+)([^${WS}/>"'=][^${WS}/>=]*)([${WS}]*=[${WS}]*(?:"[^"]*"|'[^']*'|[^${WS}>]*))?`,
  "y",
);
const TAG_END = new RegExp(`[${WS}/]*>`, "y");

/** The start tag at `at` without its handlers, and where it ends; undefined when it is none. */
function startTag(html: string, at: number): { text: string; end: number } | undefined {
  TAG_NAME.lastIndex = at;
  const name = TAG_NAME.exec(html);
  if (name === null) return undefined;
  let text = name[0];
  let position = TAG_NAME.lastIndex;
  for (;;) {
    TAG_END.lastIndex = position;
    if (TAG_END.exec(html) !== null) {
      return { text: text + html.slice(position, TAG_END.lastIndex), end: TAG_END.lastIndex };
    }
    ATTRIBUTE.lastIndex = position;
    const attribute = ATTRIBUTE.exec(html);
    if (attribute === null) return undefined;
    if (!/^on/i.test(attribute[2] ?? "")) text += attribute[0];
    position = ATTRIBUTE.lastIndex;
  }
}

/** `html` with every event-handler attribute of its start tags left out. */
export function withoutEventHandlers(html: string): string {
  let out = "";
  let copied = 0;
  for (let at = html.indexOf("<"); at !== -1; at = html.indexOf("<", at + 1)) {
    const tag = startTag(html, at);
    if (tag === undefined) continue;
    out += html.slice(copied, at) + tag.text;
    copied = tag.end;
    at = tag.end - 1;
  }
  return out + html.slice(copied);
}
