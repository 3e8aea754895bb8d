import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

import { isApiPath, WORKER_REGISTRATION_SOURCE } from './web';

// Security headers on every reply, the web page's and the API's: a content
// security policy the exported web client runs under, no framing by other
// sites, no type sniffing, no referrer sent on.

/** The AMap web service the client asks for the city when a release build points it there. */
export const AMAP_ORIGIN = 'https://restapi.amap.com';

/** The http(s) origin of a link, or null for anything else (relative links live on our own origin). */
function originOf(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Security headers for every reply. The page may frame only the pages the
 * service's tab list links to (its web-page tabs) and its own origin (the
 * payment sandbox); its styles are inline because react-native-web writes
 * them so. `secure`: the service is reached over https (its public base
 * URL says so), which turns on HSTS and the upgrade of plain requests.
 */
export function registerSecurityHeaders(app: FastifyInstance, secure: boolean): void {
  const tabLinks = app.db.prepare("SELECT DISTINCT link FROM tabs WHERE link <> ''");
  const frameSources = (request: IncomingMessage): string => {
    // Only a page frames anything; an API reply names no outside origin.
    if (isApiPath(request.url ?? '')) return "'self'";
    const origins = new Set<string>(["'self'"]);
    for (const { link } of tabLinks.all() as { link: string }[]) {
      const origin = originOf(link);
      if (origin !== null) origins.add(origin);
    }
    return [...origins].join(' ');
  };

  // Built once: Fastify's helmet plugin builds the middleware anew for every request.
  const applyHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", WORKER_REGISTRATION_SOURCE],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", AMAP_ORIGIN],
        frameSrc: [frameSources],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        ...(secure ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    // The avatar pictures are shown by the app wherever it runs; every other reply stays on this site.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'sameorigin' },
    // A browser honours this only over https, and it must not stick to a plain local address.
    strictTransportSecurity: secure ? { maxAge: 15_552_000, includeSubDomains: false } : false,
  });
  // An API reply's headers never change (it frames nothing), so they are worked out once, by helmet itself.
  // They join the reply's own headers, which go out in one piece with it.
  const apiHeaders = Object.fromEntries(
    headersSetBy(applyHeaders, '/rest/').map(([name, value]) => [name.toLowerCase(), value]),
  );
  app.addHook('onRequest', (request, reply, done) => {
    if (isApiPath(request.url)) {
      void reply.headers(apiHeaders);
      done();
      return;
    }
    applyHeaders(request.raw, reply.raw, (error?: unknown) => done(error instanceof Error ? error : undefined));
  });
}

type HeadersMiddleware = (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void;

/** The headers the middleware sets on a reply to a request for `url`, in the order it sets them. */
function headersSetBy(middleware: HeadersMiddleware, url: string): [string, string][] {
  const headers = new Map<string, string>();
  const response = {
    setHeader(name: string, value: number | string | readonly string[]) {
      headers.set(name, String(value));
      return response;
    },
    removeHeader(name: string) {
      headers.delete(name);
    },
  };
  let failure: unknown = null;
  middleware({ url } as IncomingMessage, response as unknown as ServerResponse, (error) => {
    failure = error ?? null;
  });
  if (failure !== null) throw failure;
  return [...headers];
}
