/*
 * Serves a person's medication plan and daily clock times over HTTP and keeps the reminders in
 * step with both. A request passes the sign-in hook, then schema validation, then the ownership
 * and rule checks in its handler. Saving a medication or the clock times writes the row and plans
 * the reminders anew in one transaction, so exceeding the reminder cap undoes the whole save and
 * answers 409. The scheduler is woken only after such a transaction has committed.
 */
import { type FastifyPluginAsyncTypebox, type Static, Type } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import type { Database } from '../db/schema';
import { acceptEmptyJsonBodies } from '../http/emptyJsonBody';
import { IdText, RecordId } from '../http/schemas';
import {
  clockTimes,
  type MedicationRow,
  replanMedication,
  replanPerson,
  retireMedicationReminders,
  TooManyReminders,
} from './medicationPlan';
import { parseMedicationRule } from './medicationRule';
import type { CarePlanContext } from './runtime';

/** A medication as the app reads it; field names are those of the wire. */
export type MedicationRecord = {
  id: number;
  drugName: string;
  tradeName: string;
  strength: string;
  form: string;
  specialInstructions: string;
  reason: string;
  unit: string;
  /**
   * The rule as JSON text, handed back just as it was stored.
   */
  recurrence: string;
  notification: boolean;
};

/**
 * Fields are copied one by one, so `person_id`, the timestamps and any column added later stay off
 * the wire until listed here.
 */
export const toMedicationRecord = (row: MedicationRow): MedicationRecord => ({
  id: row.id,
  drugName: row.drug_name,
  tradeName: row.trade_name,
  strength: row.strength,
  form: row.form,
  specialInstructions: row.special_instructions,
  reason: row.reason,
  unit: row.unit,
  recurrence: row.recurrence,
  notification: row.notification === 1,
});

/**
 * The minimum length makes an empty text a 400, so reminder titles have a name to show.
 */
const name = () => Type.String({ minLength: 1, maxLength: 200 });

/**
 * Checks the shape only. `recurrence` is limited in length here, and its content is judged by
 * `ruleProblem` in the handlers.
 */
const medicationBody = Type.Object({
  // The app sends the edited medication's id, or "" for a new one; the path's id is what counts.
  id: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
  drugName: name(),
  tradeName: name(),
  strength: name(),
  form: name(),
  specialInstructions: Type.Optional(Type.String({ maxLength: 2000 })),
  reason: Type.Optional(Type.String({ maxLength: 500 })),
  unit: name(),
  recurrence: Type.String({ maxLength: 1000 }),
  notification: Type.Boolean(),
});
type MedicationBody = Static<typeof medicationBody>;

const idParams = Type.Object({ id: IdText() });
const personParams = Type.Object({ personId: IdText() });

/**
 * Two-digit hours from 00 to 23: `07:30` passes, `7:30` and `24:00` don't. Planning splits the
 * stored text at the colon and uses both halves as numbers without checking them again.
 */
const TIME = '^([01][0-9]|2[0-3]):[0-5][0-9]$';
const settingsBody = Type.Object({
  personId: RecordId(),
  morningTime: Type.String({ pattern: TIME }),
  middayTime: Type.String({ pattern: TIME }),
  afternoonTime: Type.String({ pattern: TIME }),
  eveningTime: Type.String({ pattern: TIME }),
});

/**
 * Shared by insert and update, so a change replaces the whole record: leaving out `reason` on a
 * PUT clears the stored one. The flag must become exactly 1, because planning compares it with 1.
 */
const storedFields = (body: MedicationBody) => ({
  drug_name: body.drugName,
  trade_name: body.tradeName,
  strength: body.strength,
  form: body.form,
  special_instructions: body.specialInstructions ?? '',
  reason: body.reason ?? '',
  unit: body.unit,
  recurrence: body.recurrence,
  notification: body.notification ? 1 : 0,
});

