/*
 * Drives the web sign-in over HTTP against a real server, from starting it in a guest session,
 * through the page's form and the deep link, to the exchanged token and the signed-in session.
 * Each test starts its own server on an in-memory database, so no records pass between tests. The
 * jar that startedSignIn returns carries the session's cookies and must be used for the later
 * steps, because a started sign-in belongs to its session; a fresh jar plays another browser. The
 * string to exchange exists only after the page has been loaded and its form posted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pathSegments } from '../../src/runtime/actions/url-path.js';
import { cookieFetch } from '../test-fixture.js';
import {
  PASSWORD,
  callAction,
  deepLinkOf,
  formToken,
  postForm,
  prim,
  startShellServer,
  type Jar,
  type ShellServer,
} from './test-support.js';

/**
 * Kept outside the tests so that the hook can close the server even when an assertion throws. Call
 * start once per test: a second call would replace this reference and leave the first server open.
 */
let server: ShellServer | undefined;
afterEach(async () => {
  await server?.app.close();
  // Cleared so that a test whose start fails does not make the hook close the previous server
  // again.
  server = undefined;
});

async function start(opts: Parameters<typeof startShellServer>[0] = {}) {
  server = await startShellServer(opts);
  return server;
}

/**
 * 32 characters, within the 16 to 128 that SUB_SaveLoginOrigin accepts.
 */
const STATE = '0123456789abcdef0123456789abcdef';

/** A guest session that has started a sign-in with the given return target. */
async function startedSignIn(baseUrl: string, from = 'MINE', state = STATE): Promise<Jar> {
  const fetch = cookieFetch();
  const url = await callAction(baseUrl, fetch, 'SUB_GetLoginUrl');
  // The address comes from the configured public base, not from the port the test server listens
  // on, so the helpers post to baseUrl instead of following it.
  expect(url.body.result).toEqual({ kind: 'primitive', value: 'http://localhost:8080/api/signin' });
  const saved = await callAction(baseUrl, fetch, 'SUB_SaveLoginOrigin', {
    from: prim(from),
    URL: prim('/api/signin'),
    LoginState: prim(state),
  });
  expect(saved.status).toBe(200);
  return fetch;
}

/** Signs in on the page and returns the deep link it hands back. */
async function signInOnPage(baseUrl: string, fetch: Jar, userName = 'Z1234567', password = PASSWORD): Promise<string> {
  // The page must be loaded before the post: loading it issues the form token, and a post without
  // the current token gets 403.
  const page = await fetch(baseUrl + 'api/signin');
  expect(page.status).toBe(200);
  const res = await postForm(baseUrl, fetch, { userName, password, formToken: formToken(await page.text()) });
  expect(res.status).toBe(200);
  return deepLinkOf(await res.text());
}

const exchange = (baseUrl: string, fetch: Jar, auth: string, state: string) =>
  callAction(baseUrl, fetch, 'SUB_GetMobileAuthToken', { AuthString: prim(auth), LoginState: prim(state) });

const sessionOf = async (baseUrl: string, fetch: Jar) => (await fetch(baseUrl + 'api/session')).json();

describe('the web sign-in', () => {
  it('opens the signed-in session for the returned token once, and only in the browser that signed in', async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl, 'MIREL');
    // The first path segment is skipped; the sign-in string, the one-time value and the return
    // target follow in that order.
    const [, auth, state] = pathSegments(await signInOnPage(baseUrl, fetch, 'mei.lin@partner.example'));
    const token = (await exchange(baseUrl, fetch, auth!, state!)).body.result.value as string;
    const open = (f: Jar) =>
      f(baseUrl + 'api/session/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      });
    // Another browser has the token but not the page's cookie.
    const elsewhere = cookieFetch();
    // The token alone finds no grant, since the cookie must belong to the same one. The refused
    // attempt does not use the grant up, so the right browser can still open it next.
    expect((await open(elsewhere)).status).toBe(401);
    expect((await sessionOf(baseUrl, elsewhere)).guest).toBe(true);
    const first = await open(fetch);
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ guest: false, roles: ['User'] });
    expect((await sessionOf(baseUrl, fetch)).guest).toBe(false);
    expect(fetch.cookies.has('ostrel_session_signin')).toBe(false);
    // Opening marks the grant as opened and the cookie has left the jar, so the same token gets
    // nothing more.
    expect((await open(fetch)).status).toBe(401);
  });
});

