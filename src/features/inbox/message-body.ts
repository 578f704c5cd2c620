import DOMPurify, { type Config } from "dompurify";
import { withoutEventHandlers } from "./without-event-handlers";

// A message body is the operator's HTML. DOMPurify keeps what draws (text, pictures, tables,
// styles, links) and takes out what acts: scripts, event handlers, forms, frames, `base` and
// `meta`, and links of schemes the app does not know. The frame it is shown in is sandboxed
// besides; this is the layer that has to hold on its own.

/** Schemes a link or picture may use; a relative address or `#fragment` has none. */
const KNOWN_ADDRESS =
  /^(?:(?:https?|mailto|tel|sms|viber|tg|fb-messenger):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  FORBID_TAGS: [
    "script",
    "noscript",
    "form",
    "input",
    "button",
    "select",
    "textarea",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "base",
    "meta",
    "link",
  ],
  FORBID_ATTR: ["action", "formaction", "srcdoc", "ping"],
  ALLOWED_URI_REGEXP: KNOWN_ADDRESS,
  ALLOW_DATA_ATTR: false,
};

const BASE_STYLE = `
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 16px; font-family: "Poppins", "Noto Sans Myanmar", sans-serif; font-size: 14px;
    line-height: 1.6; color: #000; overflow-wrap: anywhere; }
  img, video { max-width: 100%; height: auto; }
  a { color: #40AD87; }
`;

/** The body as a complete, inert HTML document for the frame's `srcdoc`; `fontFaces` is CSS. */
export function messageDocument(description: string | undefined, fontFaces = ""): string {
  const body = DOMPurify.sanitize(withoutEventHandlers(description ?? ""), CONFIG);
  const style = (fontFaces + BASE_STYLE).replace(/<\//g, "<\\/");
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${style}</style></head><body>${body}</body></html>`;
}
