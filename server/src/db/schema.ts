import type { Generated } from 'kysely';

// Column names are snake_case in every table; routes map them to the wire's field names.
// Points in time are bigint milliseconds since the epoch, read back as numbers on both databases.

export type AppUsageInfoTable = {
  id: Generated<number>;
  activity: string;
  date: number;
  uid: string;
  app_name: string;
  received_at: number;
};

export type Database = {
  app_usage_info: AppUsageInfoTable;
};
