import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useMemo } from "react";
import { Drawer } from "vaul";
import { focusableControls } from "../focus";
import type { NavigatorController, OverlayEntry } from "./navigator-controller";
import styles from "./route-stack.module.css";
import { useAfterNextFrame } from "./use-after-next-frame";

export interface OverlayLayerProps {
  readonly entry: OverlayEntry;
  readonly controller: NavigatorController;
  readonly isTop: boolean;
  readonly hidden: boolean;
  readonly leaving: boolean;
}

/**
 * An overlay opens on its control marked `data-autofocus` when it has one (the safe choice of
 * a destructive question), else on its first control.
 */
function focusMarkedControl(event: Event): void {
  const content = event.currentTarget;
  if (!(content instanceof HTMLElement)) return;
  const marked = content.querySelector<HTMLElement>("[data-autofocus]");
  if (marked === null) return;
  event.preventDefault();
  marked.focus();
}

/**
 * The same for a sheet, in the frame that draws it rather than in the task that builds it:
 * moving the focus lays the page out, which there would come on top of the frame's own layout
 * and make the tap that opened it block for that long on a slow phone.
 */
function focusInNextFrame(event: Event): void {
  const content = event.currentTarget;
  if (!(content instanceof HTMLElement)) return;
  event.preventDefault();
  requestAnimationFrame(() => {
    if (!content.isConnected || content.contains(document.activeElement)) return;
    const marked = content.querySelector<HTMLElement>("[data-autofocus]");
    (marked ?? focusableControls(content)[0] ?? content).focus({ preventScroll: true });
  });
}

function layerClass(leaving: boolean): string {
  return [styles.layer, leaving ? styles.leaving : ""].join(" ");
}

/**
 * A dialog as a layer of the stack. Radix runs it non-modal: the stack itself makes everything
 * below the top entry inert, which keeps pages pushed above a dialog usable.
 */
export function DialogLayer(props: OverlayLayerProps): ReactNode {
  const { entry, controller, isTop, hidden, leaving } = props;
  const content = useMemo(
    () => entry.render((value?: unknown) => controller.close(entry.key, value)),
    [entry, controller],
  );
  return (
    <div className={layerClass(leaving)} hidden={hidden} inert={!isTop}>
      <div
        className={styles.backdrop}
        aria-hidden="true"
        onClick={() => {
          if (isTop && entry.dismissible) controller.close(entry.key);
        }}
      />
      <Dialog.Root open={!leaving} modal={false}>
        <div className={styles.dialogFrame}>
          <Dialog.Content
            className={styles.dialog}
            aria-describedby={undefined}
            onOpenAutoFocus={focusMarkedControl}
            onInteractOutside={(event) => event.preventDefault()}
            onCloseAutoFocus={(event) => event.preventDefault()}
            onEscapeKeyDown={(event) => {
              event.preventDefault();
              if (isTop) controller.handleBack();
            }}
          >
            {content}
          </Dialog.Content>
        </div>
      </Dialog.Root>
    </div>
  );
}

/** A bottom sheet as a layer of the stack; it is open only while it is the top entry. */
export function SheetLayer(props: OverlayLayerProps): ReactNode {
  const { entry, controller, isTop, hidden, leaving } = props;
  const content = useMemo(
    () => entry.render((value?: unknown) => controller.close(entry.key, value)),
    [entry, controller],
  );
  // Mounted closed, opened a frame later: the sheet's set-up and its opening (its content, the
  // scroll lock's styles, the focus) are two tasks on a slow phone, not one that blocks a tap.
  const opened = useAfterNextFrame();
  return (
    <div className={layerClass(leaving)} hidden={hidden} inert={!isTop}>
      <Drawer.Root
        open={opened && isTop && !leaving}
        onOpenChange={(open) => {
          if (!open && isTop) controller.close(entry.key);
        }}
        dismissible={entry.dismissible}
        noBodyStyles
        autoFocus
      >
        <Drawer.Overlay className={styles.backdrop} />
        <Drawer.Content
          className={styles.sheet}
          aria-describedby={undefined}
          onOpenAutoFocus={focusInNextFrame}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            if (isTop) controller.handleBack();
          }}
        >
          <div className={styles.sheetHandle} aria-hidden="true" />
          {content}
        </Drawer.Content>
      </Drawer.Root>
    </div>
  );
}

/** The accessible title of a dialog opened with showDialog. */
export const DialogTitle = Dialog.Title;
/** The accessible description of a dialog opened with showDialog. */
export const DialogDescription = Dialog.Description;
/** The accessible title of a sheet opened with showBottomSheet. */
export const SheetTitle = Drawer.Title;
