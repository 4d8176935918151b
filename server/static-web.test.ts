import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticWeb } from './static-web.js';

const SCRIPT = 'console.log(1)'.repeat(20);
const dir = mkdtempSync(join(tmpdir(), 'web-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<html>app</html>');
writeFileSync(join(dir, 'index.html.gz'), gzipSync('<html>app</html>'));
writeFileSync(join(dir, 'sw.js'), 'self;');
writeFileSync(join(dir, 'assets', 'main-abc.js'), SCRIPT);
writeFileSync(join(dir, 'assets', 'main-abc.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(dir, 'assets', 'main-abc.js.gz'), gzipSync(SCRIPT));
writeFileSync(join(dir, 'assets', 'main-abc.js.map'), '{"version":3}');
writeFileSync(join(dir, 'assets', 'logo-abc.png'), 'png');

async function serve(publicSourceMaps?: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  app.get('/api/session', async () => ({ ok: true }));
  await app.register(staticWeb, { root: dir, ...(publicSourceMaps === undefined ? {} : { publicSourceMaps }) });
  await app.ready();
  return app;
}
let app: FastifyInstance;
let withMaps: FastifyInstance;
beforeAll(async () => {
  app = await serve();
  withMaps = await serve(true);
});
afterAll(async () => {
  await app.close();
  await withMaps.close();
});

describe('static web app', () => {
  it.each([
    ['/', 200, '<html>app</html>', 'text/html'],
    ['/some/app/route', 200, '<html>app</html>', 'text/html'],
    ['/assets/main-abc.js', 200, SCRIPT, 'text/javascript'],
    ['/assets/missing.js', 404, null, null],
    ['/api/session', 200, '{"ok":true}', 'application/json'],
    ['/api/nothing', 404, null, null],
    ['/filedownload', 404, null, null],
    ['/..%2f..%2fetc%2fpasswd', 404, null, null],
    // Dot segments never leave the folder: at most the app itself answers.
    ['/%2e%2e/%2e%2e/etc/hosts', 200, '<html>app</html>', 'text/html'],
  ])('GET %s -> %i', async (url, status, body, type) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(status);
    if (body !== null) expect(r.body).toBe(body);
    if (type !== null) expect(r.headers['content-type']).toContain(type);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with the %s copy the build made, as the same script', async (accept, encoding) => {
    const r = await app.inject({
      method: 'GET',
      url: '/assets/main-abc.js',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['vary']).toBe('accept-encoding');
    expect(r.headers['content-type']).toContain('text/javascript');
    const body = r.rawPayload;
    const plain = encoding === 'br' ? brotliCompressSync(SCRIPT) : encoding === 'gzip' ? gzipSync(SCRIPT) : Buffer.from(SCRIPT);
    expect(body.length).toBe(plain.length);
  });

  it('falls back to the file as it is where the build made no copy of that kind', async () => {
    const page = await app.inject({ method: 'GET', url: '/some/route', headers: { 'accept-encoding': 'br, gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.rawPayload).toString()).toBe('<html>app</html>');
    const onlyBr = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    expect([onlyBr.headers['content-encoding'], onlyBr.body]).toEqual([undefined, '<html>app</html>']);
    const picture = await app.inject({ method: 'GET', url: '/assets/logo-abc.png', headers: { 'accept-encoding': 'br' } });
    expect([picture.headers['content-encoding'], picture.headers['vary']]).toEqual([undefined, undefined]);
  });

  it.each([
    ['/assets/main-abc.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-abc.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/a/route', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('keeps %s in the browser with %j', async (url, cacheControl) => {
    expect((await app.inject({ method: 'GET', url })).headers['cache-control']).toBe(cacheControl);
  });

  it('hands out source maps and names them beside the scripts only when the setting turns them on', async () => {
    const off = await app.inject({ method: 'GET', url: '/assets/main-abc.js.map' });
    expect(off.statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/assets/main-abc.js' })).headers['sourcemap']).toBeUndefined();
    const on = await withMaps.inject({ method: 'GET', url: '/assets/main-abc.js.map' });
    expect([on.statusCode, on.body]).toEqual([200, '{"version":3}']);
    expect((await withMaps.inject({ method: 'GET', url: '/assets/main-abc.js' })).headers['sourcemap']).toBe('main-abc.js.map');
  });
});

describe('security headers of the web app', () => {
  it.each(['/', '/some/app/route', '/assets/main-abc.js'])(
    '%s runs only its own scripts, is framed only by its origin and is not sniffed',
    async (url) => {
      const r = await app.inject({ method: 'GET', url });
      const csp = String(r.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it("leaves the API's answers to the API", async () => {
    const r = await app.inject({ method: 'GET', url: '/api/session' });
    expect(r.headers['content-security-policy']).toBeUndefined();
  });
});
