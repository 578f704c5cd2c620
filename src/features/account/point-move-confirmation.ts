import type { PointMoveController } from "../../data/point-move-controller";
import type { PointMoveAnswer } from "../../data/send-point-move";
import type { LocalizationHelper } from "../../localization";
import type { Navigator } from "../../platform/navigator";
import type { Provider, ProviderContainer } from "../../platform/providers";
import { SuccessRoute } from "../../route";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { showAlreadyDone } from "./already-done";
import { profileProvider } from "./profile-notifier";

/** What the end of a point move needs of the screen that confirmed it. */
export interface PointMoveContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  readonly l10n: LocalizationHelper;
}

/** The balances changed: the profile is fetched again and the success page shown. */
export function showMoved(context: PointMoveContext): void {
  context.container.invalidate(profileProvider);
  void context.navigator.push(SuccessRoute);
}

/**
 * After an accepted move: a replay the server had already made is told as such, with when;
 * a new move ends with `onMoved`.
 */
export function finishPointMove(
  answer: PointMoveAnswer,
  context: PointMoveContext,
  onMoved: (context: PointMoveContext) => void = showMoved,
): void {
  if (!answer.accepted) return;
  if (answer.alreadyDoneAt !== undefined) {
    showAlreadyDone(context.navigator, context.container, context.l10n, answer.alreadyDoneAt);
    return;
  }
  onMoved(context);
}

/**
 * Asks for the PIN and sends the move with `args`; the dialog closes before the move's end is
 * shown, so going back from the success page does not show a finished dialog.
 */
export function confirmPointMove<A>(
  controller: Provider<PointMoveController<A>>,
  args: (pin: string) => A,
  context: PointMoveContext,
  steps: {
    /** Runs first after every accepted answer, replay or not. */
    readonly onAccepted?: () => void;
    readonly onMoved?: (context: PointMoveContext) => void;
  } = {},
): Promise<void> {
  const { navigator, container } = context;
  const { tracksUpload, upload } = container.read(controller);
  return showPinConfirmDialog(navigator, {
    controller,
    ...(tracksUpload ? { upload } : {}),
    send: (pin) => container.read(controller).send(args(pin)),
    onSuccess: (close, answer) => {
      close();
      steps.onAccepted?.();
      finishPointMove(answer, context, steps.onMoved);
    },
  });
}
