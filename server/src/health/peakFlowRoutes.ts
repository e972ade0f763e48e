import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { isOwnPerson, readAsTokenOwner, signedInPerson } from '../auth/guard';
import { acceptEmptyJsonBodies } from '../http/emptyJsonBody';
import { IdText, Instant, StringEnum, WholeNumber } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { latestPerDay, ownersActiveMonths } from './diaryQueries';
import { deleteOwnRecord, insertRecord, listRecords, updateOwnRecord } from './healthTables';
import { isWithin, readingRanges } from './ranges';

// The peak-flow form's endpoints (POST creates, or with `id` changes, DELETE by id), the history's
// months and month data, and the week bars of the peak-flow graph: every peak flow of the week, and
// one blood-oxygen and one steps value per day (the day's latest) beside it.

/** The form sends the value as typed; a text, or a number from other clients. */
const RateValue = () => Type.Union([Type.String({ maxLength: 20 }), Type.Number()]);

const MAX_COMMENT_LENGTH = 500;

const peakFlowSchema = Type.Object({
  id: Type.Optional(WholeNumber()),
  personId: Type.Unknown(),
  date: Instant(),
  rate: RateValue(),
  medication: StringEnum(['pre', 'post'] as const),
  comment: Type.Optional(Type.String({ maxLength: MAX_COMMENT_LENGTH })),
  agent: Type.Optional(Type.String({ maxLength: 80 })),
});

const windowFields = {
  startDate: Instant(),
  endDate: Instant(),
  personId: Type.Unknown(),
};

/**
 * The graph's week request: the window decides what is listed. `page` (1 for this week … 4) and
 * `pageSize` (the days of a page, 7) come with it; at most `pageSize` days are answered.
 */
const weekSchema = Type.Object({
  ...windowFields,
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 520 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 31 })),
});

const personSchema = Type.Object({ personId: Type.Unknown() });

/** A decimal number with at most one "." and nothing else, blanks around it aside. */
const decimalNumber = /^\s*[0-9]+(\.[0-9]+)?\s*$/;

function rateOf(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return decimalNumber.test(value) ? Number(value) : undefined;
}

export const peakFlowRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  acceptEmptyJsonBodies(app);

  app.post('/backend/pef/', { schema: { body: peakFlowSchema } }, async (request, reply) => {
    const { body } = request;
    if (!isOwnPerson(request, reply, body.personId)) return reply;
    const rate = rateOf(body.rate);
    // An empty field is no value: the form leaves that to the server, which refuses it plainly.
    if (rate === undefined) return reply.code(400).send({ error: 'The rate is not a number' });
    if (!isWithin(rate, readingRanges.peakFlow)) {
      return reply.code(422).send({ error: 'The rate is outside what can be measured' });
    }
    const personId = signedInPerson(request);
    const values = {
      date: body.date,
      rate,
      medication: body.medication,
      comment: body.comment?.trim() ?? '',
      agent: body.agent ?? '',
    };
    const stored =
      body.id === undefined
        ? await insertRecord(db, 'peak_flow_reading', {
            ...values,
            person_id: personId,
            created_at: Date.now(),
          })
        : await updateOwnRecord(db, 'peak_flow_reading', personId, body.id, values);
    if (!stored) return reply.code(404).send({ error: 'No such reading' });
    return reply.code(201).send(stored);
  });

  app.delete(
    '/backend/pef/:id',
    { schema: { params: Type.Object({ id: IdText() }) } },
    async (request, reply) => {
      const id = Number(request.params.id);
      const deleted = await deleteOwnRecord(db, 'peak_flow_reading', signedInPerson(request), id);
      if (!deleted) return reply.code(404).send({ error: 'No such reading' });
      return { id };
    },
  );

  app.post(
    '/backend/pef/calendarData',
    { schema: { body: weekSchema } },
    async (request, reply) => {
      const { startDate, endDate, personId } = request.body;
      if (!isOwnPerson(request, reply, personId)) return reply;
      return listRecords(db, 'peak_flow_reading', signedInPerson(request), { startDate, endDate });
    },
  );

  app.post(
    '/backend/pef/activeMonths',
    { schema: { body: personSchema }, config: { tokenCheckedByRead: true } },
    async (request, reply) => {
      const months = await readAsTokenOwner(request, reply, request.body.personId, (check) =>
        ownersActiveMonths(db, 'peak_flow_reading', check),
      );
      return months ?? reply;
    },
  );

  const series = [
    ['/backend/bloodoxygen/page', 'blood_oxygen_reading'],
    ['/backend/steps/distinctCalendarData', 'step_reading'],
  ] as const;
  for (const [path, table] of series) {
    app.post(path, { schema: { body: weekSchema } }, async (request, reply) => {
      const { startDate, endDate, personId, pageSize } = request.body;
      if (!isOwnPerson(request, reply, personId)) return reply;
      const days = await latestPerDay(db, table, signedInPerson(request), { startDate, endDate });
      // The newest days when a window holds more than a page.
      return pageSize === undefined ? days : days.slice(-pageSize);
    });
  }
};
