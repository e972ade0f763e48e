import type { FastifyReply } from 'fastify';

/** What Fastify names a JSON answer it serialized itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Answers with the text of a JSON value written elsewhere, or its UTF-8 bytes: a list the database
 * wrote (see db/jsonList.ts), sent as it is, past the response schema's serializer.
 */
export function answerJsonText(reply: FastifyReply, json: string | Uint8Array): FastifyReply {
  return reply.type(JSON_TYPE).send(json);
}
