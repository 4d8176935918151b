/**
 * Serves the built web app (dist/web): files as they are, and index.html for app routes, so that a reload on any
 * in-app address works. Never answers under /api or /filedownload: those stay the server's own (or its 404).
 * Source maps are not served. Every answer carries the app's security headers (helmet): a content security
 * policy that runs only the app's own scripts and lets only its own origin frame it, and no type sniffing.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

export interface StaticWebOptions {
  /** The folder of the built app (index.html at its top). */
  root: string;
}

const TYPES = new Map(
  Object.entries({
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json',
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
    if (reserved(path) || path.includes('\0') || extname(path).toLowerCase() === '.map') return reply.callNotFound();
    const file = resolve(root, '.' + path);
    // Nothing outside the app's folder.
    if (file !== root && !file.startsWith(root + sep)) return reply.callNotFound();
    if (file !== root && (await fileAt(file))) {
      const ext = extname(file).toLowerCase();
      reply.type(TYPES.get(ext) ?? 'application/octet-stream');
      // Built assets carry a content hash in their names.
      reply.header('cache-control', path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      return reply.send(await readFile(file));
    }
    // A missing file (a name with an extension) is a 404; any other address is an app route.
    if (extname(path) !== '' || !(await fileAt(index))) return reply.callNotFound();
    reply.type(TYPES.get('.html')!).header('cache-control', 'no-cache');
    return reply.send(await readFile(index));
  };

  app.get('/', handler);
  app.get('/*', handler);
};

export default staticWeb;
