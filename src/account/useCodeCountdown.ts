import { useCallback, useRef, useState } from 'react';

import { useCountdown } from '../app/elements/useCountdown';

/**
 * The seconds a sent code can still be entered. `isEnded` reads the latest state outside a render
 * (a code typed in the last instant); `restart` starts over only once the time has run out, as a
 * code sent again while the old one counts keeps its time.
 */
export function useCodeCountdown(total: number) {
  const [timeEnded, setTimeEnded] = useState(false);
  const timeEndedRef = useRef(false);
  const end = useCallback((ended: boolean) => {
    timeEndedRef.current = ended;
    setTimeEnded(ended);
  }, []);
  const secondsLeft = useCountdown(total, !timeEnded, () => end(true));

  const isEnded = useCallback(() => timeEndedRef.current, []);
  const restart = useCallback(() => {
    if (timeEndedRef.current) end(false);
  }, [end]);

  return { secondsLeft, timeEnded, isEnded, restart };
}