describe('the sign-in string exchange', () => {
  it('exchanges a string once, only with its one-time value and only for the session that started the sign-in', async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl, 'APP-1001');
    const link = await signInOnPage(baseUrl, fetch);
    const [, auth, state, target] = pathSegments(link);
    expect(target).toBe('APP-1001');

    const tokenOf = async (f: Jar, a: string, s: string) => (await exchange(baseUrl, f, a, s)).body.result.value;
    // The refused calls come before the good one on purpose: they show that a wrong value, another
    // session or an unknown string does not use up the granted string. A refusal is an empty text,
    // not an error status.
    expect(await tokenOf(fetch, auth!, 'ffffffffffffffffffffffffffffffff')).toBe('');
    expect(await tokenOf(fetch, auth!, '')).toBe('');
    expect(await tokenOf(cookieFetch(), auth!, state!)).toBe('');
    expect(await tokenOf(fetch, 'not-a-granted-string', state!)).toBe('');
    expect(await tokenOf(fetch, auth!, state!)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The same arguments that just worked now fail, because the exchange is recorded on the grant.
    expect(await tokenOf(fetch, auth!, state!)).toBe('');
  });

  it('refuses a string after its lifetime', async () => {
    // The server's clock reads this variable on each call, so assigning it moves the server's
    // time.
    let now = new Date('2024-05-01T10:00:00Z');
    const { baseUrl } = await start({
      clock: { now: () => now },
      settings: { demoPassword: PASSWORD, logLevel: 'silent', signinStringTtlSeconds: 60 },
    });
    const fetch = await startedSignIn(baseUrl);
    const [, auth, state] = pathSegments(await signInOnPage(baseUrl, fetch));
    // Granted at 10:00:00 with 60 seconds to live, the string expires at 10:01:00; this is one
    // second later. The store already refuses at the exact expiry time.
    now = new Date('2024-05-01T10:01:01Z');
    expect((await exchange(baseUrl, fetch, auth!, state!)).body.result.value).toBe('');
  });

  it('is only for guests', async () => {
    const { baseUrl } = await start();
    const fetch = cookieFetch();
    await fetch(baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'Z1234567', password: PASSWORD }),
    });
    for (const action of ['SUB_GetLoginUrl', 'SUB_GetMobileAuthToken'] as const) {
      // The exchange gets well-formed parameters so that the 403 can only come from the session's
      // role, not from a missing parameter.
      const params = action === 'SUB_GetLoginUrl' ? {} : { AuthString: prim('x'), LoginState: prim(STATE) };
      const res = await callAction(baseUrl, fetch, action, params);
      expect(res.status).toBe(403);
      expect(res.body.error.message).toBe(`You do not have sufficient permissions to run '${action}'.`);
    }
  });
});

