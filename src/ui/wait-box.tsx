import { type ReactNode, useEffect, useRef } from "react";
import { useL10n } from "../localization";
import { DialogTitle } from "../platform/navigator";
import { LoadingWidget } from "./loading-widget";
import { AppTextStyle } from "./text-styles";

/**
 * A dialog's "please wait" while its operation runs. It stands in for the control that started
 * the operation, so it takes the focus that control had; the dialog never loses it.
 */
export function WaitBox({ className, children }: { className?: string; children?: ReactNode }) {
  const l10n = useL10n();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    const active = document.activeElement;
    if (box !== null && (active === null || active === document.body || !active.isConnected)) {
      box.focus({ preventScroll: true });
    }
  }, []);
  return (
    <div ref={ref} className={className} role="status" tabIndex={-1}>
      <DialogTitle className={AppTextStyle.medium14}>{l10n.pleaseWait}</DialogTitle>
      <LoadingWidget />
      {children}
    </div>
  );
}
