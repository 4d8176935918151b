import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { ServerError } from '../../src/runtime/server/client-api.js';
import { dec, type Value } from '../../src/runtime/values.js';
import { device, startHomeServer, type Device, type HomeServer } from './test-support.js';

let server: HomeServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start(settings: Record<string, unknown> = {}): Promise<HomeServer> {
  server = await startHomeServer({ settings });
  return server;
}

const PUBLIC = { owner: null, sessionId: null, transient: false };

/** Asks for an address as the launch flows do: a new entry with the members the caller fills. */
async function launch(d: Device, members: Record<string, Value>, redirect: string): Promise<RObject> {
  const request = d.make('NativeModule.AppConfig', members);
  return (await d.call('SUB_GenerateAppConfigUrl', { AppConfig: request, RedirectUrl: redirect })) as RObject;
}

async function refused(d: Device, members: Record<string, Value>, redirect: string): Promise<[number, string]> {
  try {
    await launch(d, members, redirect);
  } catch (e) {
    if (e instanceof ServerError) return [e.status, e.message];
    throw e;
  }
  throw new Error('the launch was not refused');
}

const APP = (id: number, extra: Record<string, Value> = {}) => ({ AppId: dec(id), ConfigType: 'APP', ...extra });
const REFERRAL = { Domain: '/demo-apps/referral' };

function reminder(d: Device): RObject {
  return d.store.query({ entity: 'Common.HomeActivityReminder' })[0]!;
}

