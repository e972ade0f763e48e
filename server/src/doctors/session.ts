import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

// The doctor's view keeps its session in a cookie of its own: httpOnly (no script reads it),
// SameSite=Strict (no other site's page sends it along) and only below /doctor. Forms carry a
// token besides, and a form sent from another site is refused before anything else happens.

export const SESSION_COOKIE = 'mavu_doctor';
/** A random value the sign-in form repeats, so that no other page can sign a doctor in. */
export const FORM_COOKIE = 'mavu_doctor_form';
const PATH = '/doctor';

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=') || undefined;
  }
  return undefined;
}

function cookie(request: FastifyRequest, name: string, value: string, maxAgeSeconds: number) {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${name}=${value}; Path=${PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

export function setCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  maxAgeMs: number,
) {
  // Fastify adds each set-cookie header to those set before.
  reply.header('set-cookie', cookie(request, name, value, Math.floor(maxAgeMs / 1000)));
}

export const clearCookie = (request: FastifyRequest, reply: FastifyReply, name: string) =>
  setCookie(request, reply, name, '', 0);

export const newFormToken = () => randomBytes(24).toString('base64url');

/**
 * A form sent from another site's page. Browsers say where a request comes from in
 * Sec-Fetch-Site; older ones only in Origin, which is "null" under our no-referrer policy (the
 * form's token is the guard then).
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  const origin = request.headers.origin;
  if (origin === undefined || origin === 'null') return false;
  try {
    return new URL(origin).host !== request.host;
  } catch {
    return true;
  }
}

/** A field of a sent form (urlencoded or JSON), as text; anything else counts as missing. */
export function formField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether a sent token equals the expected one, in time that does not depend on where they differ. */
export function sameToken(sent: string | undefined, expected: string | undefined): boolean {
  if (!sent || !expected) return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
