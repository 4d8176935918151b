import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, defaultOperationThreads, loadSettings } from './settings.js';

describe('settings', () => {
  it("takes the defaults from an empty environment, handing out each request's own origin", () => {
    expect(loadSettings({})).toEqual({
      ...DEFAULT_SETTINGS,
      publicBaseUrlFromRequest: true,
      operationThreads: defaultOperationThreads(),
    });
    expect(loadSettings({ PUBLIC_BASE_URL: 'https://ostrel.example/' }).publicBaseUrlFromRequest).toBe(false);
  });

  it('reads each setting from its variable', () => {
    const s = loadSettings({
      PORT: '8099',
      DATA_DIR: '/tmp/x',
      COOKIE_SECURE: 'true',
      SESSION_TTL_SECONDS: '3600',
      DEMO_PASSWORD: 'pw',
      HOST: 'localhost',
      LOG_REQUESTS: 'yes',
    });
    expect(s).toMatchObject({
      port: 8099,
      dataDir: '/tmp/x',
      cookieSecure: true,
      sessionTtlSeconds: 3600,
      demoPassword: 'pw',
      host: 'localhost',
      logRequests: true,
    });
    const w = loadSettings({ WEBAPPS_PORT: '0', WEBAPP_ORIGINS: 'https://apps.partner.example, http://Intranet.example:8443/' });
    expect(w).toMatchObject({ webAppsPort: 0, webAppOrigins: ['https://apps.partner.example', 'http://intranet.example:8443'] });
  });

  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
    [16, 4],
  ])('a started server on %i cores answers operations on %i threads by default', (cores, threads) => {
    expect(defaultOperationThreads(cores)).toBe(threads);
  });

  it('takes OPERATION_THREADS, 0 leaving operations on the request thread', () => {
    expect(loadSettings({ OPERATION_THREADS: '0' }).operationThreads).toBe(0);
    expect(loadSettings({ OPERATION_THREADS: '2' }).operationThreads).toBe(2);
    expect(() => loadSettings({ OPERATION_THREADS: '-1' })).toThrow('Setting OPERATION_THREADS must be a whole number');
  });

  it.each([
    ['localhost', undefined, true],
    ['127.0.0.1', undefined, true],
    ['::1', undefined, true],
    ['0.0.0.0', undefined, false],
    ['192.168.1.20', undefined, false],
    ['0.0.0.0', 'a password of our own', true],
  ])('listens on %s with the demo password %s: %s', (host, password, starts) => {
    const env = { HOST: host, ...(password ? { DEMO_PASSWORD: password } : {}) };
    if (starts) expect(loadSettings(env).host).toBe(host);
    else
      expect(() => loadSettings(env)).toThrow(
        `Setting HOST is ${host}, beyond this machine, while DEMO_PASSWORD is the published default`,
      );
  });

  it('keeps the body limit of server operations far below the upload limit', () => {
    const s = loadSettings({});
    expect(s.host).toBe('localhost');
    expect(s.opBodyLimitBytes * 16).toBeLessThan(s.bodyLimitBytes);
    expect(() => loadSettings({ BODY_LIMIT_BYTES: '2048', OP_BODY_LIMIT_BYTES: '4096' })).toThrow(/OP_BODY_LIMIT_BYTES/);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ COOKIE_SECURE: 'maybe' }, /COOKIE_SECURE/],
    [{ LOG_REQUESTS: 'sometimes' }, /LOG_REQUESTS/],
    [{ SESSION_COOKIE: 'a;b' }, /SESSION_COOKIE/],
    [{ WEBAPPS_PORT: '-1' }, /WEBAPPS_PORT/],
    [{ WEBAPP_ORIGINS: 'https://apps.example/crm' }, /WEBAPP_ORIGINS/],
    [{ WEBAPP_ORIGINS: 'javascript:alert(1)' }, /WEBAPP_ORIGINS/],
    [{ WEBAPP_ORIGINS: 'apps.example' }, /WEBAPP_ORIGINS/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
