import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import type { LogDestination } from '../settings';

/** The path of a request target without its query string, where codes and tokens may travel. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

type LoggedError = { type: string; message: string; stack?: string };

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The loggable form of anything thrown. It also takes its own output: the logger's `err`
 * serializer runs on what callers already described, and a plain object must keep its message.
 */
export function describeError(error: unknown): LoggedError {
  if (error instanceof Error) {
    return { type: error.name, message: error.message, stack: error.stack };
  }
  if (typeof error === 'object' && error !== null) {
    const fields = error as Record<string, unknown>;
    const type = textOrUndefined(fields.type) ?? textOrUndefined(fields.name) ?? 'object';
    // An object's other fields are not written out: they may hold whatever the thrower had.
    const message = textOrUndefined(fields.message) ?? `${type} without a message`;
    const stack = textOrUndefined(fields.stack);
    return stack === undefined ? { type, message } : { type, message, stack };
  }
  return { type: typeof error, message: String(error) };
}

/**
 * Logger options. Fastify's own request lines are switched off (see `logRequests`); the serializers
 * and the redaction are a second line of defence for anything that logs a request, headers or a
 * credential field anyway.
 */
export function loggerOptions(
  level: string,
  destination: LogDestination | undefined,
): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  const secrets = ['authorization', 'password', 'token', 'code'];
  return {
    level,
    ...(destination ? { stream: destination } : {}),
    redact: {
      paths: secrets.flatMap((name) => [name, `*.${name}`, `*.headers.${name}`]),
      censor: '[redacted]',
    },
    serializers: {
      req: (request) => ({ method: request.method, url: pathOf(request.url ?? '') }),
      res: (reply) => ({ statusCode: reply.statusCode }),
      err: (error) => {
        const described = describeError(error);
        return { ...described, stack: described.stack ?? '' };
      },
    },
  };
}

/**
 * The logger a request writes through. Fastify makes a child with the request's id for every
 * request, and pino runs the redaction over that binding each time: a few microseconds a request
 * that buy nothing where that level writes nothing at all, where the request gets the logger
 * itself. Otherwise the child is made without an empty options object, which sends pino the
 * longer way round for the same child.
 */
export const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) => {
  if ((options.level ?? logger.level) === 'silent') return logger;
  return Object.keys(options).length === 0
    ? logger.child(bindings)
    : logger.child(bindings, options);
};

/** The levels at which the request lines are written. */
const REQUEST_LINE_LEVELS = ['trace', 'debug', 'info'];

/**
 * One line per answered request: method, path without query, status and duration. Never headers,
 * bodies or query strings, which carry passwords, bearer tokens and verification codes. At a
 * level that leaves the lines out the hook is not added at all (no route sets a level of its own).
 */
export function logRequests(app: FastifyInstance): void {
  if (!REQUEST_LINE_LEVELS.includes(app.log.level)) return;
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        durationMs: Math.round(reply.elapsedTime),
      },
      'request',
    );
    done();
  });
}
