import { useEffect, useRef, useState } from 'react';

/**
 * Counts whole seconds down from `seconds` while `running`; stopping resets it, so every new run
 * starts from the full time. `onComplete` is called once when the count reaches 0.
 *
 * The count follows the clock from the instant the run started, not the number of timer ticks:
 * a phone that pauses timers in the background would otherwise show time that has run out (a
 * verification code the server has already expired).
 */
export function useCountdown(seconds: number, running: boolean, onComplete: () => void): number {
  const [remaining, setRemaining] = useState(seconds);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    if (!running) return;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, seconds - Math.floor((Date.now() - startedAt) / 1000));
      setRemaining(left);
      if (left <= 0) {
        clearInterval(timer);
        complete.current();
      }
    }, 1000);
    return () => {
      clearInterval(timer);
      setRemaining(seconds);
    };
  }, [running, seconds]);

  return running ? remaining : seconds;
}
