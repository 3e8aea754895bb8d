import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { unknownPath } from './envelope';

// The exported web client, served beside the API on the same port so the
// browser needs no cross-origin calls.

/** Hashed bundle files: their name changes with their content, so they may be kept for a year. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Everything else is checked with the server on each use, so a new build shows at once. */
export const REVALIDATE_CACHE = 'no-cache';

/**
 * The browser tab's icon, which changes rarely. The browser asks for it once the page has loaded, just as
 * the start's first calls go out; kept for a day, a return visit does not ask again then.
 */
export const TAB_ICON_CACHE = 'public, max-age=86400';

/** The build's pictures and fonts carry their content's hash before the extension: name.<32 hex digits>.png */
const HASHED_ASSET = /^assets\/(?:.+\/)?[^/]+\.[0-9a-f]{32}\.[a-z0-9]+$/i;

/** Whether a file of the build (its path inside the build) is named after its content, so never changes. */
export function isHashedFile(relative: string): boolean {
  return relative.startsWith('_expo/static/') || HASHED_ASSET.test(relative);
}

export const WEB_NOT_BUILT_MESSAGE = 'The Lanvey web client is not built yet. Run `npm run build:web`, then reload.';

const API_PREFIXES = ['/rest/', '/v3/', '/__dev/', '/uploads/'];

/**
 * The page's one inline script registers the web app's service worker (the
 * build inlines scripts/service-worker/register.js, trimmed); the content
 * security policy allows it by this hash and allows no other inline script.
 */
export const WORKER_REGISTRATION_SOURCE = `'sha256-${createHash('sha256')
  .update(readFileSync(path.join(__dirname, '..', 'scripts', 'service-worker', 'register.js'), 'utf8').trim())
  .digest('base64')}'`;

/** Paths of operations (and stand-ins, development routes, pictures), which always answer as the service, never with the page. */
export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

function wantsPage(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return (
    (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url) && accept.includes('text/html')
  );
}

/**
 * Serves webRoot at "/" when it holds a build, and answers unknown paths:
 * a page request (a reload of a deep link) gets index.html, anything else 404.
 */
export async function registerWebClient(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  const root = webRoot === undefined ? undefined : path.resolve(webRoot);
  const built = root !== undefined && existsSync(path.join(root, 'index.html'));

  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders(reply, filePath) {
        const relative = path.relative(root, filePath).split(path.sep).join('/');
        reply.header(
          'Cache-Control',
          isHashedFile(relative) ? IMMUTABLE_CACHE : relative === 'favicon.ico' ? TAB_ICON_CACHE : REVALIDATE_CACHE,
        );
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(WEB_NOT_BUILT_MESSAGE));
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (built && wantsPage(request)) {
      return reply.header('Cache-Control', REVALIDATE_CACHE).sendFile('index.html');
    }
    return unknownPath(reply);
  });
}
