import type { LimitRule } from './rateLimits';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;

/**
 * How much one client address, one phone number or everyone together may ask of the routes that
 * need no sign-in. Sized so that a patient (or a whole clinic behind one address) never meets
 * them, while guessing passwords or asking which numbers have an account stays slow.
 */
export type AccessLimits = {
  /** Sign-in attempts for one number; a successful one is given back. */
  loginPerNumber: LimitRule;
  /** Sign-in attempts from one client address; a successful one is given back. */
  loginPerClient: LimitRule;
  /** Register, code requests, code checks and new passwords from one client address together. */
  accountPerClient: LimitRule;
};

export const defaultLimits: AccessLimits = {
  loginPerNumber: { max: 5, windowMs: 15 * minuteMs, backoff: true },
  loginPerClient: { max: 30, windowMs: 15 * minuteMs, backoff: true },
  accountPerClient: { max: 30, windowMs: hourMs, backoff: true },
};

/** Limits no test meets by accident; tests of the limits themselves use `defaultLimits`. */
export const roomyLimits: AccessLimits = Object.fromEntries(
  Object.entries(defaultLimits).map(([name, rule]) => [name, { ...rule, max: 1_000_000 }]),
) as AccessLimits;
