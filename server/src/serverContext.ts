import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import type { Hosts } from './hosts';
import type { Settings } from './settings';

/** What every route plugin is given; handlers keep no state of their own beyond this. */
export type ServerContext = {
  db: Kysely<Database>;
  settings: Settings;
  hosts: Hosts;
};
