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

export type PersonTable = {
  id: Generated<number>;
  phone: string;
  password_hash: string;
  name: Generated<string>;
  surname: Generated<string>;
  email: Generated<string>;
  /** "de", "nl" or "en". */
  language: Generated<string>;
  /** The edition the person uses ("Brenu" or "Wistra"); empty until known. */
  app_name: Generated<string>;
  /** IANA zone that reminder times are read in. */
  time_zone: Generated<string>;
  /** 1 once the phone number was confirmed with a code. */
  verified: Generated<number>;
  created_at: number;
};

export type AuthTokenTable = {
  token_hash: string;
  person_id: number;
  created_at: number;
  expires_at: number;
};

export type Database = {
  app_usage_info: AppUsageInfoTable;
  person: PersonTable;
  auth_token: AuthTokenTable;
};
