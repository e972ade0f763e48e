import { appUsageInfo } from './0001_app_usage_info';
import { accounts } from './0002_accounts';
import type { SchemaMigration } from './types';

/**
 * Every schema change, in order. Names sort in the order they run and never change once released;
 * a new change is one new entry at the end.
 */
export const migrations: Record<string, SchemaMigration> = {
  '0001_app_usage_info': appUsageInfo,
  '0002_accounts': accounts,
};
