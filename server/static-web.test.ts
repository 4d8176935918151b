import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticWeb } from './static-web.js';

const dir = mkdtempSync(join(tmpdir(), 'web-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<html>app</html>');
writeFileSync(join(dir, 'assets', 'main-abc.js'), 'console.log(1)');
writeFileSync(join(dir, 'assets', 'main-abc.js.map'), '{"sources":["src/secret.ts"]}');
const app = Fastify();
beforeAll(async () => {
  app.get('/api/session', async () => ({ ok: true }));
  await app.register(staticWeb, { root: dir });
  await app.ready();
});
afterAll(() => app.close());

describe('static web app', () => {
  it.each([
    ['/', 200, '<html>app</html>', 'text/html'],
    ['/some/app/route', 200, '<html>app</html>', 'text/html'],
    ['/assets/main-abc.js', 200, 'console.log(1)', 'text/javascript'],
    ['/assets/missing.js', 404, null, null],
    ['/assets/main-abc.js.map', 404, null, null],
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
