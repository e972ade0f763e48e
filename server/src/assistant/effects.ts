/*
 * Carries out the engine's effects as calls to the health store and the person's name, bound to
 * one person and one moment. The route passes in the transaction of the turn, so these writes are
 * committed or rolled back together with the dialogue position.
 */
import type { Kysely } from 'kysely';

import { setPersonName } from '../accounts/personName';
import type { Database } from '../db/schema';
import {
  addBloodPressure,
  addHeartRate,
  addPeakFlow,
  addReportAnswer,
  addSymptom,
  addWeight,
  completeReport,
  createReport,
  latestWeight,
} from '../health/store';
import type { Effects } from './engine/engine';
import type { Language } from './engine/types';

/** Where readings and answers from the conversation say they came from. */
export const ASSISTANT_SOURCE = 'assistant';

/** The engine's writes for one person, in the database (or transaction) given. */
export function databaseEffects(
  db: Kysely<Database>,
  who: { personId: number; agent: string; language: Language; now: number },
): Effects {
  const { personId, agent, language, now } = who;
  // The reading's date and the time of writing are both the turn's now, so readings of one turn
  // carry the same time.
  const origin = { personId, date: now, source: ASSISTANT_SOURCE, agent, now };
  return {
    async saveSymptom(symptomName, value) {
      await addSymptom(db, { personId, date: now, symptomName, value, source: ASSISTANT_SOURCE });
    },
    async saveBloodPressure({ systolic, diastolic }) {
      await addBloodPressure(db, { ...origin, systolic, diastolic });
    },
    async saveHeartRate(heartBeat) {
      await addHeartRate(db, { ...origin, heartBeat });
    },
    async saveWeight(weight) {
      await addWeight(db, { ...origin, weight });
    },
    async savePeakFlow(rate, medication) {
      // Spelled out instead of spreading origin, because this call passes no source.
      await addPeakFlow(db, { personId, date: now, agent, now, rate, medication });
    },
    async latestWeightSince(since) {
      // The end lies one millisecond past now, so a weight dated exactly now is inside the window
      // whether or not the end itself counts. Without a weight the result is undefined.
      return (await latestWeight(db, personId, { startDate: since, endDate: now + 1 }))?.weight;
    },
    createReport: (kind) => createReport(db, { personId, kind, language, agent, now }),
    async saveReportAnswer(reportId, question, answer) {
      await addReportAnswer(db, { reportId, question, answer, now });
    },
    completeReport: (reportId) => completeReport(db, reportId, now),
    async savePersonName(name, surname) {
      await setPersonName(db, personId, { name, surname });
    },
  };
}
