// A message body is the operator's HTML. It is shown in a sandboxed frame in which no script can
// run; these steps also take out what could act without a script (a refresh to another address,
// plugins, frames) or on behalf of one (event-handler attributes, script addresses).

const REMOVED =
  "script, noscript, iframe, frame, frameset, object, embed, applet, base, meta, link";
const ADDRESS_ATTRIBUTES = ["href", "src", "action", "formaction", "xlink:href", "srcdoc", "data"];

const BASE_STYLE = `
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 16px; font-family: "Poppins", "Noto Sans Myanmar", sans-serif; font-size: 14px;
    line-height: 1.6; color: #000; overflow-wrap: anywhere; }
  img, video { max-width: 100%; height: auto; }
  a { color: #40AD87; }
`;

function isScriptAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme.
  let compact = "";
  for (const c of value) {
    const code = c.charCodeAt(0);
    if (code > 0x20 && code !== 0x7f) compact += c.toLowerCase();
  }
  return compact.startsWith("javascript:") || compact.startsWith("vbscript:");
}

/** The body as a complete, inert HTML document for the frame's `srcdoc`; `fontFaces` is CSS. */
export function messageDocument(description: string | undefined, fontFaces = ""): string {
  const doc = new DOMParser().parseFromString(description ?? "", "text/html");
  for (const node of doc.querySelectorAll(REMOVED)) node.remove();
  for (const element of doc.querySelectorAll("*")) {
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith("on")) element.removeAttribute(attribute.name);
      else if (ADDRESS_ATTRIBUTES.includes(name) && isScriptAddress(attribute.value)) {
        element.removeAttribute(attribute.name);
      }
    }
  }
  const viewport = doc.createElement("meta");
  viewport.setAttribute("name", "viewport");
  viewport.setAttribute("content", "width=device-width, initial-scale=1");
  const charset = doc.createElement("meta");
  charset.setAttribute("charset", "utf-8");
  const style = doc.createElement("style");
  style.textContent = fontFaces + BASE_STYLE;
  doc.head.prepend(charset, viewport, style);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
