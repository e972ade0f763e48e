import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import {
  extensionFor,
  type MediaFileStore,
  safeContentType,
  type StoredFile,
} from '../health/mediaFiles';
import { addMediaRecord } from '../health/store';
import type { ServerContext } from '../serverContext';
import { agentHostOnly } from './brainRoutes';

/** A minute of speech is well below 1 MB; anything far beyond is no recording of ours. */
export const MAX_RECORDING_BYTES = 20 * 1024 * 1024;
export const MAX_METADATA_BYTES = 16 * 1024;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type UploadOptions = ServerContext & { files: MediaFileStore };

/**
 * `POST /brain/upload/<person id>` on the agent hosts: the address the voice tasks name for their
 * recordings. Parts "file" (the recording) and "metadata" (a JSON object, as a file or a field).
 */
export const uploadRoutes: FastifyPluginAsync<UploadOptions> = async (app, options) => {
  const { db, hosts, files } = options;
  // Registered here, so multipart bodies are read by this route alone.
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_RECORDING_BYTES,
      files: 2,
      fields: 4,
      parts: 6,
      fieldSize: MAX_METADATA_BYTES,
    },
  });

  app.post<{ Params: { personId: string } }>(
    '/brain/upload/:personId',
    { onRequest: [agentHostOnly(hosts), requirePerson(db)] },
    async (request, reply) => {
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      if (!request.isMultipart()) {
        return reply.code(415).send({ error: 'Send the recording as multipart/form-data' });
      }
      const personId = signedInPerson(request);
      let stored: (StoredFile & { contentType: string }) | undefined;
      let metadataText: string | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file' && part.fieldname === 'file' && !stored) {
            const contentType = safeContentType(part.mimetype);
            const file = await files.save(personId, part.file, extensionFor(contentType));
            stored = { ...file, contentType };
          } else if (part.type === 'file' && part.fieldname === 'metadata') {
            const buffer = await part.toBuffer();
            if (buffer.length > MAX_METADATA_BYTES) {
              throw Object.assign(new Error('The metadata is too large'), { statusCode: 413 });
            }
            metadataText = buffer.toString('utf8');
          } else if (part.type === 'file') {
            part.file.resume();
          } else if (part.fieldname === 'metadata' && typeof part.value === 'string') {
            metadataText = part.value;
          }
        }
      } catch (error) {
        if (stored) await files.remove(stored.path);
        throw error;
      }

      const refuse = async (message: string) => {
        if (stored) await files.remove(stored.path);
        return reply.code(400).send({ error: message });
      };
      if (!stored || stored.size === 0)
        return refuse('The part "file" with the recording is missing');
      if (metadataText === undefined) return refuse('The part "metadata" is missing');
      let metadata: unknown;
      try {
        metadata = JSON.parse(metadataText);
      } catch {
        return refuse('The part "metadata" is not JSON');
      }
      if (!isObject(metadata)) return refuse('The part "metadata" must be a JSON object');

      const record = await addMediaRecord(db, {
        personId,
        date: Date.now(),
        metadata: JSON.stringify(metadata),
        filePath: stored.path,
        contentType: stored.contentType,
        size: stored.size,
      });
      return reply.code(201).send({ id: record.id });
    },
  );
};
