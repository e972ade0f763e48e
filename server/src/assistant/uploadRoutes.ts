import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import {
  type FastifyPluginAsyncTypebox,
  Type,
  TypeBoxValidatorCompiler,
} from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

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

type UploadOptions = ServerContext & { files: MediaFileStore };

/**
 * The parts as the body holds them once read: "file" is the recording, already stored, and
 * "metadata" a JSON object, sent as a file or as a field.
 */
const uploadBody = Type.Object({
  file: Type.Object({
    path: Type.String(),
    // An empty recording is none.
    size: Type.Integer({ minimum: 1 }),
    contentType: Type.String(),
  }),
  metadata: Type.Record(Type.String(), Type.Unknown()),
});

/**
 * `POST /brain/upload/<person id>` on the agent hosts: the address the voice tasks name for their
 * recordings. Parts "file" (the recording) and "metadata" (a JSON object, as a file or a field).
 */
export const uploadRoutes: FastifyPluginAsyncTypebox<UploadOptions> = async (app, options) => {
  const { db, hosts, files } = options;
  // Checked as written, like the dialogue's body (see brainRoutes.ts).
  app.setValidatorCompiler(TypeBoxValidatorCompiler);

  /** The recording a request stored, removed again when the upload is refused. */
  const storedOf = new WeakMap<FastifyRequest, StoredFile>();

  async function readPart(this: FastifyRequest, part: MultipartFile): Promise<void> {
    if (part.fieldname === 'file' && !storedOf.has(this)) {
      // Streamed to its file, never held in memory.
      const contentType = safeContentType(part.mimetype);
      const stored = await files.save(signedInPerson(this), part.file, extensionFor(contentType));
      storedOf.set(this, stored);
      part.value = { ...stored, contentType };
    } else if (part.fieldname === 'metadata') {
      const buffer = await part.toBuffer();
      if (buffer.length > MAX_METADATA_BYTES) {
        throw Object.assign(new Error('The metadata is too large'), { statusCode: 413 });
      }
      part.value = buffer.toString('utf8');
    } else {
      part.file.resume();
    }
  }

  // Registered here, so multipart bodies are read by this route alone; the parts become the body,
  // which the schema then checks.
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    onFile: readPart,
    limits: {
      fileSize: MAX_RECORDING_BYTES,
      files: 2,
      fields: 4,
      parts: 6,
      fieldSize: MAX_METADATA_BYTES,
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const stored = storedOf.get(request);
    if (stored && reply.statusCode >= 400) await files.remove(stored.path);
    return payload;
  });

  app.post(
    '/brain/upload/:personId',
    {
      schema: { params: Type.Object({ personId: Type.String() }), body: uploadBody },
      // Before the body is read: nothing of another person's request reaches the file store.
      onRequest: [
        agentHostOnly(hosts),
        requirePerson(db),
        async (request, reply) => {
          if (!isOwnPerson(request, reply, request.params.personId)) return reply;
        },
      ],
      preValidation: async (request, reply) => {
        if (!request.isMultipart()) {
          return reply.code(415).send({ error: 'Send the recording as multipart/form-data' });
        }
        // The metadata arrives as text; read as JSON here, the schema checks that it is an object.
        const body = request.body as Record<string, unknown>;
        if (typeof body.metadata !== 'string') return;
        try {
          body.metadata = JSON.parse(body.metadata);
        } catch {
          // Not JSON: the schema refuses the text as it is.
        }
      },
    },
    async (request, reply) => {
      const { file, metadata } = request.body;
      const record = await addMediaRecord(db, {
        personId: signedInPerson(request),
        date: Date.now(),
        metadata: JSON.stringify(metadata),
        filePath: file.path,
        contentType: file.contentType,
        size: file.size,
      });
      return reply.code(201).send({ id: record.id });
    },
  );
};
