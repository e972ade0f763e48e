import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';

import { isOwnPerson, signedInPerson } from '../auth/guard';
import type { Database } from '../db/schema';
import { Instant } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { addDays, fromLocal, toLocal } from '../time/zonedTime';
import { personTimeZone } from './diaryQueries';
import { diaryReportPdf, reportFileName, type ReportLanguage, reportTexts } from './diaryReport';
import {
  listBloodPressure,
  listHeartRate,
  listSymptoms,
  listWeight,
  type TimeWindow,
} from './store';

// GeneratePDF: the diary of the last four weeks as a PDF, mailed to an address the patient names
// (their doctor's, say). The report covers the 28 local days up to and including today.

const reportSchema = Type.Object({
  // Something, "@", something, a "." and something: the mail server is the final judge.
  email: Type.String({ maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' }),
  personId: Type.Unknown(),
  date: Type.Optional(Instant()),
});

const reportDays = 28;

const languageOf = (code: string): ReportLanguage => (code === 'nl' || code === 'en' ? code : 'de');

/** The 28 local days up to and including today, in the zone. */
export function reportPeriod(now: number, zone: string): TimeWindow {
  const today = toLocal(now, zone);
  const midnight = { hour: 0, minute: 0, second: 0, millisecond: 0 };
  return {
    startDate: fromLocal({ ...addDays(today, 1 - reportDays), ...midnight }, zone),
    endDate: fromLocal({ ...addDays(today, 1), ...midnight }, zone),
  };
}

/** The person's diary of the last four weeks as a PDF, in the person's language and zone. */
export async function diaryOfPerson(db: Kysely<Database>, personId: number, now = Date.now()) {
  const person = await db
    .selectFrom('person')
    .select(['name', 'surname', 'language'])
    .where('id', '=', personId)
    .executeTakeFirstOrThrow();
  const zone = await personTimeZone(db, personId);
  const period = reportPeriod(now, zone);
  const language = languageOf(person.language);
  const patientName = `${person.name} ${person.surname}`.trim();
  const pdf = await diaryReportPdf({
    patientName,
    language,
    zone,
    period,
    bloodPressure: await listBloodPressure(db, personId, period),
    heartRate: await listHeartRate(db, personId, period),
    weight: await listWeight(db, personId, period),
    symptoms: await listSymptoms(db, personId, period),
  });
  return { pdf, language, patientName, period, fileName: reportFileName(language, now, zone) };
}

export const reportRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db, mail }) => {
  app.post(
    '/backend/person/generate/pdf/',
    { schema: { body: reportSchema } },
    async (request, reply) => {
      if (!isOwnPerson(request, reply, request.body.personId)) return reply;
      const { pdf, language, patientName, fileName } = await diaryOfPerson(
        db,
        signedInPerson(request),
      );
      const texts = reportTexts(language);
      await mail.sendMail({
        to: request.body.email,
        subject: `${texts.subject}: ${patientName}`,
        text: texts.mail(patientName),
        attachments: [
          {
            filename: fileName,
            contentType: 'application/pdf',
            content: pdf,
          },
        ],
      });
      return { sent: true };
    },
  );
};
