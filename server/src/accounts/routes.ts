import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { issueToken, revokeTokens, TOKEN_LIFETIME_MS } from '../auth/tokens';
import type { Database } from '../db/schema';
import { clientAddress, tooManyRequests } from '../http/rateLimits';
import { StringEnum } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { codeMessage, type TextLanguage, textLanguage } from './codeTexts';
import { consumeResetToken, issueResetToken } from './passwordReset';
import { passwordProblem } from './passwordRule';
import { hashPassword, verifyAgainstNobody, verifyPassword } from './passwords';
import { normalizePhone } from './phoneNumbers';
import {
  checkCode,
  closeCodes,
  CODE_PURPOSES,
  type CodeCheck,
  type CodePurpose,
  type CodeSubject,
  issueCode,
  mayReceiveCode,
} from './verificationCodes';

/**
 * How long a registration waits for its code before someone else may register the number anew.
 * Until then the number keeps the password it was registered with (a stranger cannot replace it);
 * the number's owner can always take it over by resetting the password with a code.
 */
export const PENDING_REGISTRATION_MS = 60 * 60 * 1000;

// Field limits: generous for people, small enough that no body costs much to check or hash.
const phoneField = () => Type.String({ maxLength: 40 });
const passwordField = () => Type.String({ minLength: 1, maxLength: 256 });
const emailField = () => Type.String({ maxLength: 254 });
const languageField = () => Type.String({ maxLength: 10 });
const codeField = () => Type.String({ maxLength: 20 });

const loginSchema = Type.Object({ username: phoneField(), password: passwordField() });

const registerSchema = Type.Object({
  email: Type.Optional(emailField()),
  mobileNumber: phoneField(),
  password: passwordField(),
  language: Type.Optional(languageField()),
  registerWithEmail: Type.Optional(Type.Boolean()),
});

const resendSchema = Type.Object({
  mobileNumber: phoneField(),
  type: StringEnum(CODE_PURPOSES),
  language: Type.Optional(languageField()),
});

const checkSchema = Type.Object({
  email: Type.Optional(emailField()),
  mobileNumber: phoneField(),
  code: codeField(),
});

const changePasswordSchema = Type.Object({
  mobileNumber: phoneField(),
  password: passwordField(),
  code: Type.String({ maxLength: 200 }),
  email: Type.Optional(emailField()),
});

/** What a successful sign-in answers; the app reads access_token, id, username and mobileNumber. */
export type LoginAnswer = {
  access_token: string;
  token_type: 'bearer';
  /** Seconds until the token expires. */
  expires_in: number;
  id: number;
  username: string;
  mobileNumber: string;
  name: string;
  surname: string;
  email: string;
  language: string;
};

const editionOf = (language: TextLanguage) =>
  language === 'de' ? 'Brenu' : language === 'nl' ? 'Wistra' : '';

const invalidNumber = (reply: FastifyReply) =>
  reply.code(420).send({ error: 'The phone number is not valid' });
const noAccount = (reply: FastifyReply) =>
  reply.code(404).send({ error: 'There is no account with this phone number' });
const numberInUse = (reply: FastifyReply) =>
  reply.code(400).send({ error: 'This phone number is already in use' });
const weakPassword = (reply: FastifyReply, problem: string) =>
  reply.code(422).send({ error: problem });
const tooManyCodes = (reply: FastifyReply) =>
  reply.code(429).send({ error: 'Too many codes were asked for; try again in an hour' });

/** Why a code check failed, for the answer. */
const refusedCode: Record<Exclude<CodeCheck, 'accepted'>, [number, string]> = {
  wrong: [400, 'The code is not correct'],
  none: [400, 'No code is waiting for this number; ask for a new one'],
  expired: [410, 'The code has expired; ask for a new one'],
  locked: [429, 'The code was entered wrongly too often; ask for a new one'],
};

function personByPhone(db: Kysely<Database>, phone: string) {
  return db
    .selectFrom('person')
    .select([
      'id',
      'password_hash',
      'verified',
      'language',
      'name',
      'surname',
      'email',
      'created_at',
    ])
    .where('phone', '=', phone)
    .executeTakeFirst();
}

