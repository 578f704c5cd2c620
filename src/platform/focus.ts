// Where the keyboard focus goes when a view changes under it, so that it never falls back to
// the page body (a screen reader would then start reading from the top of the document).

const controlSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function isShown(element: HTMLElement): boolean {
  if (element.closest("[hidden], [inert]") !== null) return false;
  // Without layout (jsdom) there is no visibility to check.
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

/** The controls inside `root` that can take the focus, in document order. */
export function focusableControls(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(controlSelector)).filter(isShown);
}

/** The first control after `element` in document order inside `scope`. */
export function nextControl(element: HTMLElement, scope: ParentNode): HTMLElement | undefined {
  return focusableControls(scope).find(
    (control) =>
      control !== element &&
      !element.contains(control) &&
      (element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
}

/** Marks a part of a view whose controls never take the focus when the view arrives. */
export const NOT_A_START = "[data-not-view-start]";

/**
 * Puts the focus on the view's heading (its first `h1`), else on its first control. Returns
 * false when the view has neither yet (a lazily loaded screen that has not arrived).
 */
export function focusViewStart(view: HTMLElement): boolean {
  const heading = Array.from(view.querySelectorAll<HTMLElement>("h1")).find(isShown);
  // Controls that stand beside every view (the tab bar) are never where it starts: while the
  // view's own content is still on its way, the focus waits for it there.
  const target =
    heading ?? focusableControls(view).find((control) => control.closest(NOT_A_START) === null);
  if (target === undefined) return false;
  // A heading is not a control: it takes the focus from code, never from the tab key.
  if (target === heading && !heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/**
 * Focuses the start of `view` now, or once its content has arrived, as long as nothing else has
 * taken the focus meanwhile (`holder` or the body still has it). Returns the call that stops
 * waiting.
 */
export function focusViewStartWhenReady(view: HTMLElement, holder: HTMLElement): () => void {
  if (focusViewStart(view)) return () => {};
  holder.focus({ preventScroll: true });
  // Looked at in the frame after the content changed, not in the task that changes it: moving
  // the focus lays the page out, which there would come on top of the frame's own layout.
  let frame: number | undefined;
  const look = () => {
    frame = undefined;
    const active = document.activeElement;
    const waiting = active === holder || active === document.body || active === null;
    if (!waiting || focusViewStart(view)) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    frame ??= requestAnimationFrame(look);
  });
  observer.observe(view, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
