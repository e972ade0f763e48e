import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses answers for clients that accept it: the web build (its first script shrinks to about
 * a quarter with gzip, further with brotli) and the JSON answers. The compression runs per request,
 * so brotli runs at a middle quality: the top levels cost far more time than the bytes they save.
 * The push channel writes its event stream by hand (a hijacked reply) and is never buffered here.
 * Registered before the web build's static files, which the plugin's hook must see.
 */
export function installCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
