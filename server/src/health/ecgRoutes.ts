import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { isOwnPerson, signedInPerson } from '../auth/guard';
import { IdText, Instant } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { toLocal } from '../time/zonedTime';
import { personTimeZone } from './diaryQueries';
import { addEcgRecording, findEcgRecording, listEcgRecordings } from './ecgStore';
import { ecgPage, ecgTraceSvg } from './ecgTrace';

// A person's ECG recordings: the upload a recorder's bridge sends, the list the app shows
// (GetECGList) and the page that draws one recording (ECGView). The page is personal data like
// the rest: it needs the bearer token of the recording's own person, sent as a header (the app
// fetches the page with it), never as part of the address.

/**
 * What one upload may hold. Recorders sample at 125 to 1000 Hz (50 leaves room for slow ones);
 * five minutes is longer than any rhythm strip a patient takes at home. Samples are whole microvolts within ±10 mV, far past
 * anything a heart produces, so an out-of-range value is a recorder fault, not an ECG.
 */
export const ECG_LIMITS = {
  minSamplingRate: 50,
  maxSamplingRate: 1000,
  maxSeconds: 300,
  minSeconds: 1,
  maxMicrovolts: 10_000,
  maxSamples: 300 * 1000,
  maxDeviceName: 100,
} as const;

/** Room for the largest allowed recording written out as JSON ("-10000," is seven characters). */
const ECG_BODY_LIMIT = ECG_LIMITS.maxSamples * 7 + 4096;

const uploadSchema = Type.Object({
  date: Instant(),
  samplingRate: Type.Integer({
    minimum: ECG_LIMITS.minSamplingRate,
    maximum: ECG_LIMITS.maxSamplingRate,
  }),
  samples: Type.Array(
    Type.Integer({ minimum: -ECG_LIMITS.maxMicrovolts, maximum: ECG_LIMITS.maxMicrovolts }),
    { minItems: 1, maxItems: ECG_LIMITS.maxSamples },
  ),
  deviceName: Type.Optional(Type.String({ maxLength: ECG_LIMITS.maxDeviceName })),
});

const personParams = Type.Object({ personId: IdText() });

const viewQuery = Type.Object({ id: IdText(), personid: IdText() });

/** The page's title and how its date is written, in the person's language. */
const captions: Record<string, { title: string; dateSeparator: string }> = {
  de: { title: 'EKG', dateSeparator: '.' },
  nl: { title: 'ECG', dateSeparator: '-' },
  en: { title: 'ECG', dateSeparator: '/' },
};

const two = (n: number) => String(n).padStart(2, '0');

export const ecgRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  app.get(
    '/backend/person/:personId/ecg',
    { schema: { params: personParams } },
    async (request, reply) => {
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      return listEcgRecordings(db, signedInPerson(request));
    },
  );

  app.post(
    '/backend/person/:personId/ecg',
    { schema: { params: personParams, body: uploadSchema }, bodyLimit: ECG_BODY_LIMIT },
    async (request, reply) => {
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      const { date, samplingRate, samples, deviceName = '' } = request.body;
      const seconds = samples.length / samplingRate;
      if (seconds < ECG_LIMITS.minSeconds || seconds > ECG_LIMITS.maxSeconds) {
        return reply.code(400).send({
          error: `A recording lasts ${ECG_LIMITS.minSeconds} to ${ECG_LIMITS.maxSeconds} seconds`,
        });
      }
      const id = await addEcgRecording(db, {
        personId: signedInPerson(request),
        date,
        samplingRate,
        samples,
        deviceName: deviceName.trim(),
        now: Date.now(),
      });
      return reply.code(201).send({ id });
    },
  );

  app.get(
    '/dashboard/person/fullEcg',
    { schema: { querystring: viewQuery } },
    async (request, reply) => {
      if (!isOwnPerson(request, reply, request.query.personid)) return reply;
      const recording = await findEcgRecording(db, Number(request.query.id));
      if (!recording) return reply.code(404).send({ error: 'No such ECG' });
      if (!isOwnPerson(request, reply, recording.personId)) return reply;
      const person = await db
        .selectFrom('person')
        .select('language')
        .where('id', '=', recording.personId)
        .executeTakeFirstOrThrow();
      const { title, dateSeparator: sep } = captions[person.language] ?? captions.de;
      const local = toLocal(recording.date, await personTimeZone(db, recording.personId));
      const day = [two(local.day), two(local.month), local.year].join(sep);
      const when = `${day} ${two(local.hour)}:${two(local.minute)}`;
      const caption = [title, when, recording.deviceName].filter(Boolean).join(' · ');
      const svg = ecgTraceSvg({
        samples: recording.samples,
        samplingRate: recording.samplingRate,
        caption,
      });
      return reply
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(ecgPage({ language: person.language, title: caption, svg }));
    },
  );
};
