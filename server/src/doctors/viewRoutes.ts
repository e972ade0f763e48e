/*
 * Serves the doctor's view: sign-in and sign-out, the patient list, one patient's page and the
 * diary as a PDF. A request for a patient first passes `forDoctor`, which turns the session cookie
 * into a doctor or redirects, then `patientOf`, which requires a link between this doctor and the
 * person; health data is read only after both. The two POST routes compare a form token before
 * they open or close a session. State is held in the database, the attempt counters and two
 * cookies.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { verifyAgainstNobody, verifyPassword } from '../accounts/passwords';
import { diaryOfPerson } from '../health/reportRoutes';
import { pageLanguage } from '../http/html';
import { clientAddress } from '../http/rateLimits';
import { IdText } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { messagePage, patientListPage, patientPage, signInPage } from './pages';
import { patientOverview } from './patientOverview';
import {
  clearCookie,
  FORM_COOKIE,
  formField,
  isCrossSite,
  newFormToken,
  readCookie,
  sameToken,
  SESSION_COOKIE,
  setCookie,
} from './session';
import {
  closeDoctorSession,
  type Doctor,
  DOCTOR_SESSION_MS,
  doctorOfSession,
  findDoctor,
  formTokenOf,
  linkedPatient,
  linkedPatients,
  normalizeEmail,
  openDoctorSession,
} from './store';
import { viewTexts } from './viewTexts';

// The doctor's view: server-written pages below /doctor/ with their own sign-in. A doctor sees
// the patients who named them and nobody else; a patient's bearer token opens nothing here.

const SIGN_IN = '/doctor/login';
/**
 * How long an open sign-in page stays usable. After an hour the browser drops the cookie, and the
 * form is answered with `formExpired`.
 */
const FORM_COOKIE_MS = 60 * 60 * 1000;

/**
 * The session's token is kept beside the doctor because the sign-out form's token is derived from
 * it.
 */
type Signed = { doctor: Doctor; session: string };

/**
 * Fastify checks this before the handler runs, so `patientOf` converts only text that `IdText` let
 * through.
 */
const personParams = { type: 'object', properties: { personId: IdText() }, required: ['personId'] };

