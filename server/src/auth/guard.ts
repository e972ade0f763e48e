import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { usableTimeZone } from '../time/zonedTime';
import { ownerOfToken, type TokenOwner } from './tokens';

declare module 'fastify' {
  // Module augmentation only works with an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    /** The person whose valid bearer token came with the request; set by `requirePerson`. */
    personId?: number;
    /** That person with their time zone as stored when the request came; set by `requirePerson`. */
    signedIn?: TokenOwner;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * An onRequest hook for routes that need a signed-in person: answers 401 without a valid token,
 * and otherwise sets `request.personId`.
 */
export function requirePerson(db: Kysely<Database>): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request);
    const owner = token === undefined ? undefined : await ownerOfToken(db, token);
    if (owner === undefined) {
      return reply.code(401).send({ error: 'A valid bearer token is needed' });
    }
    request.personId = owner.personId;
    request.signedIn = owner;
  };
}

/** The person of a request that passed `requirePerson`. */
export function signedInPerson(request: FastifyRequest): number {
  if (request.personId === undefined) throw new Error('route lacks the requirePerson hook');
  return request.personId;
}

/**
 * The time zone of the person of a request that passed `requirePerson`, read when the request
 * came: the zone their own days are read in.
 */
export function signedInTimeZone(request: FastifyRequest): string {
  if (request.signedIn === undefined) throw new Error('route lacks the requirePerson hook');
  return usableTimeZone(request.signedIn.storedTimeZone);
}

/**
 * Checks that a person id named by the request (in the path or the body, as text or number) is
 * the token's own person. On a mismatch it answers 403 and returns false; the handler then stops.
 */
export function isOwnPerson(request: FastifyRequest, reply: FastifyReply, named: unknown): boolean {
  const own = signedInPerson(request);
  const id = typeof named === 'string' && /^\d+$/.test(named) ? Number(named) : named;
  if (id === own) return true;
  void reply.code(403).send({ error: 'This person is not yours' });
  return false;
}