describe('the sign-in page', () => {
  it("refuses a session that started no sign-in, in the session's language", async () => {
    const { baseUrl } = await start();
    // This is the global fetch, not a jar, so no session cookie is sent and the language comes
    // from the header alone. The expected text says that the sign-in has expired or was not
    // started from the app.
    const res = await fetch(baseUrl + 'api/signin', { headers: { 'accept-language': 'zh-CN' } });
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain('lang="zh-CN"');
    expect(html).toContain('此登录已过期或不是从应用中发起的。');
  });

  it('shows a wrong password and an unknown user alike, keeps the sign-in open and gives a new form token', async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl);
    let token = formToken(await (await fetch(baseUrl + 'api/signin')).text());
    for (const [userName, password] of [
      ['Z1234567', 'wrong'],
      ['nobody', PASSWORD],
    ] as const) {
      const res = await postForm(baseUrl, fetch, { userName, password, formToken: token });
      expect(res.status).toBe(401);
      expect(res.headers.getSetCookie().some((c) => c.startsWith('ostrel_session_signin='))).toBe(false);
      const html = await res.text();
      expect(html).toContain('The user name or password is incorrect.');
      // In the first round the typed password must not come back: 'wrong' may not occur anywhere
      // in the page, its messages included.
      expect(html).not.toContain(password === PASSWORD ? 'never' : password);
      const next = formToken(html);
      expect(next).not.toBe(token);
      // Each page shown replaces the stored token, so the next post has to carry the newest one.
      token = next;
    }
    // Succeeds only if both failures left the sign-in open.
    expect(
      deepLinkOf(await (await postForm(baseUrl, fetch, { userName: 'Z1234567', password: PASSWORD, formToken: token })).text()),
    ).toContain('/MINE');
  });

  it.each([
    ['without the form token', (_t: string) => ({ userName: 'Z1234567', password: PASSWORD })],
    ['with another form token', (_t: string) => ({ userName: 'Z1234567', password: PASSWORD, formToken: 'forged' })],
  ])('refuses a post %s', async (_case, fields) => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl);
    // Loading the page stores a token first, so the posts are refused for a missing or different
    // token and not because none was issued.
    const token = formToken(await (await fetch(baseUrl + 'api/signin')).text());
    const res = await postForm(baseUrl, fetch, fields(token));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('This form is no longer valid.');
  });

  it("refuses a post from another browser that holds a page's token (no session cookie sent cross-site)", async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl);
    const token = formToken(await (await fetch(baseUrl + 'api/signin')).text());
    const res = await postForm(baseUrl, cookieFetch(), { userName: 'Z1234567', password: PASSWORD, formToken: token });
    // 400 rather than 403: the new jar's session has no open sign-in, so the token is not what
    // decides.
    expect(res.status).toBe(400);
  });

  it('takes a form once: a second post of the same page is refused', async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl);
    const token = formToken(await (await fetch(baseUrl + 'api/signin')).text());
    const fields = { userName: 'Z1234567', password: PASSWORD, formToken: token };
    expect((await postForm(baseUrl, fetch, fields)).status).toBe(200);
    // The first post used the sign-in up, so the second finds none open and gets 400, as if none
    // had been started.
    expect((await postForm(baseUrl, fetch, fields)).status).toBe(400);
  });

  it('escapes what it echoes', async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl);
    const token = formToken(await (await fetch(baseUrl + 'api/signin')).text());
    // The wrong password brings the form back with the user name filled in, which is where the
    // markup would appear.
    const html = await (
      await postForm(baseUrl, fetch, { userName: '"><script>x</script>', password: 'x', formToken: token })
    ).text();
    expect(html).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(html).not.toContain('<script>x');
  });
});

describe('SUB_SaveLoginOrigin and SUB_LogDeeplink', () => {
  // 'short' has 5 characters, under the minimum of 16. The second value is long enough at 21, so
  // it is refused for its characters.
  it.each([
    [{ from: prim('MINE'), URL: prim('/api/signin'), LoginState: prim('short') }, /'LoginState'.*16 to 128/],
    [{ from: prim('MINE'), URL: prim('/api/signin'), LoginState: prim('0123456789abcdef/../x') }, /'LoginState'/],
    [{ from: prim('MINE'), URL: prim('/api/signin') }, /'LoginState' of 'SUB_SaveLoginOrigin' is missing/],
    [
      { from: prim({ $dec: '5' }), URL: prim('/api/signin'), LoginState: prim(STATE) },
      /'from' of 'SUB_SaveLoginOrigin' must be a text/,
    ],
  ])('refuses %j', async (parameters, message) => {
    const { baseUrl } = await start();
    const res = await callAction(baseUrl, cookieFetch(), 'SUB_SaveLoginOrigin', parameters);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toMatch(message);
  });

  it('a new start replaces the earlier one: its link carries the newer value and target', async () => {
    const { baseUrl } = await start();
    const fetch = await startedSignIn(baseUrl, 'MINE', STATE);
    const newer = 'fedcba9876543210fedcba9876543210';
    // Starting again closes the session's open sign-in, so the page loaded afterwards works on the
    // newer one.
    await callAction(baseUrl, fetch, 'SUB_SaveLoginOrigin', {
      from: prim('MIREL'),
      URL: prim('/api/signin'),
      LoginState: prim(newer),
    });
    const [, , state, target] = pathSegments(await signInOnPage(baseUrl, fetch));
    expect([state, target]).toEqual([newer, 'MIREL']);
  });

  it('stores a reported sign-in link with its string masked, whatever the app sent', async () => {
    const { baseUrl, app } = await start();
    const fetch = cookieFetch();
    // The first address has the sign-in link's shape and loses its string; the second does not and
    // is stored unchanged.
    for (const url of ['ostrel://app/secret/LEAKED/state/MINE', 'ostrel://app/other/path']) {
      expect((await callAction(baseUrl, fetch, 'SUB_LogDeeplink', { URL: prim(url) })).status).toBe(200);
    }
    const rows = app.ostrel.db.prepare('SELECT url FROM shell_deeplink_reports ORDER BY id').all();
    expect(rows).toEqual([{ url: 'ostrel://app/secret/***/state/MINE' }, { url: 'ostrel://app/other/path' }]);
  });
});
