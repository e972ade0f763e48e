import { useEffect, useRef, useState } from 'react';

/**
 * Counts whole seconds down from `seconds` while `running`; stopping resets it, so every new run
 * starts from the full time. `onComplete` is called once when the count reaches 0.
 */
export function useCountdown(seconds: number, running: boolean, onComplete: () => void): number {
  const [remaining, setRemaining] = useState(seconds);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    if (!running) return;
    let left = seconds;
    const timer = setInterval(() => {
      left -= 1;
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
