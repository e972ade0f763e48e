/*
 * Wires a care plan's clock and scheduler together so that both go by the same time.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { SqlFlavour } from '../db/migrations/types';
import type { Database } from '../db/schema';
import type { PushSender } from '../push/types';
import type { ServerContext } from '../serverContext';
import { type CarePlanClock, createCarePlanClock, type SchedulerTimer } from './clock';
import { createScheduler, type Scheduler } from './scheduler';

/** The care plan's clock and scheduler, shared by its routes; one per server. */
export type CarePlan = {
  clock: CarePlanClock;
  scheduler: Scheduler;
};

export type CarePlanContext = ServerContext & { carePlan: CarePlan };

export function createCarePlan(options: {
  db: Kysely<Database>;
  push: PushSender;
  log?: Pick<FastifyBaseLogger, 'warn' | 'error'>;
  flavour?: SqlFlavour;
  clock?: CarePlanClock;
  timer?: SchedulerTimer;
}): CarePlan {
  const clock = options.clock ?? createCarePlanClock();
  // The scheduler takes its time from `clock.now`, so moving the clock moves what counts as due.
  // `clock.refresh` is handed over as `beforeRun`, to bring the clock up to date before a run
  // reads it. A scheduler given another source of time would drift from the routes.
  const scheduler = createScheduler({
    db: options.db,
    push: options.push,
    now: clock.now,
    timer: options.timer,
    log: options.log,
    flavour: options.flavour,
    beforeRun: clock.refresh,
  });
  return { clock, scheduler };
}
