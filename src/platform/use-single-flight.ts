import { useCallback, useRef } from "react";

/**
 * Wraps a tap action so that taps while it still runs are ignored, from the very first tap on,
 * before any state change has been rendered.
 */
export function useSingleFlight(action: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    latest.current().finally(() => {
      running.current = false;
    });
  }, []);
}
