/*
 * Answers the app's calls about single reminder occurrences: which of today's are still open, that
 * one was seen, that a task was completed, and what was done about a medication. Each handler
 * first settles that the data belongs to the signed-in person and returns early if not, then reads
 * or writes through the care plan's store or directly in the database. Times come from the care
 * plan's clock rather than the system's, so a moved development clock applies here too.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import { isOwnPerson, requirePerson, signedInPerson, signedInTimeZone } from '../auth/guard';
import { personTimeZone } from '../health/diaryQueries';
import { IdText, RecordId, StringEnum } from '../http/schemas';
import { localDayBounds } from '../time/zonedTime';
import { type ComplianceRecord, toComplianceRecord } from './records';
import { ownReminder } from './reminderRoutes';
import type { CarePlanContext } from './runtime';
import { completeOccurrenceOfDay, completeTask, openOccurrencesToday } from './store';

const personParams = Type.Object({ personId: IdText() });

const seenSchema = Type.Object({ complianceId: RecordId() });

const completedSchema = Type.Object({
  recipientId: RecordId(),
  measurementRef: Type.String({ minLength: 1, maxLength: 200 }),
  // The reminder the task was started from, when the app knows it: then exactly its occurrence of
  // the day counts, even one still to come.
  reminderId: Type.Optional(Type.Integer({ minimum: 1 })),
});

const medicationActionSchema = Type.Object({
  reminderId: RecordId(),
  actionName: StringEnum(['skip', 'taken']),
});

export const complianceRoutes: FastifyPluginAsyncTypebox<CarePlanContext> = async (
  app,
  { db, carePlan },
) => {
  const { clock } = carePlan;
  // Fastify runs onRequest hooks before it parses and validates the body, so the sign-in check
  // precedes the schemas below.
  app.addHook('onRequest', requirePerson(db));

  app.get(
    '/backend/complianceanalysis/listComplianceNotCompletedToday/:personId',
    { schema: { params: personParams } },
    async (request, reply): Promise<ComplianceRecord[] | FastifyReply> => {
      // On a mismatch the reply itself is returned, which tells Fastify that the answer does not
      // come from this handler's return value.
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      const open = await openOccurrencesToday(
        db,
        signedInPerson(request),
        clock.now(),
        signedInTimeZone(request),
      );
      return open.map(({ compliance, reminder }) => toComplianceRecord(compliance, reminder));
    },
  );

  app.post(
    '/backend/complianceanalysis/isSeenMobile/',
    { schema: { body: seenSchema } },
    async (request, reply) => {
      const entry = await db
        .selectFrom('compliance')
        .select(['id', 'person_id', 'is_seen'])
        .where('id', '=', request.body.complianceId)
        .executeTakeFirst();
      if (!entry) return reply.code(404).send({ error: 'No such occurrence' });
      if (entry.person_id !== signedInPerson(request)) {
        return reply.code(403).send({ error: 'This occurrence is not yours' });
      }
      // A repeated call keeps the first seen_at and gets the same empty answer.
      if (entry.is_seen === 0) {
        await db
          .updateTable('compliance')
          .set({ is_seen: 1, seen_at: clock.now() })
          .where('id', '=', entry.id)
          .execute();
      }
      return {};
    },
  );

  app.post(
    '/backend/complianceanalysis/isCompletedFromReminderMobile/',
    { schema: { body: completedSchema } },
    async (request, reply) => {
      const { recipientId, measurementRef, reminderId } = request.body;
      if (!isOwnPerson(request, reply, recipientId)) return reply;
      // With a reminder id the occurrence is found through that reminder, and measurementRef plays
      // no part; without one, the task text has to find it.
      if (reminderId !== undefined) {
        const reminder = await ownReminder(db, request, reply, reminderId);
        if (!reminder) return reply;
        return { completed: await completeOccurrenceOfDay(db, reminder, clock.now()) };
      }
      // A task finished without a due reminder (the patient started it themselves) completes
      // nothing and is no error.
      const completed = await completeTask(db, recipientId, measurementRef, clock.now());
      return { completed };
    },
  );

  app.post(
    '/backend/medication/medicationAction/',
    { schema: { body: medicationActionSchema } },
    async (request, reply) => {
      const reminder = await ownReminder(db, request, reply, request.body.reminderId);
      if (!reminder) return reply;
      // Read once, so that the window searched and created_at share the same instant.
      const now = clock.now();
      // The day starts at midnight in the reminder owner's time zone. With occurrences at 08:00
      // and 21:00 and a call at 13:00, the window runs from 00:00 to 13:00 and the action is tied
      // to the one at 08:00.
      const { start } = localDayBounds(now, await personTimeZone(db, reminder.person_id));
      // The action answers the latest occurrence of today that has fallen due, if there is one.
      const occurrence = await db
        .selectFrom('compliance')
        .select('id')
        .where('reminder_id', '=', reminder.id)
        .where('date', '>=', start)
        .where('date', '<=', now)
        .orderBy('date', 'desc')
        .executeTakeFirst();
      // With nothing due yet today the action is still recorded, with a null compliance_id. Each
      // call adds a row, and the compliance row itself is left as it is.
      await db
        .insertInto('medication_action')
        .values({
          person_id: reminder.person_id,
          reminder_id: reminder.id,
          compliance_id: occurrence?.id ?? null,
          action_name: request.body.actionName,
          created_at: now,
        })
        .execute();
      return {};
    },
  );
};
