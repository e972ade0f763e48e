import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import type { Hosts } from './hosts';
import type { DatabaseCounters } from './http/rateLimits';
import type { Outbox } from './outbox/outbox';
import type { MailSender, SmsSender } from './outbox/senders';
import type { PushService } from './push/pushSender';
import type { Settings } from './settings';

/** What every route plugin is given; handlers keep no state of their own beyond this. */
export type ServerContext = {
  db: Kysely<Database>;
  settings: Settings;
  hosts: Hosts;
  /** Pushes to a person's devices: `push.sendToPerson(personId, payload)`. */
  push: PushService;
  sms: SmsSender;
  mail: MailSender;
  /** Where sms and mail end up while no gateway is configured (listed at GET /dev/outbox). */
  outbox: Outbox;
  /** Request counters shared by every server process (see http/rateLimits.ts). */
  counters: DatabaseCounters;
};