describe("launch addresses on the web apps' own origin", () => {
  it('leads every launch to the demo web apps, another origin than the app, where the page says which app it is and what it was handed', async () => {
    const { baseUrl, webAppsPort } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    const web = `http://127.0.0.1:${webAppsPort}`;
    const popup = reminder(lena);
    const cases: [Record<string, Value>, string, string][] = [
      [
        APP(1010, { Domain: 'https://evil.example', Name: 'x' }),
        'p/register?site=HQ',
        `${web}/demo-apps/visitors/p/register?site=HQ`,
      ],
      [{ AppId: dec(2001), ConfigType: 'APP_LINK', Domain: '/demo-apps/ethics' }, 'index', `${web}/demo-apps/ethics/index`],
      [
        { Domain: popup.get('Domain'), ConfigType: 'APP_LINK' },
        String(popup.get('Redirect_URL')),
        `${web}/demo-apps/health-week/${String(popup.get('Redirect_URL'))}`,
      ],
      [REFERRAL, 'p/ostrelreward', `${web}/demo-apps/referral/p/ostrelreward`],
    ];
    for (const [members, redirect, expected] of cases) {
      const address = await launch(lena, members, redirect);
      expect(address.get('TargetUrl')).toBe(expected);
      expect(new URL(expected).origin).not.toBe(new URL(baseUrl).origin);
    }

    const page = await fetch(`${web}/demo-apps/visitors/p/register?site=HQ&lang=en`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<h1>Visitor Registration</h1>');
    expect(html).toContain('<code id="page">/p/register</code>');
    expect(html).toContain(
      '<ul id="handed"><li><code>site</code> = <code>HQ</code></li><li><code>lang</code> = <code>en</code></li></ul>',
    );
    const zh = await (
      await fetch(`${web}/demo-apps/health-week/p/programme`, { headers: { 'accept-language': 'zh-CN' } })
    ).text();
    expect(zh).toContain('<h1>健康周</h1>');
    expect(zh).toContain('没有参数。');
    // Framing checks read the headers with HEAD; the app's own server serves no demo app.
    expect((await fetch(`${web}/demo-apps/rooms/p/booking`, { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${baseUrl}demo-apps/rooms/p/booking`)).status).toBe(404);
  });

  it('escapes what a page was handed', async () => {
    const { webAppsPort } = await start();
    const html = await (
      await fetch(`http://127.0.0.1:${webAppsPort}/demo-apps/news/index?%3Cb%3E=%3Cscript%3Ex%3C/script%3E`)
    ).text();
    expect(html).toContain('<code>&lt;b&gt;</code> = <code>&lt;script&gt;x&lt;/script&gt;</code>');
    expect(html).not.toContain('<script>');
  });

  it.each([
    [
      "the pop-up's request with a domain of the device's choosing",
      { ConfigType: 'APP_LINK', Domain: 'https://evil.example' },
      'p/x',
      404,
      "No activity opens on 'https://evil.example'.",
    ],
    [
      "the referral's request with a domain of the device's choosing",
      { Domain: 'https://evil.example' },
      'p/ostrelreward',
      400,
      'A launch without ConfigType opens the referral reward only.',
    ],
    [
      'a page on another site',
      REFERRAL,
      'https://evil.example/p/ostrelreward',
      403,
      'The address of this launch is not on an allowed web-app origin.',
    ],
    [
      'another web app by its full address',
      REFERRAL,
      'http://HOST/demo-apps/rooms/p/booking',
      400,
      'The page address must lie inside the web app.',
    ],
    ['another web app by a path upwards', REFERRAL, '../rooms/p/booking', 400, 'The page address must lie inside the web app.'],
    [
      'another web app by an escaped path upwards',
      REFERRAL,
      '%2e%2e/rooms/p/booking',
      400,
      'The page address must lie inside the web app.',
    ],
    ['an unknown link', { AppId: dec(2999), ConfigType: 'APP_LINK' }, 'index', 404, 'There is no link with AppId 2999.'],
    [
      "the assistant's slide, which has no web app",
      { AppId: dec(2002), ConfigType: 'APP_LINK' },
      '',
      400,
      'The launch names no domain.',
    ],
  ])('refuses %s', async (_case, members, redirect, status, message) => {
    const { baseUrl, webAppsPort } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    expect(await refused(lena, members, redirect.replace('HOST', `127.0.0.1:${webAppsPort}`))).toEqual([status, message]);
  });

  it('applies the app permission whatever configuration type the request names', async () => {
    const { baseUrl, app } = await start();
    // A carousel link and an activity that lead into the meeting-room app, which restricted accounts may not open.
    const link = app.ostrel.objects.build('Common.AppLinkConfig', {
      AppId: new Decimal(2099),
      Domain: '/demo-apps/rooms',
      Position: 'INDEX_BOTTOM',
    });
    app.ostrel.objects.insert(link, PUBLIC);
    const activity = app.ostrel.objects.build('Common.HomeActivityReminder', { On_Off: true, Domain: '/demo-apps/rooms/p' });
    app.ostrel.objects.insert(activity, PUBLIC);
    const requests: [Record<string, Value>, string][] = [
      [APP(1002), 'p/booking'],
      [{ AppId: dec(2099), ConfigType: 'APP_LINK' }, 'p/booking'],
      [{ ConfigType: 'APP_LINK', Domain: '/demo-apps/rooms/p' }, 'booking'],
    ];
    const restricted = await device(baseUrl, 'ops.customer@aiops.example');
    for (const [members, redirect] of requests) {
      expect(await refused(restricted, members, redirect)).toEqual([403, 'This app is not available to your account.']);
    }
    // An app open to restricted accounts, and every app for staff.
    expect((await launch(restricted, APP(1007), 'index')).get('TargetUrl')).toMatch(/\/demo-apps\/esign\/index$/);
    const lena = await device(baseUrl, 'Z1234567');
    for (const [members, redirect] of requests)
      expect((await launch(lena, members, redirect)).get('TargetUrl')).toMatch(/\/demo-apps\/rooms\/p\/booking$/);
  });

  it('leads to an origin of WEBAPP_ORIGINS and to no other', async () => {
    for (const [origins, expected] of [
      [[], 403],
      [['https://apps.partner.example'], 200],
    ] as const) {
      const { baseUrl, app } = await start({ webAppOrigins: origins });
      const partner = app.ostrel.objects.build('Common.AppConfig', {
        AppId: new Decimal(5001),
        Domain: 'https://apps.partner.example/crm',
        AppName: 'CRM',
      });
      app.ostrel.objects.insert(partner, PUBLIC);
      const lena = await device(baseUrl, 'Z1234567');
      if (expected === 200)
        expect((await launch(lena, APP(5001), 'p/leads')).get('TargetUrl')).toBe('https://apps.partner.example/crm/p/leads');
      else
        expect(await refused(lena, APP(5001), 'p/leads')).toEqual([
          403,
          'The address of this launch is not on an allowed web-app origin.',
        ]);
      await server!.close();
      server = undefined;
    }
  });

  it('answers the address object the guest gate and the return target read', async () => {
    const { baseUrl } = await start();
    const guest = await device(baseUrl);
    const address = await launch(guest, APP(1001, { Name: 'forged' }), 'index');
    expect(['ConfigType', 'AppId', 'Name', 'Domain'].map((m) => address.get(m)?.toString() ?? null)).toEqual([
      'APP',
      '1001',
      '差旅报销',
      '/demo-apps/expenses',
    ]);
    const referral = await launch(guest, REFERRAL, 'p/ostrelreward');
    expect([referral.get('ConfigType'), referral.get('AppId')]).toEqual([null, null]);
  });
});
