import { readFile } from 'node:fs/promises';
import { basename, join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Hosts } from '../hosts';
import type { ServerContext } from '../serverContext';
import { createPackedFiles, type Encoding } from './packedFiles';

// First path segments that belong to the API, the assistant or the server itself: an unknown path
// there is a fault to report, not a screen of the single-page app.
const serverAreas = new Set(['backend', 'dashboard', 'brain', 'dev', 'health', 'doctor']);
/**
 * First path segments of the public pages (terms, policies, privacy: "/home/policies", served by
 * the legal room). Any other page there is missing: answering with the app would show the app
 * inside its own web page screen. The folder itself ("/home") is the app's home screen.
 */
const pageAreas = new Set(['home']);

const missingPublicPage = `<!doctype html>
<html>
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mavu</title></head>
<body>
<p lang="de">Diese Seite gibt es hier noch nicht.</p>
<p lang="nl">Deze pagina is hier nog niet beschikbaar.</p>
<p lang="en">This page is not available here yet.</p>
</body>
</html>
`;

const missingBuildPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Mavu</title></head>
<body>
<h1>The web build is missing</h1>
<p>The server found no index.html in its web folder (WEB_DIR). Build the app with
<code>npm run build:web</code> in the repository folder, then reload this page.</p>
</body>
</html>
`;

function acceptsHtml(request: FastifyRequest): boolean {
  return /(^|[\s,])text\/html\s*(;|,|$)/i.test(request.headers.accept ?? '');
}

const firstSegment = (request: FastifyRequest) => request.url.split(/[/?#]/)[1] ?? '';

/** A page below one of the public page folders, not the folder itself. */
function isPublicPage(request: FastifyRequest): boolean {
  const [, area, page] = request.url.split(/[?#]/)[0].split('/');
  return pageAreas.has(area ?? '') && (page ?? '') !== '';
}

/** Whether an unmatched request is one of the app's own screens, answered with index.html. */
export function wantsAppPage(request: FastifyRequest, hosts: Hosts): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (hosts.isAgentHost(request.host)) return false;
  const segment = firstSegment(request);
  return !serverAreas.has(segment) && !isPublicPage(request) && acceptsHtml(request);
}

/** A public page that does not exist: a 404 a web view can show, or the JSON one. */
export function sendMissingPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.code(404);
  if (isPublicPage(request) && acceptsHtml(request)) {
    return reply.type('text/html; charset=utf-8').send(missingPublicPage);
  }
  return reply.send({ error: 'Not found' });
}

/** The app's index.html, read per request so a fresh build is served without a restart. */
export async function sendAppPage(reply: FastifyReply, webDir: string): Promise<FastifyReply> {
  let page: Buffer;
  try {
    page = await readFile(join(webDir, 'index.html'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return reply.type('text/html; charset=utf-8').send(missingBuildPage);
  }
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
}

// The export names its scripts "index-<md5>.js" and its assets "Ionicons.<md5>.ttf" (with "@2x"
// before the extension for scaled pictures): a changed file gets a new name.
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const immutable = 'public, max-age=31536000, immutable';

/**
 * A file whose name carries its content hash never changes, so a browser keeps it for a year and
 * does not even ask again. Everything else (index.html, favicon, manifest) is checked on each use,
 * so a new build reaches patients at once.
 */
export function cacheControlFor(path: string): string {
  return contentHashed.test(basename(path)) ? immutable : 'no-cache';
}

/** The build's scripts and style sheets named by their content: the files packed once. */
const packable = /^\/_expo\/static\/.+[.-][0-9a-f]{32}\.(js|css)$/i;
/** Brotli where the client takes it, else gzip, else none (a `q=0` refuses an encoding). */
export function preferredEncoding(accepted: string | string[] | undefined): Encoding | undefined {
  const taken = new Set<string>();
  for (const part of String(accepted ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    if (quality === undefined || Number(quality.slice(2)) > 0) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

/** Room for the packed files: a build's scripts pack into a few megabytes. */
const PACKED_BYTES = 64 * 1024 * 1024;

/** The Expo web export from WEB_DIR; the single-page fallback sits in the app's not-found handler. */
export const webRoutes: FastifyPluginAsync<ServerContext> = async (app, { settings, hosts }) => {
  const webRoot = resolve(settings.webDir);
  const packedFiles = createPackedFiles({ maxBytes: PACKED_BYTES });
  // Runs before the compression hook, which leaves an answer that carries its encoding alone;
  // until the file's packed bytes exist, that hook compresses the file as it streams.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const path = request.url.split(/[?#]/)[0] ?? '';
    if (!packable.test(path)) return payload;
    let file: string;
    try {
      file = resolve(webRoot, `.${decodeURIComponent(path)}`);
    } catch {
      return payload;
    }
    if (!file.startsWith(webRoot + sep)) return payload;
    const packed = packedFiles.get(file, encoding);
    if (!packed) return payload;
    (payload as Readable | undefined)?.destroy?.();
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
    return packed;
  });
  await app.register(fastifyStatic, {
    root: settings.webDir,
    dotfiles: 'ignore',
    index: false,
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader('cache-control', cacheControlFor(path));
    },
  });
  app.get('/', async (request, reply) => {
    if (hosts.isAgentHost(request.host)) return reply.code(404).send({ error: 'Not found' });
    return sendAppPage(reply, settings.webDir);
  });
};
