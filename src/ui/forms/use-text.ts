import { useCallback, useSyncExternalStore } from "react";
import type { TextController } from "./text-controller";

/** The controller's current text; the caller re-renders on every change. */
export function useText(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
