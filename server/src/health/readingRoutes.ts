/*
 * Registers the routes that store, change, delete and read back the patient's typed readings. A
 * POST passes the schema, the person check, the number parsing and the range check, in that order,
 * before `save` inserts or updates a row; a weight then also goes through the gain check. Deletes
 * and day reads are registered in one loop over the three tables, and month lists in a second that
 * adds symptoms. Writes take the person from the token, while the day and month reads leave the
 * token check to the read itself.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { Insertable } from 'kysely';

import { isOwnPerson, readAsTokenOwner, signedInPerson } from '../auth/guard';
import type { Database } from '../db/schema';
import { acceptEmptyJsonBodies } from '../http/emptyJsonBody';
import { answerJsonText } from '../http/jsonText';
import { IdText, Instant, WholeNumber } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { latestOfEachDayReader, ownersActiveMonths, ownWindowRead } from './diaryQueries';
import { deleteOwnRecord, type HealthTable, insertRecord, updateOwnRecord } from './healthTables';
import { isPlausibleBloodPressure, isWithin, readingRanges } from './ranges';
import {
  ActiveMonthSchema,
  answers,
  BloodPressureRecordSchema,
  HeartRateRecordSchema,
  SymptomRecordSchema,
  WeightRecordSchema,
} from './recordSchemas';
import { checkWeightGain } from './weightGain';

// The diary's own endpoints for the readings the patient types in: blood pressure, heart rate
// and weight are created and changed by POST (a body with an `id` changes that reading), deleted
// by id, and read per month, as the months that hold any, and as one reading per day for the week
// charts. The symptoms are the assistant's to write; the diary only reads them.

/** The forms send what was typed; a number as text or as a JSON number. */
const ReadingValue = () => Type.Union([Type.String({ maxLength: 20 }), Type.Number()]);

/** A decimal number with at most one "." and nothing else, blanks around it aside. */
const decimalNumber = /^\s*[0-9]+(\.[0-9]+)?\s*$/;

/**
 * Turns ' 72.5 ' into 72.5 and gives `undefined` for '72,5', '1e2', '-5' and ''. The pattern has
 * to come before `Number`, which would read '' as 0 and '1e2' as 100. Callers answer `undefined`
 * with 400.
 */
function numberOf(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return decimalNumber.test(value) ? Number(value) : undefined;
}

/**
 * Fields shared by the three entry bodies. `id` decides between changing and creating. `personId`
 * may have any type here, since `isOwnPerson` judges it in the handler.
 */
const origin = {
  id: Type.Optional(WholeNumber()),
  personId: Type.Unknown(),
  date: Instant(),
  source: Type.Optional(Type.String({ maxLength: 40 })),
  agent: Type.Optional(Type.String({ maxLength: 80 })),
};

const bloodPressureSchema = Type.Object({
  ...origin,
  deviceName: Type.Optional(Type.String({ maxLength: 80 })),
  systolic: ReadingValue(),
  diastolic: ReadingValue(),
});

const heartBeatSchema = Type.Object({
  ...origin,
  deviceName: Type.Optional(Type.String({ maxLength: 80 })),
  heartBeat: ReadingValue(),
});

const weightSchema = Type.Object({ ...origin, weight: ReadingValue() });

const personSchema = Type.Object({ personId: Type.Unknown() });

const windowSchema = Type.Object({
  startDate: WholeNumber(),
  endDate: WholeNumber(),
  personId: Type.Unknown(),
});

/**
 * Sent with 400 when the input can't be read as a number; `outOfRange` goes with 422 when it can
 * but the value isn't plausible.
 */
const notANumber = { error: 'A value is not a number' };
const outOfRange = { error: 'A value is outside what can be measured' };

