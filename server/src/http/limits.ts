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
  /**
   * Text messages with a code, counted apart for each purpose (registration, password reset), so
   * codes asked for one never block the other. Per number and client: what one client may send to
   * one number. Per number: all clients together, so bombing a number needs many addresses, and
   * the owner's own requests (from the owner's address) still have their own share.
   */
  codesPerNumberAndClient: LimitRule;
  codesPerNumber: LimitRule;
  /** Codes one client address may have sent to all numbers together. */
  codesPerClient: LimitRule;
  /** Codes to everyone together: caps what an attacker with many addresses can cost. */
  codesOverall: LimitRule;
  /** Usage reports (sent without a sign-in) from one client address, and from everyone. */
  usagePerClient: LimitRule;
  usageOverall: LimitRule;
  /** Activity log entries of one signed-in person. */
  activityLogPerPerson: LimitRule;
};

export const defaultLimits: AccessLimits = {
  loginPerNumber: { max: 5, windowMs: 15 * minuteMs, backoff: true },
  loginPerClient: { max: 30, windowMs: 15 * minuteMs, backoff: true },
  accountPerClient: { max: 30, windowMs: hourMs, backoff: true },
  codesPerNumberAndClient: { max: 3, windowMs: hourMs },
  codesPerNumber: { max: 10, windowMs: hourMs },
  codesPerClient: { max: 10, windowMs: hourMs },
  codesOverall: { max: 1000, windowMs: hourMs },
  // The app sends a usage report at first start, after a registration and after a survey.
  usagePerClient: { max: 120, windowMs: hourMs, backoff: true },
  usageOverall: { max: 10_000, windowMs: hourMs },
  // One entry per thing done in the app; a busy hour has a few dozen.
  activityLogPerPerson: { max: 600, windowMs: hourMs },
};

/** Limits no test meets by accident; tests of the limits themselves use `defaultLimits`. */
export const roomyLimits: AccessLimits = Object.fromEntries(
  Object.entries(defaultLimits).map(([name, rule]) => [name, { ...rule, max: 1_000_000 }]),
) as AccessLimits;
