import type { FastifyInstance, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

// One turn of Node's event loop serves every socket that is ready. Requests on SQLite run
// synchronously (better-sqlite3), so fifty ready sockets make one long turn in which no timer
// fires (the reminder scheduler, keep-alive timeouts) and no other client is read. Here, once the
// requests begun in a turn have used the budget, the next ones wait in arrival order for a later
// turn before their body is read and their handler runs.
//
// Where the waiting work runs: requests are read in the poll phase; an immediate queued there runs
// in the same turn's check phase, and one queued in the check phase runs only in the next turn's
// check phase, after its timers and its poll. So each waiting request holds a token (one
// immediate); a token that finds the budget used queues itself again, and the timers get their
// phase before the work goes on. A turn ends in the check phase that follows its first request:
// an immediate queued when the turn begins, which runs ahead of the tokens queued after it.

export type TurnBudgetOptions = {
  /** Milliseconds of request work per turn; 0 lets one request through per turn. */
  budgetMs: number;
  /** Milliseconds from any fixed point; tests pass their own. */
  clock?: () => number;
};

/** What a request waiting for its turn does once it gets it. */
type Waiting = () => void;

/** The error Fastify's body reader reports for a client that left before its body was read. */
function clientWentAway(): Error {
  return Object.assign(new Error('aborted'), { code: 'ECONNRESET', statusCode: 400 });
}

/** True when the request still has a body on the wire (Fastify reads none otherwise). */
function hasBody(request: FastifyRequest): boolean {
  const { headers } = request;
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/**
 * Lets a request go on. One whose client went away while it waited has lost the unread rest of
 * its stream (Node destroys it), so it fails as Fastify fails a body cut off half-way, and its
 * handler does not run; one without a body runs as it would have without the wait.
 */
function goOn(request: FastifyRequest, done: HookHandlerDoneFunction): void {
  if (request.raw.destroyed && hasBody(request)) done(clientWentAway());
  else done();
}

/** Holds every request to the turn budget; register it before every other onRequest hook. */
export function spreadRequestsOverTurns(
  app: FastifyInstance,
  { budgetMs, clock = () => performance.now() }: TurnBudgetOptions,
): void {
  /** When the current turn's first request began; undefined between turns. */
  let turnStart: number | undefined;
  const waiting: Waiting[] = [];

  const endTurn = () => {
    turnStart = undefined;
  };
  const beginTurn = (now: number) => {
    turnStart = now;
    setImmediate(endTurn);
  };
  const spent = (now: number) => turnStart !== undefined && now - turnStart >= budgetMs;

  // One token per waiting request. The first token after a turn ended begins the next turn, so
  // every turn lets at least one request through.
  const nextTurn = () => {
    const now = clock();
    if (spent(now)) {
      setImmediate(nextTurn);
      return;
    }
    if (turnStart === undefined) beginTurn(now);
    waiting.shift()?.();
  };

  app.addHook('onRequest', (request, _reply, done) => {
    const now = clock();
    // Requests that already wait go first: a newcomer never overtakes them.
    if (waiting.length === 0 && !spent(now)) {
      if (turnStart === undefined) beginTurn(now);
      done();
      return;
    }
    waiting.push(() => goOn(request, done));
    setImmediate(nextTurn);
  });
}