export const doctorViewRoutes: FastifyPluginAsync<ServerContext> = async (
  app,
  { db, counters, settings },
) => {
  const { limits } = settings;
  // The sign-in and sign-out forms come urlencoded; small, and never more than two fields.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // Patients' health data: never kept by a browser or a proxy.
  app.addHook('onSend', async (_request, reply) => {
    // Runs for redirects and error pages of these routes too, not just for those with readings.
    reply.header('cache-control', 'no-store');
  });

  // An undefined `status` falls back to 200, which `showSignIn` relies on.
  const html = (reply: FastifyReply, page: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(page);

  // A missing cookie, an unknown token and an expired session all end as undefined; callers cannot
  // tell them apart.
  async function signedIn(request: FastifyRequest): Promise<Signed | undefined> {
    const session = readCookie(request, SESSION_COOKIE);
    const doctor = session ? await doctorOfSession(db, session) : undefined;
    return doctor && session ? { doctor, session } : undefined;
  }

  /** A page for signed-in doctors; anyone else is sent to the sign-in. */
  const forDoctor =
    (page: (request: FastifyRequest, reply: FastifyReply, signed: Signed) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const signed = await signedIn(request);
      if (!signed) return reply.redirect(SIGN_IN, 303);
      return page(request, reply, signed);
    };

  const showSignIn = (
    request: FastifyRequest,
    reply: FastifyReply,
    options: { email?: string; error?: string; status?: number } = {},
  ) => {
    // Cookie and hidden field must carry the same value. Each showing makes a new one and replaces
    // the cookie, so only the form shown last matches.
    const formToken = newFormToken();
    setCookie(request, reply, FORM_COOKIE, formToken, FORM_COOKIE_MS);
    return html(
      reply,
      signInPage(pageLanguage(request), { formToken, email: options.email, error: options.error }),
      options.status,
    );
  };

  app.get(SIGN_IN, async (request, reply) => {
    if (await signedIn(request)) return reply.redirect('/doctor/', 303);
    return showSignIn(request, reply);
  });

  app.post(SIGN_IN, async (request, reply) => {
    const t = viewTexts(pageLanguage(request));
    // Checked before any counting or hashing: a form of another site, or without the token the
    // sign-in page gave, never reaches the password check.
    const sentForm = formField(request.body, 'form');
    if (isCrossSite(request) || !sameToken(sentForm, readCookie(request, FORM_COOKIE))) {
      return html(reply, messagePage(pageLanguage(request), t.formExpired, 'signIn'), 403);
    }
    // Normalized before it becomes part of a counter key, so other spellings of an address in
    // capitals or with blanks share one count. The cut at 254 is the longest address `isEmail`
    // accepts and keeps the key short.
    const email = normalizeEmail(formField(request.body, 'email') ?? '').slice(0, 254);
    const password = (formField(request.body, 'password') ?? '').slice(0, 256);
    // The patients' sign-in limits, counted apart: per client address and per address signed in.
    const clientKey = `doctor-login-client|${clientAddress(request)}`;
    const emailKey = `doctor-login-email|${email}`;
    // The client's limit comes first and returns at once when exceeded, so a blocked client adds
    // nothing to the count of the address it tries.
    for (const [key, rule] of [
      [clientKey, limits.loginPerClient],
      [emailKey, limits.loginPerNumber],
    ] as const) {
      // The attempt counts before the password is checked, so a right password does not get past a
      // limit already reached.
      const verdict = await counters.hit(key, rule);
      if (verdict.exceeded) {
        // Rounded up to whole seconds and at least 1: 1500 ms gives 2, and 0 ms gives 1.
        const seconds = Math.max(1, Math.ceil(verdict.retryAfterMs / 1000));
        reply.header('retry-after', String(seconds));
        return html(reply, messagePage(pageLanguage(request), t.tooMany, 'signIn'), 429);
      }
    }
    const doctor = email ? await findDoctor(db, email) : undefined;
    // An unknown address goes through a password check as well, and gets the same 401 and the same
    // text as a wrong password.
    const matches = doctor
      ? await verifyPassword(password, doctor.passwordHash)
      : await verifyAgainstNobody(password);
    if (!doctor || !matches) {
      return showSignIn(request, reply, { email, error: t.wrong, status: 401 });
    }
    // Both keys were hit above, so both are given back after a success; failed attempts return
    // earlier and stay counted.
    await counters.giveBack(clientKey);
    await counters.giveBack(emailKey);
    const session = await openDoctorSession(db, doctor.id);
    // The form cookie has done its work once the session is open. Both cookies go out in one
    // answer, as `setCookie` adds headers and does not replace them.
    clearCookie(request, reply, FORM_COOKIE);
    setCookie(request, reply, SESSION_COOKIE, session, DOCTOR_SESSION_MS);
    return reply.redirect('/doctor/', 303);
  });

  app.post('/doctor/logout', async (request, reply) => {
    const signed = await signedIn(request);
    const sent = formField(request.body, 'form');
    if (!signed) return reply.redirect(SIGN_IN, 303);
    // Compared with the token derived from the session, not with the form cookie, which was
    // cleared at sign-in.
    if (isCrossSite(request) || !sameToken(sent, formTokenOf(signed.session))) {
      const t = viewTexts(pageLanguage(request));
      return html(reply, messagePage(pageLanguage(request), t.formExpired, 'patients'), 403);
    }
    // The stored session goes first: from then on the token opens nothing, even if the browser
    // keeps its cookie.
    await closeDoctorSession(db, signed.session);
    clearCookie(request, reply, SESSION_COOKIE);
    return reply.redirect(SIGN_IN, 303);
  });

  app.get('/doctor', async (_request, reply) => reply.redirect('/doctor/', 308));

  app.get(
    '/doctor/',
    forDoctor(async (request, reply, { doctor, session }) => {
      const patients = await linkedPatients(db, doctor.id);
      return html(
        reply,
        patientListPage(pageLanguage(request), {
          doctor,
          formToken: formTokenOf(session),
          patients,
        }),
      );
    }),
  );

  /** The patient of the path, when the patient named this doctor; else a 404 page and nothing. */
  async function patientOf(request: FastifyRequest, reply: FastifyReply, doctor: Doctor) {
    const { personId } = request.params as { personId: string };
    // The doctor's id is part of the lookup, so a person who does not exist and one linked to
    // somebody else both give nothing, and the same 404.
    const patient = await linkedPatient(db, doctor.id, Number(personId));
    if (!patient) {
      const language = pageLanguage(request);
      // The answer is sent here. A caller that gets undefined must return `reply` and send nothing
      // more.
      await html(reply, messagePage(language, viewTexts(language).notLinked, 'patients'), 404);
    }
    return patient;
  }

  app.get(
    '/doctor/patients/:personId',
    { schema: { params: personParams } },
    forDoctor(async (request, reply, { doctor, session }) => {
      const patient = await patientOf(request, reply, doctor);
      if (!patient) return reply;
      // The overview is read by the id of the patient found through the link, not by the id in the
      // path.
      return html(
        reply,
        patientPage(pageLanguage(request), {
          doctor,
          formToken: formTokenOf(session),
          patient,
          overview: await patientOverview(db, patient.id),
        }),
      );
    }),
  );

  app.get(
    '/doctor/patients/:personId/diary.pdf',
    { schema: { params: personParams } },
    forDoctor(async (request, reply, { doctor }) => {
      // The PDF has an address of its own, so it repeats the link check and does not rely on the
      // patient's page having been opened.
      const patient = await patientOf(request, reply, doctor);
      if (!patient) return reply;
      const { pdf, fileName } = await diaryOfPerson(db, patient.id);
      // `inline` asks the browser to show the PDF; the file name is for saving it.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${fileName}"`)
        .send(Buffer.from(pdf));
    }),
  );
};
