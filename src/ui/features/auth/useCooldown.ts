import { useCallback, useEffect, useRef, useState } from 'react';

const RESEND_COOLDOWN_SECONDS = 60;

export interface Cooldown {
  /** Whole seconds until the code may be sent again; 0 when it may. */
  remaining: number;
  /** Whether the wait runs now; read from the count itself, so a press in the same frame as `start` sees it. */
  running(): boolean;
  /** Starts again from the full wait, replacing a running count. */
  start(): void;
  stop(): void;
}

/**
 * The resend wait: 60 down to 1, one step a second, then 0. The count lives in a ref so each tick reads the
 * current value, not the one captured when the timer started; the timer stops when the owner closes.
 */
export function useCooldown(seconds = RESEND_COOLDOWN_SECONDS): Cooldown {
  const [remaining, setRemaining] = useState(0);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    count.current = seconds;
    setRemaining(seconds);
    timer.current = setInterval(() => {
      if (!alive.current) return stop();
      if (count.current > 1) {
        count.current -= 1;
      } else {
        stop();
        count.current = 0;
      }
      setRemaining(count.current);
    }, 1000);
  }, [seconds, stop]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  const running = useCallback(() => count.current >= 1, []);

  return { remaining, running, start, stop };
}
