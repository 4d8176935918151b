/**
 * Checks of every state-changing request before it is read: it comes from a page of this server's own origin
 * (or from a client that is no browser page), and it is JSON, except the web sign-in's form and a picture upload. A page of
 * another site can post a plain form or text; it cannot send JSON without asking first, nor forge the
 * browser's `Origin` and `Sec-Fetch-Site`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a form (the web sign-in's page) instead of JSON. */
    takesForm?: boolean;
    /** The route reads the body as bytes (a picture upload) instead of JSON. */
    takesBytes?: boolean;
  }
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** Browsers send these for a request that a page of the same origin made, or that the user made directly. */
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the request came from a page of another origin. The browser's Sec-Fetch-Site says so where it is
 * sent; otherwise a named Origin must be this server's. An Origin of "null" tells nothing (a page without
 * referrer, such as the sign-in page, sends it even to its own origin); a client that is no browser sends
 * neither. What a page of another site could still post without these headers is no JSON, which the API
 * refuses, or a sign-in form without the session's form token.
 */
export function crossSite(
  req: Pick<FastifyRequest, 'headers' | 'protocol' | 'host'>,
  settings: Pick<Settings, 'publicBaseUrl'>,
): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string') return !OWN_FETCH_SITES.has(site.toLowerCase());
  const origin = req.headers.origin;
  if (origin === undefined || origin === 'null') return false;
  const own = [originOf(`${req.protocol}://${req.host}`), originOf(settings.publicBaseUrl)];
  return !own.includes(origin);
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

export function guardRequests(app: FastifyInstance, settings: Settings): void {
  // A callback hook: every request passes here, and a promise per request is measurable under load.
  app.addHook('onRequest', (req, _reply, done) => done(refusal(req, settings)));
}

/** Why the request is refused before it is read, or undefined. */
function refusal(req: FastifyRequest, settings: Settings): HttpError | undefined {
  if (SAFE_METHODS.has(req.method)) return undefined;
  if (crossSite(req, settings)) return new HttpError(403, 'cross_site', 'Requests from pages of other sites are refused.');
  // An address without a route is left to the not-found answer.
  const { config } = req.routeOptions;
  if (req.routeOptions.url === undefined || config.takesForm === true || config.takesBytes === true) return undefined;
  if (!isJson(req.headers['content-type'])) {
    return new HttpError(415, 'unsupported_media_type', 'This request must carry a JSON body (Content-Type: application/json).');
  }
  return undefined;
}
