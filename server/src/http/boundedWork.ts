/** Thrown when the queue of waiting work is full; answered 503 with a short Retry-After. */
export class ServerBusyError extends Error {
  readonly statusCode = 503;

  constructor() {
    super('The server is busy; try again in a moment');
  }
}

export type BoundedWork = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * Runs at most `active` pieces of work at once and lets at most `waiting` more wait; beyond that
 * it refuses at once. Costly work (password hashing runs on the libuv thread pool, which file
 * access and DNS share) thus cannot pile up and starve everything else.
 */
export function boundedWork(active: number, waiting: number): BoundedWork {
  let running = 0;
  const queue: (() => void)[] = [];
  return async (work) => {
    if (running < active) {
      running += 1;
    } else {
      if (queue.length >= waiting) throw new ServerBusyError();
      // The finishing work hands its slot straight to the next one, so `running` stays as it is.
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    try {
      return await work();
    } finally {
      const next = queue.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
