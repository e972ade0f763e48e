import { appUsageInfo } from './0001_app_usage_info';
import { accounts } from './0002_accounts';
import { pushDevices } from './0003_push_devices';
import { verificationCodes } from './0004_verification_codes';
import { appLog } from './0005_app_log';
import { health } from './0010_health';
import { assistantDialogue } from './0011_assistant_dialogue';
import { carePlan } from './0020_care_plan';
import { rateLimits } from './0030_rate_limits';
import { codeClients } from './0031_code_clients';
import { reminderPlanFailure } from './0032_reminder_plan_failure';
import { pushLease } from './0033_push_lease';
import { guidelineReads } from './0050_guideline_reads';
import { medications } from './0060_medications';
import { bloodOxygenAndSteps } from './0070_blood_oxygen_and_steps';
import { ecgRecording } from './0075_ecg_recording';
import { doctors } from './0080_doctors';
import { pushChannelTickets } from './0090_push_channel_tickets';
import { devOutbox } from './0091_dev_outbox';
import { devClock } from './0092_dev_clock';
import { reminderNextDue } from './0093_reminder_next_due';
import { monthJsonIndex } from './0094_month_json_index';
import { reminderPlanGeneration } from './0095_reminder_plan_generation';
import type { SchemaMigration } from './types';

/**
 * Every schema change, in order. Names sort in the order they run and never change once released;
 * a new change is one new entry at the end.
 */
export const migrations: Record<string, SchemaMigration> = {
  '0001_app_usage_info': appUsageInfo,
  '0002_accounts': accounts,
  '0003_push_devices': pushDevices,
  '0004_verification_codes': verificationCodes,
  '0005_app_log': appLog,
  '0010_health': health,
  '0011_assistant_dialogue': assistantDialogue,
  '0020_care_plan': carePlan,
  '0030_rate_limits': rateLimits,
  '0031_code_clients': codeClients,
  '0032_reminder_plan_failure': reminderPlanFailure,
  '0033_push_lease': pushLease,
  '0050_guideline_reads': guidelineReads,
  '0060_medications': medications,
  '0070_blood_oxygen_and_steps': bloodOxygenAndSteps,
  '0075_ecg_recording': ecgRecording,
  '0080_doctors': doctors,
  '0090_push_channel_tickets': pushChannelTickets,
  '0091_dev_outbox': devOutbox,
  '0092_dev_clock': devClock,
  '0093_reminder_next_due': reminderNextDue,
  '0094_month_json_index': monthJsonIndex,
  '0095_reminder_plan_generation': reminderPlanGeneration,
};
