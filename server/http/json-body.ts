/**
 * The one body parser of the API: JSON, read as strict UTF-8 and refused when any text in it is not
 * well-formed (a lone surrogate from an escape or broken bytes), instead of being stored altered. Plain text
 * is no body the API takes.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.js';

const LONE_SURROGATE = /\p{Cs}/u;

/** The path of the first text (a key or a value) that is not well-formed Unicode, or null. */
export function illFormedText(value: unknown, path = '$'): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [k, v] of Object.entries(value)) {
    if (LONE_SURROGATE.test(k)) return `${path}.${k}`;
    const inner = illFormedText(v, Array.isArray(value) ? `${path}[${k}]` : `${path}.${k}`);
    if (inner) return inner;
  }
  return null;
}

/** Strictly decoded text holds no lone surrogate itself; only a `\uD800`–`\uDFFF` escape can make one. */
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

const NOT_WELL_FORMED = 'The body holds a text that is not well-formed Unicode';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** The body as strictly decoded UTF-8 text. */
export function bodyText(body: Buffer): string {
  try {
    return decoder.decode(body);
  } catch {
    throw badRequest(`${NOT_WELL_FORMED} (bytes that are not UTF-8).`);
  }
}

/** Reads JSON text as the API does: the framework's own parser, then no text that is not well-formed. */
export function jsonReader(app: FastifyInstance): (text: string) => unknown {
  const parse = app.getDefaultJsonParser('error', 'error');
  return (text) => {
    let failed: Error | null = null;
    let value: unknown;
    // The parser calls back at once; a throw inside its callback would be taken for a parse failure.
    parse(undefined as never, text, (err, v) => {
      failed = err;
      value = v;
    });
    if (failed) throw failed;
    const at = SURROGATE_ESCAPE.test(text) ? illFormedText(value) : null;
    if (at) throw badRequest(`${NOT_WELL_FORMED} (a lone surrogate at ${at}).`);
    return value;
  };
}

export function registerJsonBody(app: FastifyInstance): void {
  const read = jsonReader(app);
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, read(bodyText(body as Buffer)));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
}

/** In `scope`, JSON bodies stay their (strictly decoded) text: its routes hand them on unread. */
export function keepJsonText(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, bodyText(body as Buffer));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
}
