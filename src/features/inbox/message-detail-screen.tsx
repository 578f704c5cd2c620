import { useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "../../localization";
import type { Message } from "../../model";
import { canLaunchUrl, launchUrl } from "../../platform/url-launcher";
import { Scaffold } from "../../ui/page-scaffold";
import { textLang } from "../../ui/text-lang";
import { useUnicodeText } from "../../ui/use-unicode-text";
import { appFontFaces } from "./app-font-faces";
import { messageDocument } from "./message-body";
import styles from "./message-detail-screen.module.css";
import { decideLink } from "./message-link-decision";

// The frame's nodes belong to the frame's realm, where `instanceof Node` of ours does not hold.
function isNode(value: unknown): value is Node {
  return (
    typeof value === "object" && value !== null && "nodeName" in value && "parentNode" in value
  );
}

function linkOf(target: EventTarget | null): HTMLAnchorElement | SVGAElement | undefined {
  let node = isNode(target) ? target : null;
  for (; node !== null; node = node.parentNode) {
    const name = node.nodeName.toLowerCase();
    if (name === "a" || name === "area") return node as HTMLAnchorElement;
  }
  return undefined;
}

function hrefOf(link: HTMLAnchorElement | SVGAElement): string | null {
  return link.getAttribute("href") ?? link.getAttribute("xlink:href");
}

/**
 * Scrolls the body to the element a `#fragment` names. The browser would resolve the fragment
 * against the app's address, which the frame must never load, so the view does it itself.
 */
function scrollWithin(doc: Document, fragment: string): void {
  let name: string;
  try {
    name = decodeURIComponent(fragment.slice(1));
  } catch {
    name = fragment.slice(1);
  }
  const target = name === "" ? null : (doc.getElementById(name) ?? doc.getElementsByName(name)[0]);
  if (target) target.scrollIntoView();
  else if (name === "" || name.toLowerCase() === "top") doc.defaultView?.scrollTo(0, 0);
}

/** Follows a link of the body the way the app decides; the body itself never navigates away. */
function onBodyClick(event: MouseEvent): void {
  const link = linkOf(event.target);
  if (link === undefined) return;
  const href = hrefOf(link);
  const decision = decideLink(href);
  event.preventDefault();
  if (decision.kind === "stay") {
    scrollWithin(link.ownerDocument, href?.trim() ?? "");
    return;
  }
  if (decision.kind === "ignore") return;
  const { url } = decision;
  void canLaunchUrl(url).then((can) => {
    if (can) void launchUrl(url);
  });
}

/** One message: its HTML body in a frame where no script runs, with a progress bar while it loads. */
export function MessageDetailScreen(props: { message: Message }): React.JSX.Element {
  const l10n = useL10n();
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const unicode = useUnicodeText();
  const description = props.message.description;
  const body = description === undefined ? undefined : unicode(description);
  const title = unicode(props.message.title ?? "");
  const html = useMemo(() => messageDocument(body, appFontFaces()), [body]);

  // The frame's document is new on every load: listen on the one that is there now.
  const listening = useRef<Document | null>(null);
  const onLoad = () => {
    const shown = frame.current;
    // Whatever made the frame leave the body, it comes back to the body.
    if (shown !== null && shown.contentDocument?.URL !== "about:srcdoc") {
      shown.srcdoc = html;
      return;
    }
    listening.current?.removeEventListener("click", onBodyClick, true);
    listening.current = frame.current?.contentDocument ?? null;
    listening.current?.addEventListener("click", onBodyClick, true);
    // The operator's body says its language, or is read in the one of its own words.
    const root = listening.current?.documentElement;
    const words = listening.current?.body?.textContent ?? "";
    if (root && root.lang === "") root.lang = textLang(words) ?? l10n.locale;
    setProgress(1);
  };
  useEffect(() => () => listening.current?.removeEventListener("click", onBodyClick, true), []);

  return (
    <Scaffold title={title} className={styles.screen}>
      <div className={styles.view}>
        {progress < 1 && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-label={title}
          />
        )}
        {/* Same origin so the app can decide every link; no scripts, forms or pop-ups. */}
        <iframe
          ref={frame}
          className={styles.frame}
          title={title}
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          srcDoc={html}
          onLoad={onLoad}
        />
      </div>
    </Scaffold>
  );
}
