import type { FastifyInstance } from 'fastify';

/**
 * The app sends every request with a JSON content type, also a DELETE that has no body at all,
 * which the default JSON parser refuses with 400. Within the plugin that calls this, an empty body
 * is simply no body; any other body is parsed as before.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    // The default parser answers through done; its type also allows a promise, which it never returns.
    void parseJson(request, String(body), done);
  });
}
