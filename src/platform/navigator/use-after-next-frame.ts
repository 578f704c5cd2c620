import { startTransition, useEffect, useState } from "react";

/**
 * False in the task that mounts the caller, true from a task after the next frame: work that a
 * view can start a frame later (on a slow phone, a long build) then leaves the task of the tap
 * that asked for it, and the frame shows what the tap changed first.
 */
export function useAfterNextFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // As a transition, React builds it in slices of a few milliseconds, not in one task.
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
