import { useEffect, useRef, useState } from "react";
import { TextController } from "./text-controller";

/**
 * One text controller for the lifetime of the calling screen, released when it unmounts.
 * Release waits a tick so that an immediate remount of the same component (development
 * double effects) keeps its controller.
 */
export function useTextController(initialText = ""): TextController {
  const [controller] = useState(() => new TextController(initialText));
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingRelease.current);
    return () => {
      pendingRelease.current = setTimeout(() => controller.dispose(), 0);
    };
  }, [controller]);
  return controller;
}
