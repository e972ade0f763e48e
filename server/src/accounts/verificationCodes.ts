import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { AccessLimits } from '../http/limits';
import type { LimitRule } from '../http/rateLimits';

export const CODE_PURPOSES = ['USER_CREATION', 'PASSWORD_FORGET'] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

/** A code is valid this long after it was sent (the app counts down the same 300 s). */
export const CODE_LIFETIME_MS = 300_000;
/** Wrong entries a code survives; then it is dead and a new one must be asked for. */
export const MAX_WRONG_TRIES = 5;
const hourMs = 60 * 60 * 1000;
const keptForMs = 24 * hourMs;

/**
 * The account a code is sent for, as it stands at that moment: its id and when its registration
 * started. A registration that ran out and started again is another registration, so the codes
 * sent for the earlier one do not confirm it.
 */
export type CodeSubject = { phone: string; personId: number; registeredAt: number };

/**
 * The stored form of a code: an HMAC under the server's code secret. Six digits have only a
 * million values, so a plain hash in a copied database would give every open code away; without
 * the secret the HMAC gives none. Number, purpose and registration go in as well, so a code is
 * only ever found for what it was sent for.
 */
const hashCode = (secret: string, subject: CodeSubject, purpose: CodePurpose, code: string) =>
  createHmac('sha256', secret)
    .update(
      [subject.phone, purpose, `${subject.personId}@${subject.registeredAt}`, code].join('\n'),
    )
    .digest('hex');

export type CodeLimits = Pick<
  AccessLimits,
  'codesPerNumberAndClient' | 'codesPerNumber' | 'codesPerClient' | 'codesOverall'
>;

/** Who asks for a code to which number, and what for. */
export type CodeAsk = { phone: string; purpose: CodePurpose; client: string };

/**
 * Whether another code may be sent now: within each budget of the limits (see AccessLimits),
 * counted from the codes sent, which every server process sees alike.
 */
export async function mayReceiveCode(
  db: Kysely<Database>,
  ask: CodeAsk,
  limits: CodeLimits,
  now = Date.now(),
): Promise<boolean> {
  const within = async (rule: LimitRule, match: Partial<CodeAsk>) => {
    let query = db
      .selectFrom('verification_code')
      .select((eb) => eb.fn.countAll<number>().as('sent'))
      .where('created_at', '>', now - rule.windowMs);
    if (match.phone !== undefined) query = query.where('phone', '=', match.phone);
    if (match.purpose !== undefined) query = query.where('purpose', '=', match.purpose);
    if (match.client !== undefined) query = query.where('client', '=', match.client);
    const row = await query.executeTakeFirstOrThrow();
    return Number(row.sent) < rule.max;
  };
  const { phone, purpose, client } = ask;
  return (
    (await within(limits.codesPerNumberAndClient, { phone, purpose, client })) &&
    (await within(limits.codesPerNumber, { phone, purpose })) &&
    (await within(limits.codesPerClient, { client })) &&
    (await within(limits.codesOverall, {}))
  );
}

/**
 * A new six-digit code for the number; earlier open codes of the same purpose stop counting.
 * Undefined when a budget of the limits is used up.
 */
export async function issueCode(
  db: Kysely<Database>,
  subject: CodeSubject,
  purpose: CodePurpose,
  asker: { client: string; limits: CodeLimits; secret: string },
  now = Date.now(),
): Promise<string | undefined> {
  const { phone } = subject;
  const { client, limits, secret } = asker;
  if (!(await mayReceiveCode(db, { phone, purpose, client }, limits, now))) return undefined;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('verification_code')
      .where('created_at', '<', now - keptForMs)
      .execute();
    await trx
      .updateTable('verification_code')
      .set({ closed_at: now })
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .where('closed_at', 'is', null)
      .execute();
    await trx
      .insertInto('verification_code')
      .values({
        phone,
        purpose,
        code_hash: hashCode(secret, subject, purpose, code),
        created_at: now,
        expires_at: now + CODE_LIFETIME_MS,
        closed_at: null,
        client,
      })
      .execute();
  });
  return code;
}

/** Closes the open codes of a number, e.g. when its registration starts again. */
export async function closeCodes(db: Kysely<Database>, phone: string, now = Date.now()) {
  await db
    .updateTable('verification_code')
    .set({ closed_at: now })
    .where('phone', '=', phone)
    .where('closed_at', 'is', null)
    .execute();
}

export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'locked' | 'none';

/**
 * Checks a code against the newest open code of the number. Each check first claims one of the
 * code's tries in a single update, so parallel guesses cannot get past the limit; a correct code
 * gives its try back and closes the code, so it works only once.
 */
export async function checkCode(
  db: Kysely<Database>,
  subject: CodeSubject,
  purpose: CodePurpose,
  code: string,
  secret: string,
  now = Date.now(),
): Promise<CodeCheck> {
  const { phone } = subject;
  const open = await db
    .selectFrom('verification_code')
    .select(['id', 'code_hash', 'expires_at', 'wrong_tries'])
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('closed_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!open) return 'none';
  if (open.expires_at <= now) return 'expired';

  const claimed = await db
    .updateTable('verification_code')
    .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
    .where('id', '=', open.id)
    .where('closed_at', 'is', null)
    .where('wrong_tries', '<', MAX_WRONG_TRIES)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) === 0) return 'locked';
  const given = Buffer.from(hashCode(secret, subject, purpose, code));
  if (!timingSafeEqual(given, Buffer.from(open.code_hash))) return 'wrong';

  const closed = await db
    .updateTable('verification_code')
    .set((eb) => ({ closed_at: now, wrong_tries: eb('wrong_tries', '-', 1) }))
    .where('id', '=', open.id)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  return Number(closed.numUpdatedRows) === 1 ? 'accepted' : 'none';
}
