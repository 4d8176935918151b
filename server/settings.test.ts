import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings } from './settings.js';

describe('settings', () => {
  it('takes the defaults from an empty environment, handing out each request\'s own origin', () => {
    expect(loadSettings({})).toEqual({ ...DEFAULT_SETTINGS, publicBaseUrlFromRequest: true });
    expect(loadSettings({ PUBLIC_BASE_URL: 'https://ostrel.example/' }).publicBaseUrlFromRequest).toBe(false);
  });

  it('reads each setting from its variable', () => {
    const s = loadSettings({ PORT: '8099', DATA_DIR: '/tmp/x', COOKIE_SECURE: 'true', SESSION_TTL_SECONDS: '3600', DEMO_PASSWORD: 'pw', HOST: 'localhost', LOG_REQUESTS: 'yes' });
    expect(s).toMatchObject({ port: 8099, dataDir: '/tmp/x', cookieSecure: true, sessionTtlSeconds: 3600, demoPassword: 'pw', host: 'localhost', logRequests: true });
    const w = loadSettings({ WEBAPPS_PORT: '0', WEBAPP_ORIGINS: 'https://apps.partner.example, http://Intranet.example:8443/' });
    expect(w).toMatchObject({ webAppsPort: 0, webAppOrigins: ['https://apps.partner.example', 'http://intranet.example:8443'] });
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