/** The person's medication with this id; 404 when there is none, 403 when it is another's. */
async function ownMedication(
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string,
): Promise<MedicationRow | undefined> {
  // The query isn't narrowed to the person, otherwise a foreign medication would look like a
  // missing one and 403 could not be told from 404. Up to 15 digits `Number` is exact; a 16-digit
  // id is looked up as 0.
  const row = await db
    .selectFrom('medication')
    .selectAll()
    // Beyond 15 digits no id exists; the database's integer must not overflow on the lookup.
    .where('id', '=', id.length > 15 ? 0 : Number(id))
    .executeTakeFirst();
  // Whenever this function returns undefined it has already answered, so the caller must stop and
  // return `reply` without sending again.
  if (!row) {
    void reply.code(404).send({ error: 'No such medication' });
    return undefined;
  }
  if (row.person_id !== signedInPerson(request)) {
    void reply.code(403).send({ error: 'This medication is not yours' });
    return undefined;
  }
  return row;
}

/** A 400 answer naming what is wrong with the rule, or undefined when it is a rule. */
function ruleProblem(body: MedicationBody): string | undefined {
  // Planning parses the stored text again and simply plans nothing when it is no rule. This check
  // before the save is what gives the client a reason.
  const parsed = parseMedicationRule(body.recurrence);
  return 'problem' in parsed ? parsed.problem : undefined;
}

/**
 * Meant for the `catch` around a transaction, when the rollback is already done. Other errors are
 * thrown on, so they don't pass for a 409.
 */
const tooMany = (reply: FastifyReply, error: unknown) => {
  if (error instanceof TooManyReminders) return reply.code(409).send({ error: error.message });
  throw error;
};

