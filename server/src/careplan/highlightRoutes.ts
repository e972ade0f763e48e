/*
 * Serves the highlights on the patient's home screen: one route lists the unread ones, the other
 * marks one as read. A highlight is unread as long as its read_at is null, so marking it takes it
 * out of the next list without deleting the row. Both routes need a signed-in person and answer
 * for that person's own highlights.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import { isStoredId } from '../db/ids';
import { acceptEmptyJsonBodies } from '../http/emptyJsonBody';
import { IdText } from '../http/schemas';
import { type HighlightRecord, toHighlightRecord } from './records';
import type { CarePlanContext } from './runtime';

const personParams = Type.Object({ personId: IdText() });
const highlightParams = Type.Object({ highlightId: IdText() });

export const highlightRoutes: FastifyPluginAsyncTypebox<CarePlanContext> = async (
  app,
  { db, carePlan },
) => {
  app.addHook('onRequest', requirePerson(db));

  // The app sends the mark-as-read with a JSON content type and no body at all.
  acceptEmptyJsonBodies(app);

  app.get(
    '/backend/notification/alert/unread/:personId',
    { schema: { params: personParams } },
    async (request, reply): Promise<HighlightRecord[] | FastifyReply> => {
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      // Newest first; the id settles the order of highlights created in the same millisecond.
      const rows = await db
        .selectFrom('highlight')
        .selectAll()
        .where('person_id', '=', signedInPerson(request))
        .where('read_at', 'is', null)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return rows.map(toHighlightRecord);
    },
  );

  app.post(
    '/backend/notification/alert/markAsRead/:highlightId',
    { schema: { params: highlightParams } },
    async (request, reply) => {
      // The path parameter is text. A number that cannot be a stored id gets the same 404 as an
      // unknown one, before any query runs.
      const highlightId = Number(request.params.highlightId);
      if (!isStoredId(highlightId)) return reply.code(404).send({ error: 'No such highlight' });
      const highlight = await db
        .selectFrom('highlight')
        .select(['id', 'person_id', 'read_at'])
        .where('id', '=', highlightId)
        .executeTakeFirst();
      if (!highlight) return reply.code(404).send({ error: 'No such highlight' });
      // Checked after the row is found, so a missing highlight answers 404 and another person's
      // answers 403.
      if (highlight.person_id !== signedInPerson(request)) {
        return reply.code(403).send({ error: 'This highlight is not yours' });
      }
      // Marking twice keeps the first read time, and the app gets the same empty answer both
      // times.
      if (highlight.read_at === null) {
        await db
          .updateTable('highlight')
          .set({ read_at: carePlan.clock.now() })
          .where('id', '=', highlight.id)
          .execute();
      }
      return {};
    },
  );
};
