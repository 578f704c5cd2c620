import { useCallback, useEffect, useRef, useState } from "react";

/**
 * Seconds left of a countdown that starts on mount and falls by one each second down to 0.
 * `restart` starts it again from the top; there is never more than one timer.
 */
export function useCountdown(from: number): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(from);
  const remaining = useRef(from);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    remaining.current = from;
    setSeconds(from);
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSeconds(remaining.current);
      } else {
        stop();
      }
    }, 1000);
  }, [from, stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { seconds, restart };
}
