/*
 * Lets a signed-in patient save, change, delete and list their own reminders. Each request passes
 * the sign-in hook and then the check that `recipientId` is the caller; changes and deletions also
 * load the row through `ownReminder`, since the reminder id comes from the request too. Saves and
 * updates store their rows first and then wake the scheduler, which plans from what is stored.
 * Listings go through the store's queries and leave as wire records.
 */
import { type FastifyPluginAsyncTypebox, type Static, Type } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { isOwnPerson, requirePerson, signedInPerson, signedInTimeZone } from '../auth/guard';
import { isStoredId } from '../db/ids';
import type { Database } from '../db/schema';
import { Instant, RecordId, StringEnum } from '../http/schemas';
import { secondsOfDay } from '../time/zonedTime';
import { FREQUENCIES } from './occurrences';
import { type ReminderRecord, type ReminderRow, toReminderRecord } from './records';
import type { CarePlanContext } from './runtime';
import {
  countReminders,
  currentReminders,
  dropUnsentOccurrences,
  MAX_REMINDERS_PER_PERSON,
  NEVER_DUE,
  REFERENCE,
  replanned,
  SAVE_GRACE_MS,
  upcomingToday,
} from './store';
import { inTimeWindow, TIME_OF_DAY_PATTERN } from './timeWindows';

/**
 * The save, update and list handlers fall back to `REFERENCE` when this is left out.
 */
const reference = () => Type.Optional(Type.String({ maxLength: 50 }));

const reminderFields = {
  recipientId: RecordId(),
  measurementRef: Type.String({ minLength: 1, maxLength: 200 }),
  message: Type.Optional(Type.String({ maxLength: 1000 })),
  frequency: StringEnum(FREQUENCIES),
  // Points in time are whole milliseconds.
  startDate: Instant(),
  endDate: Instant(),
  reference: reference(),
};

const saveSchema = Type.Object(reminderFields);
type ReminderFields = Static<typeof saveSchema>;

/**
 * An update carries the full set of fields and replaces them all: leaving out `message` stores an
 * empty text rather than keeping the old one.
 */
const updateSchema = Type.Object({ reminderId: RecordId(), ...reminderFields });

const deleteSchema = Type.Object({
  reminderId: RecordId(),
  recipientId: RecordId(),
  reference: reference(),
});

const intervalSchema = Type.Object({
  startTime: Type.String({ pattern: TIME_OF_DAY_PATTERN }),
  endTime: Type.String({ pattern: TIME_OF_DAY_PATTERN }),
  recipientId: RecordId(),
  reference: reference(),
});

const upcomingSchema = Type.Object({ recipientId: RecordId(), reference: reference() });

/** The stored form of a save; a one-off ends where it starts. */
function storedFields(body: ReminderFields) {
  // For a one-off the sent end is dropped: start 1000 with end 5000 is stored as 1000 and 1000.
  // The two planning columns are cleared, so no planning state from earlier times survives a save.
  return {
    measurement_ref: body.measurementRef,
    message: body.message ?? '',
    frequency: body.frequency,
    start_date: body.startDate,
    end_date: body.frequency === 'never' ? body.startDate : body.endDate,
    reference: body.reference ?? REFERENCE,
    plan_failed_at: null,
    next_due_at: null,
  };
}

/**
 * Instants are compared, not days: a daily reminder starting at 20:00 and ending at 08:00 the same
 * day is refused, while equal times pass. A one-off is exempt because `storedFields` overwrites
 * its end.
 */
function endsBeforeStart(body: ReminderFields): boolean {
  return body.frequency !== 'never' && body.endDate < body.startDate;
}

/**
 * The person's live reminder with this id. Answers 404 when there is none and 403 when it is
 * another person's; the handler then returns the reply.
 */
