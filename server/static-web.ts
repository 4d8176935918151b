/**
 * Serves the built web app (dist/web): files as they are, and index.html for app routes, so that a reload on any
 * in-app address works. Never answers under /api or /filedownload: those stay the server's own (or its 404).
 * Source maps are served only when the setting turns them on. Every answer carries the app's security headers (helmet): a content security
 * policy that runs only the app's own scripts and lets only its own origin frame it, and no type sniffing.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { cacheControl, isSourceMap } from './web/asset-headers.js';
import { acceptedEncodings, ENCODING_SUFFIX } from './web/encoding.js';

export interface StaticWebOptions {
  /** The folder of the built app (index.html at its top). */
  root: string;
  /** Answer requests for source maps, and name each script's map (PUBLIC_SOURCE_MAPS); off by default. */
  publicSourceMaps?: boolean;
}

const TYPES = new Map(
  Object.entries({
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.map': 'application/json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.gif': 'image/gif',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.webp': 'image/webp',
    '.ico': 'image/x-icon',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.ttf': 'font/ttf',
    '.txt': 'text/plain; charset=utf-8',
  }),
);

/**
 * The app's policy. Scripts: its own files only. Styles: also inline (react-native-web writes style elements and
 * attributes). Pictures of answers and integrated web apps may come from other http(s) addresses, and the web
 * view asks such a site whether it may frame it.
 */
export const APP_CSP: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'media-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'http:', 'https:'],
  'frame-src': ["'self'", 'http:', 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

function reserved(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/filedownload' || path.startsWith('/filedownload/');
}

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The kinds of file the build keeps compressed copies of. */
const COMPRESSED = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/i;

/** Sends a built file, as the build's brotli or gzip copy when the client takes one and the copy exists. */
async function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  reply.type(type);
  if (!COMPRESSED.test(file)) return reply.send(await readFile(file));
  reply.header('vary', 'accept-encoding');
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const packed = file + ENCODING_SUFFIX[encoding];
    if (await fileAt(packed)) return reply.header('content-encoding', encoding).send(await readFile(packed));
  }
  return reply.send(await readFile(file));
}

export const staticWeb: FastifyPluginAsync<StaticWebOptions> = async (app, opts) => {
  const root = resolve(opts.root);
  const index = resolve(root, 'index.html');
  // Registered in this plugin's scope: the headers go with the app's files, not with the API.
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: APP_CSP },
    // A deployment behind HTTPS decides on HSTS itself.
    strictTransportSecurity: false,
  });

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    let path: string;
    try {
      path = decodeURIComponent(req.url.split('?')[0]!);
    } catch {
      return reply.callNotFound();
    }
    if (reserved(path) || path.includes('\0')) return reply.callNotFound();
    if (isSourceMap(path) && !opts.publicSourceMaps) return reply.callNotFound();
    const file = resolve(root, '.' + path);
    // Nothing outside the app's folder.
    if (file !== root && !file.startsWith(root + sep)) return reply.callNotFound();
    if (file !== root && (await fileAt(file))) {
      const ext = extname(file).toLowerCase();
      reply.header('cache-control', cacheControl(path));
      if (opts.publicSourceMaps && ext === '.js' && (await fileAt(file + '.map'))) {
        reply.header('sourcemap', path.slice(path.lastIndexOf('/') + 1) + '.map');
      }
      return sendFile(req, reply, file, TYPES.get(ext) ?? 'application/octet-stream');
    }
    // A missing file (a name with an extension) is a 404; any other address is an app route.
    if (extname(path) !== '' || !(await fileAt(index))) return reply.callNotFound();
    reply.header('cache-control', cacheControl('/index.html'));
    return sendFile(req, reply, index, TYPES.get('.html')!);
  };

  app.get('/', handler);
  app.get('/*', handler);
};

export default staticWeb;