/** The medication plan and the clock times of its parts of the day, for the token's person. */
export const medicationRoutes: FastifyPluginAsyncTypebox<CarePlanContext> = async (
  app,
  { db, carePlan },
) => {
  const { clock, scheduler } = carePlan;
  // `onRequest` runs before the body is parsed and validated, so a call without a valid sign-in is
  // refused first, and the handlers below can rely on `signedInPerson`.
  app.addHook('onRequest', requirePerson(db));
  // The plan's deletion carries the JSON content type and no body.
  acceptEmptyJsonBodies(app);

  app.get('/backend/medication/', async (request): Promise<MedicationRecord[]> => {
    const rows = await db
      .selectFrom('medication')
      .selectAll()
      .where('person_id', '=', signedInPerson(request))
      .orderBy('id')
      .execute();
    return rows.map(toMedicationRecord);
  });

  // Expects that the caller has checked both ownership and the rule; it does neither itself. POST
  // with an id and PUT both end here.
  async function update(
    existing: MedicationRow,
    body: MedicationBody,
    reply: FastifyReply,
  ): Promise<MedicationRecord | FastifyReply> {
    // Read once, so the row's timestamp and the new plan share the same instant.
    const now = clock.now();
    try {
      const row = await db.transaction().execute(async (trx) => {
        const saved = await trx
          .updateTable('medication')
          .set({ ...storedFields(body), updated_at: now })
          .where('id', '=', existing.id)
          .returningAll()
          .executeTakeFirstOrThrow();
        // Takes the row as just saved, not `existing`, since the plan must follow the new name,
        // unit, rule and flag. If it throws, the old medication and its old reminders come back
        // together.
        await replanMedication(trx, saved, now);
        return saved;
      });
      scheduler.wake();
      return toMedicationRecord(row);
    } catch (error) {
      return tooMany(reply, error);
    }
  }

  app.post(
    '/backend/medication/',
    { schema: { body: medicationBody } },
    async (request, reply): Promise<MedicationRecord | FastifyReply> => {
      // The rule is checked before ownership here, while PUT does it the other way round. A bad
      // rule sent for someone else's medication gets 400 here and 403 there.
      const problem = ruleProblem(request.body);
      if (problem) return reply.code(400).send({ error: problem });
      // A save that names a medication (a form that sent its record again) changes that one
      // instead of adding a copy; it must be the person's own.
      const named = String(request.body.id ?? '');
      // A missing id and `""` both mean a new medication. A numeric 0 does not: it becomes `"0"`
      // and goes through the lookup.
      if (named !== '') {
        // The schema also lets through texts such as `abc` and negative integers, which stop here
        // before they reach the database lookup.
        if (!/^\d+$/.test(named)) return reply.code(400).send({ error: 'id must be a number' });
        const existing = await ownMedication(db, request, reply, named);
        if (!existing) return reply;
        return update(existing, request.body, reply);
      }
      const now = clock.now();
      try {
        const row = await db.transaction().execute(async (trx) => {
          const saved = await trx
            .insertInto('medication')
            .values({
              person_id: signedInPerson(request),
              ...storedFields(request.body),
              created_at: now,
              updated_at: now,
            })
            .returningAll()
            .executeTakeFirstOrThrow();
          // Needs the id the insert has just generated, because the reminder rows refer to it.
          await replanMedication(trx, saved, now);
          return saved;
        });
        scheduler.wake();
        return reply.code(201).send(toMedicationRecord(row));
      } catch (error) {
        return tooMany(reply, error);
      }
    },
  );

  app.put(
    '/backend/medication/:id',
    { schema: { params: idParams, body: medicationBody } },
    async (request, reply): Promise<MedicationRecord | FastifyReply> => {
      const existing = await ownMedication(db, request, reply, request.params.id);
      if (!existing) return reply;
      const problem = ruleProblem(request.body);
      if (problem) return reply.code(400).send({ error: problem });
      return update(existing, request.body, reply);
    },
  );

  app.delete(
    '/backend/medication/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const existing = await ownMedication(db, request, reply, request.params.id);
      if (!existing) return reply;
      // One transaction, so a failure can't leave live reminders for a deleted medication or a
      // medication stripped of its reminders. The retired reminder rows are only marked, not
      // removed, by this code.
      await db.transaction().execute(async (trx) => {
        await retireMedicationReminders(trx, existing.id, clock.now());
        await trx.deleteFrom('medication').where('id', '=', existing.id).execute();
      });
      return reply.code(204).send();
    },
  );

  app.get(
    '/backend/getPersonSettings/:personId',
    { schema: { params: personParams } },
    async (request, reply) => {
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      // For a person without a settings row this answers the default times and stores nothing.
      const times = await clockTimes(db, signedInPerson(request));
      return {
        morningTime: times.morning_time,
        middayTime: times.midday_time,
        afternoonTime: times.afternoon_time,
        eveningTime: times.evening_time,
      };
    },
  );

  app.post(
    '/backend/updatePersonSettings',
    { schema: { body: settingsBody } },
    async (request, reply) => {
      const body = request.body;
      if (!isOwnPerson(request, reply, body.personId)) return reply;
      const now = clock.now();
      // One object serves the insert and the conflict update, so the first save and later ones
      // write the same columns.
      const times = {
        morning_time: body.morningTime,
        midday_time: body.middayTime,
        afternoon_time: body.afternoonTime,
        evening_time: body.eveningTime,
        updated_at: now,
      };
      try {
        await db.transaction().execute(async (trx) => {
          // Must come before the replanning, which reads the clock times back through the same
          // transaction and would otherwise plan with the old ones.
          await trx
            .insertInto('person_settings')
            .values({ person_id: body.personId, ...times })
            .onConflict((conflict) => conflict.column('person_id').doUpdateSet(times))
            .execute();
          // Medications are planned one after another. If one of them passes the cap, the new
          // clock times and the plans already redone are all rolled back.
          await replanPerson(trx, body.personId, now);
        });
      } catch (error) {
        return tooMany(reply, error);
      }
      scheduler.wake();
      return {};
    },
  );
};
