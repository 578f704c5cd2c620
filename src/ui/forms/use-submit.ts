import { usePageAlive } from "../../platform/navigator";
import { type AsyncValue, type Provider, useContainer } from "../../platform/providers";
import { useSingleFlight } from "../../platform/use-single-flight";
import { hasConnectionForMove } from "../needs-connection";
import type { FormController } from "./form";

export interface SubmitSteps<C, R> {
  /** Checked before anything is sent; nothing is sent when a field refuses. */
  form?: FormController;
  /** For a point move: without a network the user is told so and nothing is sent. */
  movesPoints?: boolean;
  /** Runs after the form accepted, before `run` (for example to close the keyboard). */
  before?: () => void;
  /** Calls the controller; its failure has already been published as its error state. */
  run: (controller: C) => Promise<R>;
  /** Runs only while the page is still on the stack. */
  onDone?: (result: R) => void;
}

/**
 * The tap handler of a page's main button: ignores taps while the controller is loading or a
 * previous tap still runs, validates the form, awaits the controller and hands the result on
 * only if the page is still shown.
 */
export function useSubmit<C extends { readonly state: AsyncValue<unknown> }, R>(
  provider: Provider<C>,
  steps: SubmitSteps<C, R>,
): () => void {
  const container = useContainer();
  const alive = usePageAlive();
  return useSingleFlight(async () => {
    const controller = container.read(provider);
    if (controller.state.kind === "loading") return;
    if (steps.form !== undefined && !steps.form.validate()) return;
    if (steps.movesPoints === true && !hasConnectionForMove()) return;
    steps.before?.();
    const result = await steps.run(controller);
    if (alive()) steps.onDone?.(result);
  });
}
