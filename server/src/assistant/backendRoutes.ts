/*
 * Serves the signed-in person's stored survey answers, recordings and calendar data. A hook checks
 * the token first; each handler then validates its input, checks through `isOwnPerson` that the
 * data belongs to the caller, and hands over to the health store. When a check fails the answer
 * has been sent by then, so the handler returns `reply` and does nothing more.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import {
  addReportAnswer,
  findReport,
  listBloodPressure,
  listHeartRate,
  listMedia,
  listSymptoms,
  listWeight,
  type TimeWindow,
} from '../health/store';
import type { ServerContext } from '../serverContext';

// The backend endpoints that read back what the conversation stores: the survey answers sent
// with MultiChoiceEndpoint, the recordings for the activity list, and the month data of the
// symptoms and of the readings the vital-signs dialogue writes.

const MAX_ANSWER_LENGTH = 2000;

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Takes a number or a string of digits: "42" gives 42, while "1.5", "-1" and "" give undefined.
 * Integers beyond the safe range are refused, since they could no longer be told apart exactly.
 */
const wholeNumber = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
};

/** The window of a calendar request, or a 400 answer; checks the named person is the caller. */
async function windowOf(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<TimeWindow | undefined> {
  const body = request.body;
  const startDate = isObject(body) ? wholeNumber(body.startDate) : undefined;
  const endDate = isObject(body) ? wholeNumber(body.endDate) : undefined;
  if (startDate === undefined || endDate === undefined) {
    await reply.code(400).send({ error: '"startDate" and "endDate" must be epoch milliseconds' });
    return undefined;
  }
  // The window is checked before the person, so a malformed request gets a 400 whoever it names.
  if (!isOwnPerson(request, reply, isObject(body) ? body.personId : undefined)) return undefined;
  return { startDate, endDate };
}

export const backendRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  // `onRequest` runs before the body is parsed, so a caller without a valid token is turned away
  // before any handler reads input.
  app.addHook('onRequest', requirePerson(db));

  app.post('/backend/reportAnswer', async (request, reply) => {
    const body = request.body;
    const reportId = isObject(body) ? wholeNumber(body.personReport) : undefined;
    const answer = isObject(body) ? body.answer : undefined;
    const question = isObject(body) ? body.question : undefined;
    if (reportId === undefined) {
      return reply.code(400).send({ error: '"personReport" must be the id of a report' });
    }
    // The length counts before trimming: 2000 letters and one space are refused. The answer is
    // stored trimmed.
    if (typeof answer !== 'string' || answer.trim() === '' || answer.length > MAX_ANSWER_LENGTH) {
      return reply.code(400).send({ error: `"answer" must be a text of 1 to 2000 characters` });
    }
    if (typeof question !== 'string' || question.length > MAX_ANSWER_LENGTH) {
      return reply.code(400).send({ error: `"question" must be a text of up to 2000 characters` });
    }
    const report = await findReport(db, reportId);
    if (!report) return reply.code(404).send({ error: 'No such report' });
    // The body names only the report, so its owner comes from the stored row, and has to be looked
    // up before anything is written.
    if (!isOwnPerson(request, reply, report.personId)) return reply;
    const stored = await addReportAnswer(db, { reportId, question, answer: answer.trim() });
    return { id: stored.id };
  });

  // The id in the path is only compared with the caller; the list is read for the signed-in
  // person.
  app.get<{ Params: { personId: string } }>('/backend/media/:personId', async (request, reply) => {
    if (!isOwnPerson(request, reply, request.params.personId)) return reply;
    return listMedia(db, signedInPerson(request));
  });

  const calendar = [
    ['/backend/symptom/calendarData', listSymptoms],
    ['/backend/weight/calendarData', listWeight],
    ['/backend/heartbeat/calendarData', listHeartRate],
    ['/backend/bloodpressure/calendarData', listBloodPressure],
  ] as const;
  for (const [path, list] of calendar) {
    app.post(path, async (request, reply) => {
      const window = await windowOf(request, reply);
      // `windowOf` has already answered; returning `reply` tells Fastify that nothing else is to
      // be sent.
      if (!window) return reply;
      return list(db, signedInPerson(request), window);
    });
  }
};
