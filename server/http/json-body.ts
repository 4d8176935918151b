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

export function registerJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = decoder.decode(body as Buffer);
    } catch {
      return done(badRequest(`${NOT_WELL_FORMED} (bytes that are not UTF-8).`), undefined);
    }
    parse(req, text, (err, value) => {
      if (err) return done(err, undefined);
      const at = SURROGATE_ESCAPE.test(text) ? illFormedText(value) : null;
      if (at) return done(badRequest(`${NOT_WELL_FORMED} (a lone surrogate at ${at}).`), undefined);
      done(null, value);
    });
  });
}