export const readingRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  acceptEmptyJsonBodies(app);

  // Each route below names its table's value columns; the shared ones are added here, which the
  // table-generic insert cannot see, hence the casts.
  /** Stores a new reading, or changes the person's reading named by `id` (none when not theirs). */
  async function save<T extends HealthTable>(
    table: T,
    body: { id?: number; date: number; source?: string; agent?: string },
    personId: number,
    values: Record<string, string | number>,
  ) {
    // A change writes these fields too, so a body without `source` or `agent` resets them to
    // 'form' and '' and doesn't keep the stored ones.
    const changes = {
      date: body.date,
      source: body.source ?? 'form',
      agent: body.agent ?? '',
      ...values,
    };
    // Compares with `undefined` and not for truthiness, so an id of 0 would still mean a change
    // and never a new row.
    if (body.id !== undefined) {
      // The person id goes along with the reading's id, so another person's reading is not found
      // and the caller answers 404.
      return updateOwnRecord(
        db,
        table,
        personId,
        body.id,
        changes as unknown as Partial<Insertable<Database[T]>>,
      );
    }
    // `created_at` is set here and is not among `changes`, so a later change keeps the time of the
    // first save.
    return insertRecord(db, table, {
      ...changes,
      person_id: personId,
      created_at: Date.now(),
    } as unknown as Insertable<Database[T]>);
  }

  app.post(
    '/backend/bloodpressure/',
    { schema: { body: bloodPressureSchema, response: answers(201, BloodPressureRecordSchema) } },
    async (request, reply) => {
      const { body } = request;
      // By the time this is false the refusal has gone out through `reply`; returning `reply` ends
      // the handler without a second answer.
      if (!isOwnPerson(request, reply, body.personId)) return reply;
      const systolic = numberOf(body.systolic);
      const diastolic = numberOf(body.diastolic);
      // Both values must be numbers before they are compared: 130 and 85 go on, while an
      // unreadable value in either place stops here with 400.
      if (systolic === undefined || diastolic === undefined)
        return reply.code(400).send(notANumber);
      // Checks the pair as well as each value, so 80 over 120 is refused although both numbers are
      // in range.
      if (!isPlausibleBloodPressure(systolic, diastolic)) return reply.code(422).send(outOfRange);
      // The row is stored under the token's person, not under the unvalidated `personId` of the
      // body.
      const personId = signedInPerson(request);
      const stored = await save('blood_pressure_reading', body, personId, {
        systolic,
        diastolic,
        device_name: body.deviceName ?? '',
      });
      if (!stored) return reply.code(404).send({ error: 'No such reading' });
      return reply.code(201).send(stored);
    },
  );

  app.post(
    '/backend/heartbeat/',
    { schema: { body: heartBeatSchema, response: answers(201, HeartRateRecordSchema) } },
    async (request, reply) => {
      const { body } = request;
      if (!isOwnPerson(request, reply, body.personId)) return reply;
      const heartBeat = numberOf(body.heartBeat);
      if (heartBeat === undefined) return reply.code(400).send(notANumber);
      // Both ends belong to the range: 25 and 250 are stored, 300 gets 422.
      if (!isWithin(heartBeat, readingRanges.heartBeat)) return reply.code(422).send(outOfRange);
      const personId = signedInPerson(request);
      const stored = await save('heart_rate_reading', body, personId, {
        heart_beat: heartBeat,
        device_name: body.deviceName ?? '',
      });
      if (!stored) return reply.code(404).send({ error: 'No such reading' });
      return reply.code(201).send(stored);
    },
  );

  app.post(
    '/backend/weight/',
    { schema: { body: weightSchema, response: answers(201, WeightRecordSchema) } },
    async (request, reply) => {
      const { body } = request;
      if (!isOwnPerson(request, reply, body.personId)) return reply;
      const weight = numberOf(body.weight);
      if (weight === undefined) return reply.code(400).send(notANumber);
      if (!isWithin(weight, readingRanges.weight)) return reply.code(422).send(outOfRange);
      const personId = signedInPerson(request);
      const stored = await save('weight_reading', body, personId, {
        weight,
      });
      if (!stored) return reply.code(404).send({ error: 'No such reading' });
      // Needs the stored row, so it follows the save and the 404 check. It runs for changed
      // weights as well as new ones, and is awaited so that the 201 goes out after the check.
      await checkWeightGain(db, personId, stored);
      return reply.code(201).send(stored);
    },
  );

  // Path segment, table and answer schema of each kind. `as const` keeps the table names as
  // literal types, which the table-generic functions below rely on.
  const kinds = [
    ['bloodpressure', 'blood_pressure_reading', BloodPressureRecordSchema],
    ['heartbeat', 'heart_rate_reading', HeartRateRecordSchema],
    ['weight', 'weight_reading', WeightRecordSchema],
  ] as const;
  for (const [path, table, recordSchema] of kinds) {
    // Created once per table while the routes are registered, not for each request, so requests of
    // different persons share the same reader.
    const latestOfEachDay = latestOfEachDayReader(table, recordSchema);
    app.delete(
      `/backend/${path}/:id`,
      {
        schema: {
          params: Type.Object({ id: IdText() }),
          response: answers(200, Type.Object({ id: Type.Integer() })),
        },
      },
      async (request, reply) => {
        // The id arrives as path text and is turned into a number. The signed-in person limits the
        // delete to their own rows; another person's id answers 404, just like one already
        // deleted.
        const deleted = await deleteOwnRecord(
          db,
          table,
          signedInPerson(request),
          Number(request.params.id),
        );
        if (!deleted) return reply.code(404).send({ error: 'No such reading' });
        return { id: Number(request.params.id) };
      },
    );

    app.post(
      `/backend/${path}/distinctCalendarData`,
      {
        schema: { body: windowSchema, response: answers(200, Type.Array(recordSchema)) },
        config: { tokenCheckedByRead: true },
      },
      async (request, reply) => {
        // There is no `isOwnPerson` call on this route: `ownWindowRead` checks the token as part
        // of the read, which `tokenCheckedByRead` declares. Swapping in a plain read would drop
        // that check. `undefined` means the request has already been refused through `reply`.
        const days = await ownWindowRead(db, request, reply, request.body, latestOfEachDay);
        return days === undefined ? reply : answerJsonText(reply, days);
      },
    );
  }

  // Symptoms join for the month list alone, so they get no delete or day route from the loop
  // above.
  const monthLists = [...kinds, ['symptom', 'symptom_record', SymptomRecordSchema]] as const;
  for (const [path, table] of monthLists) {
    app.post(
      `/backend/${path}/activeMonths`,
      {
        schema: { body: personSchema, response: answers(200, Type.Array(ActiveMonthSchema)) },
        config: { tokenCheckedByRead: true },
      },
      async (request, reply) => {
        // `check` is handed into the query, so the token is verified together with the months
        // being read; an unknown token gives 401, another person's id 403.
        const months = await readAsTokenOwner(request, reply, request.body.personId, (check) =>
          ownersActiveMonths(db, table, check),
        );
        // A person without records gets an empty list, which `??` lets through; just a refused
        // read falls back to `reply`.
        return months ?? reply;
      },
    );
  }
};
