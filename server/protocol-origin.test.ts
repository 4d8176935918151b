/**
 * Requests a page of another site can make a browser send: plain forms and texts, with the browser's own
 * Origin and Sec-Fetch-Site. None of them changes anything or signs anyone in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pathSegments } from '../src/runtime/actions/url-path.js';
import { crossSite } from './request-guard.js';
import { callAction, deepLinkOf, formToken, postForm, prim, startShellServer, type ShellServer } from './shell/test-support.js';
import { cookieFetch } from './test-fixture.js';

/**
 * The server of the running test, kept here so that the hook below can close it. Tests that start
 * none leave it undefined, and the optional call then closes nothing.
 */
let server: ShellServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

const SETTINGS = { publicBaseUrl: 'https://ostrel.example/' };

describe('which requests come from another site', () => {
  const request = (headers: Record<string, string>) => ({ headers, protocol: 'http' as const, host: '127.0.0.1:8080' });
  // Each row gives a name, the headers and whether the request counts as cross-site. Origin 'null'
  // appears twice with opposite results: Sec-Fetch-Site decides there, since 'null' names no site.
  // Without Sec-Fetch-Site, the Origin has to decide.
  it.each([
    ['a client that is no browser', {}, false],
    ['a page of the same origin', { 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:8080' }, false],
    ['an address the user typed', { 'sec-fetch-site': 'none' }, false],
    ['a page of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, true],
    ['a page of a sibling site', { 'sec-fetch-site': 'same-site', origin: 'http://other.127.0.0.1:8080' }, true],
    ['a browser without Sec-Fetch-Site, from another origin', { origin: 'https://evil.example' }, true],
    ['a browser without Sec-Fetch-Site, from the public address', { origin: 'https://ostrel.example' }, false],
    ['a page without referrer of the same origin', { 'sec-fetch-site': 'same-origin', origin: 'null' }, false],
    ['a sandboxed page of another site', { 'sec-fetch-site': 'cross-site', origin: 'null' }, true],
  ])('%s: %s', (_what, headers, cross) => {
    expect(crossSite(request(headers), SETTINGS)).toBe(cross);
  });
});

describe('cross-site requests', () => {
  const FROM_EVIL = { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' };

  // The first three rows carry no Origin, so the missing JSON type is enough for 415. The last
  // three are proper JSON and fail with 403 because of the site they come from.
  it.each([
    ['a sign-out form', '/api/logout', { 'content-type': 'application/x-www-form-urlencoded' }, '', 415],
    ['a sign-out as plain text without a body', '/api/logout', { 'content-type': 'text/plain' }, undefined, 415],
    ['a sign-out without any type', '/api/logout', {}, undefined, 415],
    ['a sign-out as JSON from another site', '/api/logout', { 'content-type': 'application/json', ...FROM_EVIL }, '{}', 403],
    ['an operation from another site', '/api/op', { 'content-type': 'application/json', ...FROM_EVIL }, '{}', 403],
    ['a sign-in from another site', '/api/login', { 'content-type': 'application/json', ...FROM_EVIL }, '{}', 403],
  ])('refuse %s, and the session stays', async (_what, url, headers, payload, status) => {
    server = await startShellServer();
    const { app } = server;
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { userName: 'Z1234567', password: 'test-password' },
    });
    // inject keeps no cookies between calls, so the session cookie is taken from the sign-in
    // answer and passed by hand.
    const cookies = { ostrel_session: login.cookies.find((c) => c.name === 'ostrel_session')!.value };
    // An undefined payload is left out altogether, which sends no body; the empty string of the
    // first row is passed on as it is.
    const res = await app.inject({ method: 'POST', url, headers, cookies, ...(payload === undefined ? {} : { payload }) });
    expect(res.statusCode).toBe(status);
    // The status alone would not show whether the session had been ended before the refusal, so
    // the same cookie is tried once more.
    expect((await app.inject({ method: 'GET', url: '/api/session', cookies })).json().guest).toBe(false);
  });

  it('sign out only as JSON from the app', async () => {
    server = await startShellServer();
    const { app } = server;
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { userName: 'Z1234567', password: 'test-password' },
    });
    const cookies = { ostrel_session: login.cookies.find((c) => c.name === 'ostrel_session')!.value };
    // inject turns an object payload into JSON and sets the JSON content type, so this request
    // meets both conditions that the refused ones miss.
    const out = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { 'sec-fetch-site': 'same-origin' },
      cookies,
      payload: {},
    });
    expect(out.json().guest).toBe(true);
    // The old cookie is sent again on purpose: the server itself must have dropped the session,
    // not merely told the browser to forget it.
    expect((await app.inject({ method: 'GET', url: '/api/session', cookies })).json().guest).toBe(true);
  });

  it("cannot sign a victim's browser in with the attacker's own app token", async () => {
    server = await startShellServer();
    const { baseUrl, app } = server;
    // The attacker signs in with their own account and exchanges the string for an app token.
    const attacker = cookieFetch();
    // The same state goes into the first call and into the exchange for the token.
    const state = '0123456789abcdef0123456789abcdef';
    await callAction(baseUrl, attacker, 'SUB_SaveLoginOrigin', {
      from: prim('MINE'),
      URL: prim('/api/signin'),
      LoginState: prim(state),
    });
    // The sign-in page holds a form token that has to be posted back, so the page is fetched first
    // with the same cookie jar.
    const page = await (await attacker(baseUrl + 'api/signin')).text();
    const done = await postForm(baseUrl, attacker, {
      userName: 'mei.lin@partner.example',
      password: 'test-password',
      formToken: formToken(page),
    });
    // The second path segment of the deep link is the string that is exchanged for the token.
    const [, auth] = pathSegments(deepLinkOf(await done.text()));
    const token = (
      await callAction(baseUrl, attacker, 'SUB_GetMobileAuthToken', { AuthString: prim(auth!), LoginState: prim(state) })
    ).body.result.value as string;
    // These characters need no escaping, so the token can be put into the form body below as it
    // stands.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The attacker's page posts it from the victim's browser: as a form, as JSON across sites, as JSON alone.
    for (const attempt of [
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${token}`, status: 415 },
      {
        headers: { 'content-type': 'application/json', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
        payload: JSON.stringify({ token }),
        status: 403,
      },
      { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ token }), status: 401 },
    ]) {
      // No cookie is sent, so the browser has no session of its own here.
      const res = await app.inject({
        method: 'POST',
        url: '/api/session/token',
        headers: attempt.headers,
        payload: attempt.payload,
      });
      // The last attempt has the right type and no sign of another site, so it gets past both
      // checks and is refused with 401, although the token was just issued.
      expect(res.statusCode).toBe(attempt.status);
      expect(res.cookies.find((c) => c.name === 'ostrel_session')).toBeUndefined();
    }
  });
});