export const accountRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (
  app,
  { db, sms, settings, counters },
) => {
  const { limits, codeSecret } = settings;
  // Every route here answers without a sign-in and says whether a number has an account, so one
  // client address gets a shared budget for all of them (counted before the body is even read).
  const perClient = {
    rateLimit: {
      groupId: 'account-client',
      max: limits.accountPerClient.max,
      timeWindow: limits.accountPerClient.windowMs,
      exponentialBackoff: limits.accountPerClient.backoff,
    },
  };

  const sendCode = async (
    request: FastifyRequest,
    subject: CodeSubject,
    purpose: CodePurpose,
    language: TextLanguage,
  ) => {
    const client = clientAddress(request);
    const code = await issueCode(db, subject, purpose, { client, limits, secret: codeSecret });
    if (code === undefined) return false;
    await sms.sendSms({ to: subject.phone, text: codeMessage(purpose, language, code), code });
    return true;
  };
  const subjectOf = (phone: string, person: { id: number; created_at: number }): CodeSubject => ({
    phone,
    personId: person.id,
    registeredAt: person.created_at,
  });

  app.post('/backend/api/login', { schema: { body: loginSchema } }, async (request, reply) => {
    const { username, password } = request.body;
    const phone = normalizePhone(username);
    // Attempts count per client address and per number; a right password gives its attempt
    // back, so only guessing uses the budget up, and guessing on keeps the door shut for longer.
    const clientKey = `login-client|${clientAddress(request)}`;
    const numberKey = `login-number|${phone ?? 'not-a-number'}`;
    for (const [key, rule] of [
      [clientKey, limits.loginPerClient],
      [numberKey, limits.loginPerNumber],
    ] as const) {
      const verdict = await counters.hit(key, rule);
      if (verdict.exceeded) {
        return tooManyRequests(reply, verdict.retryAfterMs, 'Too many sign-in attempts; try later');
      }
    }
    const person = phone === undefined ? undefined : await personByPhone(db, phone);
    const matches = person
      ? await verifyPassword(password, person.password_hash)
      : await verifyAgainstNobody(password);
    if (!person || !phone || !matches) {
      return reply.code(401).send({ error: 'Phone number or password is wrong' });
    }
    await counters.giveBack(clientKey);
    await counters.giveBack(numberKey);
    if (!person.verified) {
      return reply.code(403).send({ error: 'The phone number is not confirmed with its code yet' });
    }
    const answer: LoginAnswer = {
      access_token: await issueToken(db, person.id),
      token_type: 'bearer',
      expires_in: Math.floor(TOKEN_LIFETIME_MS / 1000),
      id: person.id,
      username: phone,
      mobileNumber: phone,
      name: person.name,
      surname: person.surname,
      email: person.email,
      language: person.language,
    };
    return answer;
  });

  app.post(
    '/backend/authentication/register/',
    { schema: { body: registerSchema }, config: perClient },
    async (request, reply) => {
      const { mobileNumber, password, email = '' } = request.body;
      const phone = normalizePhone(mobileNumber);
      if (phone === undefined) return invalidNumber(reply);
      const problem = passwordProblem(password);
      if (problem !== undefined) return weakPassword(reply, problem);
      const language = textLanguage(request.body.language);
      const existing = await personByPhone(db, phone);
      if (existing?.verified) return numberInUse(reply);
      const ask = { phone, purpose: 'USER_CREATION', client: clientAddress(request) } as const;
      if (!(await mayReceiveCode(db, ask, limits))) return tooManyCodes(reply);

      const now = Date.now();
      let person: { id: number; created_at: number } | undefined;
      if (existing && now - existing.created_at < PENDING_REGISTRATION_MS) {
        // A registration waiting for its code keeps its password: only whoever started it (and
        // knows that password) may ask again, for a new code.
        if (!(await verifyPassword(password, existing.password_hash))) return numberInUse(reply);
        person = existing;
      } else {
        const values = {
          password_hash: await hashPassword(password),
          email: email.trim(),
          language,
          app_name: editionOf(language),
          // When this registration started; it ends the wait of one that ran out.
          created_at: now,
        };
        if (existing) {
          // The earlier registration ran out unconfirmed: this one replaces it, and its codes die.
          await closeCodes(db, phone, now);
          const replaced = await db
            .updateTable('person')
            .set(values)
            .where('id', '=', existing.id)
            .where('verified', '=', 0)
            .where('created_at', '=', existing.created_at)
            .executeTakeFirst();
          if (Number(replaced.numUpdatedRows) === 0) return numberInUse(reply);
          person = { id: existing.id, created_at: now };
        } else {
          const created = await db
            .insertInto('person')
            .values({ phone, ...values })
            .onConflict((conflict) => conflict.column('phone').doNothing())
            .returning('id')
            .executeTakeFirst();
          // Another registration of the same number came first.
          if (!created) return numberInUse(reply);
          person = { id: created.id, created_at: now };
        }
      }
      if (!(await sendCode(request, subjectOf(phone, person), 'USER_CREATION', language))) {
        return tooManyCodes(reply);
      }
      return reply.code(201).send({ mobileNumber: phone });
    },
  );

  app.post(
    '/backend/authentication/resendVerificationCode/',
    { schema: { body: resendSchema }, config: perClient },
    async (request, reply) => {
      const { mobileNumber, type } = request.body;
      const phone = normalizePhone(mobileNumber);
      if (phone === undefined) return invalidNumber(reply);
      const person = await personByPhone(db, phone);
      if (!person) return noAccount(reply);
      if (type === 'USER_CREATION' && person.verified) return numberInUse(reply);
      const language = textLanguage(request.body.language, textLanguage(person.language));
      if (!(await sendCode(request, subjectOf(phone, person), type, language))) {
        return tooManyCodes(reply);
      }
      return {};
    },
  );

  const checkRoute = (path: string, purpose: CodePurpose) =>
    app.post(path, { schema: { body: checkSchema }, config: perClient }, async (request, reply) => {
      const phone = normalizePhone(request.body.mobileNumber);
      if (phone === undefined) return invalidNumber(reply);
      const person = await personByPhone(db, phone);
      if (!person) return noAccount(reply);
      const result = await checkCode(
        db,
        subjectOf(phone, person),
        purpose,
        request.body.code.trim(),
        codeSecret,
      );
      if (result !== 'accepted') {
        const [status, error] = refusedCode[result];
        return reply.code(status).send({ error });
      }
      if (purpose === 'USER_CREATION') {
        await db.updateTable('person').set({ verified: 1 }).where('id', '=', person.id).execute();
        return {};
      }
      return { tempToken: await issueResetToken(db, person.id) };
    });
  checkRoute('/backend/authentication/checkVerificationCode/', 'USER_CREATION');
  checkRoute('/backend/authentication/checkVerificationChangePassword/', 'PASSWORD_FORGET');

  app.post(
    '/backend/authentication/changePassword/',
    { schema: { body: changePasswordSchema }, config: perClient },
    async (request, reply) => {
      const { mobileNumber, password, code } = request.body;
      const phone = normalizePhone(mobileNumber);
      if (phone === undefined) return invalidNumber(reply);
      const problem = passwordProblem(password);
      if (problem !== undefined) return weakPassword(reply, problem);
      const person = await personByPhone(db, phone);
      if (!person) return noAccount(reply);
      // The token came from a code sent to this very number; any other number's token is refused.
      if (!(await consumeResetToken(db, person.id, code))) {
        return reply
          .code(403)
          .send({ error: 'This code does not allow a new password for this number' });
      }
      // The recovery code reached the phone, so the number is confirmed as well.
      await db
        .updateTable('person')
        .set({ password_hash: await hashPassword(password), verified: 1 })
        .where('id', '=', person.id)
        .execute();
      // Whoever knew the old password is signed out everywhere.
      await revokeTokens(db, person.id);
      return {};
    },
  );
};
