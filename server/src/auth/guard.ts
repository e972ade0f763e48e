import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { usableTimeZone } from '../time/zonedTime';
import { ownerOfCheckedToken, type TokenCheck, tokenCheck, type TokenOwner } from './tokens';

declare module 'fastify' {
  // Module augmentation only works with an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    /** The person whose valid bearer token came with the request; set by `requirePerson`. */
    personId?: number;
    /** That person with their time zone as stored when the request came; set by `requirePerson`. */
    signedIn?: TokenOwner;
    /** On a route whose read checks the token: the check, until it is made. */
    tokenToCheck?: TokenCheck;
  }

  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyContextConfig {
    /**
     * The route's read checks the bearer token in its own query (`readAsTokenOwner`), instead of
     * the hook asking first: one query less for the busiest reads, a round trip on PostgreSQL.
     */
    tokenCheckedByRead?: boolean;
  }
}

const UNAUTHORIZED = { error: 'A valid bearer token is needed' };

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
 *
 * On a route with `tokenCheckedByRead` it answers 401 without a token and otherwise leaves the
 * check to the route's read (`readAsTokenOwner`), which signs the person in as this does. Should
 * the route answer without reading (a body that fails its schema, a refusal of its own), it first
 * makes the check here (`checkTokenFirst`): a bad token answers 401 before anything else, as on
 * every other route.
 */
export function requirePerson(db: Kysely<Database>): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request);
    if (token === undefined) return reply.code(401).send(UNAUTHORIZED);
    const check = tokenCheck(token);
    if (request.routeOptions.config.tokenCheckedByRead) {
      request.tokenToCheck = check;
      return undefined;
    }
    const owner = await ownerOfCheckedToken(db, check);
    if (owner === undefined) return reply.code(401).send(UNAUTHORIZED);
    signIn(request, owner);
    return undefined;
  };
}

function signIn(request: FastifyRequest, owner: TokenOwner): void {
  request.tokenToCheck = undefined;
  request.personId = owner.personId;
  request.signedIn = owner;
}

/**
 * On a route with `tokenCheckedByRead`, before it answers without reading: checks the token as
 * `requirePerson` does on other routes. False when it answered 401; true when the person is
 * signed in (or was already).
 */
export async function checkTokenFirst(
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const check = request.tokenToCheck;
  if (check === undefined) return true;
  const owner = await ownerOfCheckedToken(db, check);
  if (owner === undefined) {
    request.tokenToCheck = undefined;
    void reply.code(401).send(UNAUTHORIZED);
    return false;
  }
  signIn(request, owner);
  return true;
}

/**
 * The read of a route with `tokenCheckedByRead`, for the person the request names (`named`, as
 * `isOwnPerson` takes it). `read` is given the token's check and asks it in its own query (with
 * `validTokenOwner`): it answers the token's owner beside what it read for that person, or
 * undefined for an unknown or expired token, which answers 401 here. The owner is then signed in,
 * as `requirePerson` does, and a named person who is not the owner answers 403. Undefined when it
 * answered.
 */
export async function readAsTokenOwner<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  named: unknown,
  read: (check: TokenCheck) => Promise<{ owner: TokenOwner; value: T } | undefined>,
): Promise<T | undefined> {
  const check = request.tokenToCheck;
  if (check === undefined) throw new Error('route lacks tokenCheckedByRead');
  const found = await read(check);
  if (found === undefined) {
    request.tokenToCheck = undefined;
    void reply.code(401).send(UNAUTHORIZED);
    return undefined;
  }
  signIn(request, found.owner);
  return isOwnPerson(request, reply, named) ? found.value : undefined;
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
