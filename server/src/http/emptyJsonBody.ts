import type { FastifyInstance, FastifyRequest } from 'fastify';

type ParserDone = (error: Error | null, body?: unknown) => void;

/** Whether a parsed JSON value holds a string with a NUL character anywhere, keys included. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner));
  }
  return false;
}

function refused(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * Parses with Fastify's own JSON parser, and refuses a text with a NUL character: PostgreSQL cannot
 * store one in a text column (it would answer 500), and no field of ours has a use for it. JSON can
 * only carry it escaped, so bodies without "\u0000" are never walked.
 */
function jsonParser(app: FastifyInstance, acceptEmpty: boolean) {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  return (request: FastifyRequest, body: string | Buffer, done: ParserDone) => {
    const text = String(body);
    if (acceptEmpty && text === '') {
      done(null, undefined);
      return;
    }
    // The default parser answers through done; its type also allows a promise, which it never returns.
    void parseJson(request, text, (error, parsed) => {
      if (error) done(error);
      else if (/\\u0000/i.test(text) && holdsNul(parsed)) {
        done(refused('Texts must not contain a NUL character'));
      } else done(null, parsed);
    });
  };
}

/** The server's JSON parser for every route: Fastify's own, refusing NUL characters in texts. */
export function refuseNulInJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser(app, false));
}

/**
 * The app sends every request with a JSON content type, also a DELETE that has no body at all,
 * which the default JSON parser refuses with 400. Within the plugin that calls this, an empty body
 * is simply no body; any other body is parsed as before.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser(app, true));
}
