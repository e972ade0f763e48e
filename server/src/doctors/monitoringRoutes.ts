import type { FastifyPluginAsync } from 'fastify';

import { requirePerson, signedInPerson } from '../auth/guard';
import type { ServerContext } from '../serverContext';
import { findDoctor, linkDoctor } from './store';

// AddDoctorMonitoring: the patient names a doctor by e-mail address, who may then follow the
// patient's data in the doctor's view. A doctor sees a name, so one is needed first.

/** The app asks the patient to give first and last name in the chat ("Name ändern"). */
const NAME_NEEDED = 455;

export const monitoringRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  app.addHook('onRequest', requirePerson(db));

  // The address is one path segment, percent-encoded by the app; Fastify decodes it.
  app.get<{ Params: { email: string } }>(
    '/backend/person/addMonitoring/:email',
    async (request, reply) => {
      const personId = signedInPerson(request);
      const person = await db
        .selectFrom('person')
        .select(['name', 'surname'])
        .where('id', '=', personId)
        .executeTakeFirstOrThrow();
      if (!person.name.trim() || !person.surname.trim()) {
        return reply.code(NAME_NEEDED).send({ error: 'First and last name are needed first' });
      }
      const doctor = await findDoctor(db, request.params.email);
      if (!doctor) return reply.code(404).send({ error: 'No doctor has this address' });
      await linkDoctor(db, personId, doctor.id);
      return { linked: true };
    },
  );
};
