import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { setPersonName } from '../accounts/personName';
import { loopbackOnly } from '../http/loopback';
import { IdText } from '../http/schemas';
import type { ServerContext } from '../serverContext';

// Development only, from this machine: gives a person a first and last name, as the assistant's
// "Name ändern" dialogue does, so that a journey can name a doctor for a fresh patient without
// holding that dialogue first.

const nameSchema = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 100 }),
  surname: Type.String({ minLength: 1, maxLength: 100 }),
});

export const doctorDevRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  app.addHook('onRequest', loopbackOnly);

  app.post(
    '/dev/person/:personId/name',
    { schema: { params: Type.Object({ personId: IdText() }), body: nameSchema } },
    async (request, reply) => {
      const named = await setPersonName(db, Number(request.params.personId), {
        name: request.body.name.trim(),
        surname: request.body.surname.trim(),
      });
      if (!named) return reply.code(404).send({ error: 'No such person' });
      return { named: true };
    },
  );
};
