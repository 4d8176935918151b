/** The web sign-in through the app's own flows on the app's client, against the real server. */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { pathSegments } from '../../src/runtime/actions/url-path.js';
import { cookieFetch } from '../../server/test-fixture.js';
import { PASSWORD, deepLinkOf, formToken, postForm } from '../../server/shell/test-support.js';
import { shellServers, startClient } from './test-support.js';

const start = shellServers();

describe("the web sign-in, through the app's own flows", () => {
  it('goes from the guest gate to a signed-in session that resumes the return target, and sign-out ends it', async () => {
    const server = await start({ captureLog: true, settings: { publicBaseUrlFromRequest: true } });
    const { baseUrl, log } = server;
    const app = await startClient(baseUrl);
    expect(app.session.guest).toBe(true);

    // The Mine tab's gate sends the guest to the sign-in page in the web view.
    await app.run('NativeModule.ACT_Go2Mine');
    const webView = app.pages.opened.at(-1)!;
    expect(webView.name).toBe('NativeModule.WebViewPage');
    const address = (webView.parameters.AppConfig as RObject).get('TargetUrl');
    // An absolute address on the server (the web view opens only those).
    expect(address).toBe(`${baseUrl}api/signin`);

    // The page, shown on the app's origin, in the session's cookies.
    const page = await app.fetch(new URL(String(address), baseUrl).href);
    expect(page.status).toBe(200);
    const csp = page.headers.get('content-security-policy')!;
    expect(csp).toMatch(/default-src 'none'/);
    expect(csp).toMatch(/frame-ancestors 'self'/);
    expect(page.headers.get('cache-control')).toBe('no-store');
    const html = await page.text();
    expect(html).toContain('Sign in to Ostrel');
    // The web view's framing check looks at the headers after the page loaded; the page's form stays valid.
    expect((await app.fetch(new URL(String(address), baseUrl).href, { method: 'HEAD' })).status).toBe(200);
    expect(html).not.toMatch(/https?:\/\//);
    const done = await postForm(baseUrl, app.fetch, { userName: 'Z1234567', password: PASSWORD, formToken: formToken(html) });
    expect(done.status).toBe(200);
    const pageCookie = done.headers.getSetCookie().find((c) => c.startsWith('ostrel_session_signin='))!;
    expect(pageCookie).toMatch(/HttpOnly/);
    expect(pageCookie).toMatch(/SameSite=Lax/);
    expect(pageCookie).toMatch(/Path=\/api\/session/);
    const doneHtml = await done.text();
    expect(doneHtml).toMatch(/window\.parent\.postMessage\(\{deepLink:link\},window\.location\.origin\)/);
    const link = deepLinkOf(doneHtml);
    const [route, signInString, state, target] = pathSegments(link);
    expect(link.startsWith('ostrel://app/secret/')).toBe(true);
    expect(route).toBe('secret');
    expect(signInString).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(state).toBe(await app.device.storage.get('loginState'));
    expect(target).toBe('MINE');

    // A session request before the link arrives (a reload, a second tab) opens nothing and keeps the cookie.
    const early = await app.fetch(baseUrl + 'api/session');
    expect((await early.json()).guest).toBe(true);

    // The link reaches the app's deep-link handler, registered as the home page does.
    await app.run('NativeLogin.OL_RegisterDeepLink');
    app.device.links.emit(link);
    await app.settle();
    expect(app.client.events).toEqual(['logout', 'restart']);
    const token = await app.device.protectedStorage.get('token');
    expect(await app.device.storage.get('loginState')).toBeNull();
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await app.device.storage.get('from')).toBe('MINE');
    const reports = server.app.ostrel.db.prepare('SELECT url FROM shell_deeplink_reports ORDER BY id').all() as { url: string }[];
    expect(reports.map((r) => r.url)).toEqual([`secret/***/${state}/MINE`, 'secret']);

    // The restart: the first session request opens the signed-in session from the page's cookie.
    const restarted = await startClient(baseUrl, {
      fetch: app.fetch,
      storage: app.device.storage,
      protectedStorage: app.device.protectedStorage,
    });
    expect(restarted.session.guest).toBe(false);
    expect(restarted.session.roles).toEqual(['CorvaneUser', 'User']);
    expect(app.fetch.cookies.has('ostrel_session_signin')).toBe(false);
    await restarted.run('NativeLogin.OpenFromPage');
    expect(restarted.pages.opened.map((p) => p.name)).toEqual(['NativeModule.Mine_New']);

    // The token and the cookie open no second session.
    const other = cookieFetch();
    const again = await other(baseUrl + 'api/session/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(again.status).toBe(401);

    // Signing out ends the signed-in session on the server.
    const signedInCookie = app.fetch.cookies.get('ostrel_session')!;
    await app.fetch(baseUrl + 'api/logout', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const stale = await server.app.inject({ method: 'GET', url: '/api/session', cookies: { ostrel_session: signedInCookie } });
    expect(stale.json().guest).toBe(true);

    // Neither the sign-in string nor any token reaches a log, the server's or the app's.
    const everything = log.join('') + JSON.stringify(app.log.lines) + JSON.stringify(restarted.log.lines);
    expect(log.join('')).toContain('web sign-in granted');
    for (const secret of [signInString!, token!, pageCookie.split(';')[0]!.split('=')[1]!, PASSWORD, signedInCookie]) {
      expect(everything).not.toContain(secret);
    }
  });
});