export async function ownReminder(
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
  reminderId: number,
): Promise<ReminderRow | undefined> {
  // An id that fails `isStoredId` skips the query and is answered like a missing one. Deleted
  // reminders are filtered out and also end in 404.
  const row = !isStoredId(reminderId)
    ? undefined
    : await db
        .selectFrom('reminder')
        .selectAll()
        .where('id', '=', reminderId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
  if (!row) {
    void reply.code(404).send({ error: 'No such reminder' });
    return undefined;
  }
  // The owner is taken from the sign-in, not from the body, so a matching `recipientId` alone
  // doesn't open another person's reminder.
  if (row.person_id !== signedInPerson(request)) {
    void reply.code(403).send({ error: 'This reminder is not yours' });
    return undefined;
  }
  return row;
}

export const reminderRoutes: FastifyPluginAsyncTypebox<CarePlanContext> = async (
  app,
  { db, carePlan },
) => {
  const { clock, scheduler } = carePlan;
  // Covers the routes registered below. Fastify runs `onRequest` before it parses or validates the
  // body, so a caller stopped here never reaches the schema checks.
  app.addHook('onRequest', requirePerson(db));

  app.post(
    '/backend/reminder/saveReminderMobile/',
    { schema: { body: saveSchema } },
    async (request, reply): Promise<ReminderRecord | FastifyReply> => {
      const body = request.body;
      // Returning `reply` tells Fastify that the answer is handled through it, so the handler's
      // result isn't sent as a second one.
      if (!isOwnPerson(request, reply, body.recipientId)) return reply;
      if (endsBeforeStart(body)) {
        return reply.code(400).send({ error: 'endDate must not be before startDate' });
      }
      // The limit applies to new reminders only; an update adds no row and isn't counted. A
      // patient already holding exactly the maximum is refused.
      if ((await countReminders(db, body.recipientId)) >= MAX_REMINDERS_PER_PERSON) {
        return reply
          .code(409)
          .send({ error: `A patient holds at most ${MAX_REMINDERS_PER_PERSON} reminders` });
      }
      // One clock reading serves all three columns, so `valid_from` lies exactly `SAVE_GRACE_MS`
      // before `created_at`.
      const now = clock.now();
      const row = await db
        .insertInto('reminder')
        .values({
          person_id: body.recipientId,
          ...storedFields(body),
          valid_from: now - SAVE_GRACE_MS,
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      scheduler.wake();
      return toReminderRecord(row);
    },
  );

  app.post(
    '/backend/reminder/updateReminderMobile/',
    { schema: { body: updateSchema } },
    async (request, reply): Promise<ReminderRecord | FastifyReply> => {
      const body = request.body;
      if (!isOwnPerson(request, reply, body.recipientId)) return reply;
      // Ownership is settled before the dates are checked, so another person's reminder gives 403
      // even when the dates are wrong as well.
      const existing = await ownReminder(db, request, reply, body.reminderId);
      if (!existing) return reply;
      if (endsBeforeStart(body)) {
        return reply.code(400).send({ error: 'endDate must not be before startDate' });
      }
      const now = clock.now();
      // The new times and the removal of unsent occurrences commit together. If the removal fails,
      // the old times stay in place with their occurrences.
      const row = await db.transaction().execute(async (trx) => {
        // `replanned` is spread after `storedFields`, so its values win for any column both set.
        // `person_id` isn't written: a reminder keeps its owner.
        const saved = await trx
          .updateTable('reminder')
          .set({
            ...storedFields(body),
            ...replanned,
            valid_from: now - SAVE_GRACE_MS,
            updated_at: now,
          })
          .where('id', '=', existing.id)
          .returningAll()
          .executeTakeFirstOrThrow();
        // Occurrences the patient never got belong to the old times; those pushed stay as
        // history. Dropped after the new times are in: a scheduler pass that read the old ones
        // has stored their occurrences by then (and they go), or stores nothing.
        await dropUnsentOccurrences(trx, existing.id);
        return saved;
      });
      // Woken only after the commit; a pass started inside the transaction could still read the
      // old times.
      scheduler.wake();
      return toReminderRecord(row);
    },
  );

  app.post(
    '/backend/reminder/deleteReminderMobile/',
    { schema: { body: deleteSchema } },
    async (request, reply) => {
      const body = request.body;
      if (!isOwnPerson(request, reply, body.recipientId)) return reply;
      const existing = await ownReminder(db, request, reply, body.reminderId);
      if (!existing) return reply;
      await dropUnsentOccurrences(db, existing.id);
      // The row stays and is only marked, so a second deletion finds no live reminder and gets
      // 404. `next_due_at` stands after the spread so that `NEVER_DUE` wins over any value
      // `replanned` has for it.
      await db
        .updateTable('reminder')
        .set({ ...replanned, deleted_at: clock.now(), next_due_at: NEVER_DUE })
        .where('id', '=', existing.id)
        .execute();
      return {};
    },
  );

  app.post(
    // "PersonIAnd" is how the app and the backend it replaces spell this address; kept on purpose.
    '/backend/reminder/getRemindersByPersonIAndReferenceAndTime',
    { schema: { body: intervalSchema } },
    async (request, reply): Promise<ReminderRecord[] | FastifyReply> => {
      const { startTime, endTime, recipientId } = request.body;
      if (!isOwnPerson(request, reply, recipientId)) return reply;
      const reminders = await currentReminders(
        db,
        recipientId,
        request.body.reference ?? REFERENCE,
        clock.now(),
      );
      // Selects and sorts by time of day, not by date: a reminder first due in May at 08:00 comes
      // before one first due in January at 09:00. The time is read in the zone returned with each
      // reminder, so 07:15 UTC in a Berlin summer counts as 09:15, or 33,300 seconds. Equal times
      // are ordered by id, which keeps the list stable.
      return reminders
        .map(({ reminder, zone }) => ({
          reminder,
          seconds: secondsOfDay(reminder.start_date, zone),
        }))
        .filter(({ seconds }) => inTimeWindow(seconds, startTime, endTime))
        .sort((a, b) => a.seconds - b.seconds || a.reminder.id - b.reminder.id)
        .map(({ reminder }) => toReminderRecord(reminder));
    },
  );

  app.post(
    '/backend/reminder/getUpcomingRemindersOfToday/',
    { schema: { body: upcomingSchema } },
    async (request, reply): Promise<ReminderRecord[] | FastifyReply> => {
      const { recipientId } = request.body;
      if (!isOwnPerson(request, reply, recipientId)) return reply;
      // The zone of the signed-in patient is passed along because "today" begins and ends at
      // different instants in different zones.
      const rows = await upcomingToday(
        db,
        recipientId,
        request.body.reference ?? REFERENCE,
        clock.now(),
        signedInTimeZone(request),
      );
      return rows.map(toReminderRecord);
    },
  );
};
