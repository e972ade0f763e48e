/** The care plan's idea of "now": the real time, moved by an offset in development only. */
export type CarePlanClock = {
  now(): number;
  /** Moves the clock so that it reads `instant` now; development journeys only. */
  set(instant: number): void;
};

export function createCarePlanClock(realNow: () => number = Date.now): CarePlanClock {
  let offset = 0;
  return {
    now: () => realNow() + offset,
    set(instant) {
      offset = instant - realNow();
    },
  };
}

/** A one-shot timer, injected so that tests decide when the scheduler wakes. */
export type SchedulerTimer = {
  set(callback: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
};

export const realTimer: SchedulerTimer = {
  set(callback, delayMs) {
    const handle = setTimeout(callback, delayMs);
    // A pending wake-up must not keep a finished process alive.
    handle.unref();
    return handle;
  },
  clear(handle) {
    clearTimeout(handle as NodeJS.Timeout);
  },
};
