import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { isOwnPerson, requirePerson } from '../auth/guard';
import { answerJsonText } from '../http/jsonText';
import { loopbackOnly } from '../http/loopback';
import { WholeNumber } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { activityRoutes } from './activityRoutes';
import { ownWindowRead } from './diaryQueries';
import { ecgRoutes } from './ecgRoutes';
import { windowJsonLister } from './healthTables';
import { peakFlowRoutes } from './peakFlowRoutes';
import { readingRoutes } from './readingRoutes';
import {
  answers,
  BloodPressureRecordSchema,
  HeartRateRecordSchema,
  SymptomRecordSchema,
  WeightRecordSchema,
} from './recordSchemas';
import { reportRoutes } from './reportRoutes';
import {
  addReportAnswer,
  findReport,
  listBloodPressure,
  listHeartRate,
  listMedia,
  listPeakFlow,
  listReports,
  listSymptoms,
  listWeight,
} from './store';
import { listBloodOxygen, listSteps } from './vitalStore';

// The backend endpoints of a person's health records: the survey answers sent with
// MultiChoiceEndpoint and the month data of the symptoms and of the readings the vital-signs
// dialogue writes; the rooms registered below add the forms, peak flow and the activity list.

const MAX_ANSWER_LENGTH = 2000;

const reportAnswerSchema = Type.Object({
  /** The id of the report the answer belongs to. */
  personReport: WholeNumber(),
  // Not blank: an answer is stored trimmed.
  answer: Type.String({ maxLength: MAX_ANSWER_LENGTH, pattern: '\\S' }),
  question: Type.String({ maxLength: MAX_ANSWER_LENGTH }),
});

/** A calendar request: the window in epoch milliseconds and the person it is asked for. */
const calendarWindowSchema = Type.Object({
  startDate: WholeNumber(),
  endDate: WholeNumber(),
  // Text or number; the guard compares it with the token's person.
  personId: Type.Optional(Type.Unknown()),
});

export const healthRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, context) => {
  const { db } = context;
  app.addHook('onRequest', requirePerson(db));
  await app.register(readingRoutes, context);
  await app.register(reportRoutes, context);
  await app.register(ecgRoutes, context);
  await app.register(peakFlowRoutes, context);
  await app.register(activityRoutes, context);

  app.post(
    '/backend/reportAnswer',
    { schema: { body: reportAnswerSchema } },
    async (request, reply) => {
      const { personReport: reportId, question, answer } = request.body;
      const report = await findReport(db, reportId);
      if (!report) return reply.code(404).send({ error: 'No such report' });
      if (!isOwnPerson(request, reply, report.personId)) return reply;
      const stored = await addReportAnswer(db, { reportId, question, answer: answer.trim() });
      return { id: stored.id };
    },
  );

  const calendar = [
    ['/backend/symptom/calendarData', 'symptom_record', SymptomRecordSchema],
    ['/backend/weight/calendarData', 'weight_reading', WeightRecordSchema],
    ['/backend/heartbeat/calendarData', 'heart_rate_reading', HeartRateRecordSchema],
    ['/backend/bloodpressure/calendarData', 'blood_pressure_reading', BloodPressureRecordSchema],
  ] as const;
  for (const [path, table, recordSchema] of calendar) {
    const listed = windowJsonLister(table, recordSchema);
    app.post(
      path,
      {
        schema: { body: calendarWindowSchema, response: answers(200, Type.Array(recordSchema)) },
        config: { tokenCheckedByRead: true },
      },
      async (request, reply) => {
        const list = await ownWindowRead(db, request, reply, request.body, listed);
        if (list === undefined) return reply;
        return answerJsonText(reply, list);
      },
    );
  }
};

const always = { startDate: 0, endDate: Number.MAX_SAFE_INTEGER };

/**
 * Development only, from this machine: everything stored for a person, so that the browser
 * journeys can see what a dialogue or a form wrote.
 */
export const healthDevRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  app.addHook('onRequest', loopbackOnly);

  app.get<{ Params: { personId: string } }>('/dev/health/:personId', async (request, reply) => {
    const personId = Number(request.params.personId);
    if (!Number.isSafeInteger(personId)) return reply.code(400).send({ error: 'Bad person id' });
    return {
      symptoms: await listSymptoms(db, personId, always),
      bloodPressure: await listBloodPressure(db, personId, always),
      heartRate: await listHeartRate(db, personId, always),
      weight: await listWeight(db, personId, always),
      peakFlow: await listPeakFlow(db, personId, always),
      bloodOxygen: await listBloodOxygen(db, personId, always),
      steps: await listSteps(db, personId, always),
      media: await listMedia(db, personId),
      reports: await listReports(db, personId),
    };
  });
};
