/*
 * Runs a real server for most tests and talks to it over its HTTP protocol, usually through
 * HttpServerClient with an object store that plays the device. Each client has its own cookie jar,
 * so two clients are two sessions on one server. Tests compare what the client receives with what
 * the server holds, which they read directly through servers.app; a server must therefore be
 * started first. Requests that the client would not build are sent raw with fetch or inject. Where
 * the client's handling of malformed answers is tested, a canned fetch takes the place of the
 * server.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { MemoryObjectStore } from '../src/runtime/objects/store.js';
import { HttpServerClient } from '../src/runtime/server/http-client.js';
import type { OperationRequest } from '../src/runtime/server/protocol.js';
import { Decimal } from '../src/runtime/values.js';
import { NOT_RUN } from '../src/runtime/flows/steps/calls-ahead.js';
import { cookieFetch, logout, ops, serverPerTest, testModel } from './test-fixture.js';

const servers = serverPerTest();
const start = servers.start;

/** A client with its own cookie jar and object store, signed in when a user name is given. */
async function client(baseUrl: string, userName?: string) {
  // One fetch serves both the sign-in here and the HttpServerClient below, so the cookie set at
  // sign-in goes with each later call of this client.
  const fetch = cookieFetch();
  const store = new MemoryObjectStore(testModel, {
    onListenerError: (e) => {
      throw e;
    },
  });
  if (userName) {
    const res = await fetch(baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName, password: 'test-password' }),
    });
    expect(res.status).toBe(200);
  }
  return { fetch, store, server: new HttpServerClient({ baseUrl, store, fetch }) };
}

/**
 * Reads the server's own copy of an object, with its owner and transient flag; undefined once the
 * object is gone. It looks at servers.app at the time of the call, so it needs a started server.
 */
function stored(guid: string) {
  return servers.app.ostrel.objects.get(guid);
}

/**
 * An unknown user name makes this throw, so a misspelt name cannot pass as a missing object.
 */
function accountGuid(userName: string): string {
  return servers.app.ostrel.accounts.byUserName(userName)!.guid;
}

describe('sessions and sign-in', () => {
  it('answers a request without a session as a guest, and keeps a guest session only once it holds something', async () => {
    const { baseUrl } = await start();
    const { fetch, server } = await client(baseUrl);
    // Counts the rows in the database, because the answer to a guest looks the same whether or not
    // a session was stored.
    const sessionRows = () => (servers.app.ostrel.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    const res = await fetch(baseUrl + 'api/session');
    expect(await res.json()).toEqual({ guest: true, userGuid: null, roles: ['Anonymous'], language: 'en_US' });
    expect(res.headers.getSetCookie()).toEqual([]);
    // Neither a full sync nor an action with a plain parameter gives the session anything to hold,
    // so the count stays at 0.
    await server.synchronize('all');
    await server.callAction(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'x' } });
    expect(sessionRows()).toBe(0);

    // An object created through the server belongs to the session: now it is stored, in an HttpOnly, SameSite=Lax cookie.
    const created = await fetch(baseUrl + 'api/op', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operationId: ops.createEmptyChat.id, parameters: {}, objects: [] }),
    });
    const cookie = created.headers.getSetCookie()[0];
    expect(cookie).toMatch(/^ostrel_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(sessionRows()).toBe(1);
    // The session is kept: no new cookie on the next call.
    const again = await fetch(baseUrl + 'api/session');
    expect(again.headers.getSetCookie()).toEqual([]);
    // The client shares the cookie jar with the raw calls above, so this reads the stored guest
    // session, which is still a guest.
    expect((await server.session()).guest).toBe(true);
  });

  it('starts a guest with a Chinese device locale in Chinese', async () => {
    await start();
    // The first language asked for is zh-TW, and English has the lower weight 0.5. The model's
    // data has one Chinese language, zh_CN, so another Chinese region ends up there too.
    const res = await servers.app.inject({
      method: 'GET',
      url: '/api/session',
      headers: { 'accept-language': 'zh-TW,en;q=0.5' },
    });
    expect(res.json().language).toBe('zh_CN');
  });

  // The first two users have the same roles but different languages, so the language comes from
  // the account and not from the role.
  it.each([
    ['Z1234567', ['CorvaneUser', 'User'], 'en_US'],
    ['z7654321', ['CorvaneUser', 'User'], 'zh_CN'],
    ['mei.lin@partner.example', ['User'], 'en_US'],
    ['ops.customer@aiops.example', ['AIOps_Customer'], 'en_US'],
  ])('signs %s in with its roles and language', async (userName, roles, language) => {
    const { baseUrl } = await start();
    const { server } = await client(baseUrl, userName);
    expect(await server.session()).toEqual({ guest: false, userGuid: accountGuid(userName), roles, language });
  });

  it('refuses a wrong password and an unknown user alike, and replaces the session token at sign-in and sign-out', async () => {
    const { baseUrl } = await start();
    const { fetch } = await client(baseUrl);
    const login = (userName: string, password: string) =>
      fetch(baseUrl + 'api/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName, password }),
      });
    // A guest session that holds an object.
    await new HttpServerClient({ baseUrl, store: new MemoryObjectStore(testModel), fetch }).createObject(
      ops.createEmptyChat.id,
      'NativeModule.IsEmptyChat',
    );
    const guestToken = fetch.cookies.get('ostrel_session');
    expect(guestToken).toBeDefined();
    // A wrong password, an unknown name, and a known name in the wrong case: user names are
    // case-sensitive. The status and message are the same for the three, so the answer does not
    // tell which names exist.
    for (const [u, p] of [
      ['Z1234567', 'wrong'],
      ['nobody', 'test-password'],
      ['z1234567', 'test-password'],
    ]) {
      const res = await login(u, p);
      expect(res.status).toBe(401);
      expect((await res.json()).error.message).toBe('The user name or password is incorrect.');
    }
    expect((await login('Z1234567', 'test-password')).status).toBe(200);
    const userToken = fetch.cookies.get('ostrel_session');
    // A token known from before the sign-in must not become the token of a signed-in session.
    expect(userToken).not.toBe(guestToken);
    // The old guest token no longer opens any session.
    const stale = await servers.app.inject({ method: 'GET', url: '/api/session', cookies: { ostrel_session: guestToken! } });
    expect(stale.json().guest).toBe(true);

    const out = await logout(fetch, baseUrl);
    expect((await out.json()).guest).toBe(true);
    // The same check after sign-out: the user's former token now gives a guest instead of the
    // account.
    const after = await servers.app.inject({ method: 'GET', url: '/api/session', cookies: { ostrel_session: userToken! } });
    expect(after.json().guest).toBe(true);
  });

  it('never writes the password or the session token to the log', async () => {
    const lines: string[] = [];
    // Collects what the logger writes. done has to be called for each chunk, or the stream would
    // hold back the ones that follow.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // The most detailed level is used, so that lines normally left out are checked as well.
    const { baseUrl } = await start({ logger: { level: 'trace', stream } });
    const { fetch } = await client(baseUrl);
    await fetch(baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'Z1234567', password: 'test-password' }),
    });
    await fetch(baseUrl + 'api/session');
    const log = lines.join('');
    // Proves that log lines were collected at all; with an empty log the two checks below would
    // pass without meaning anything.
    expect(log).toContain('signed in');
    expect(log).not.toContain('test-password');
    expect(log).not.toContain(fetch.cookies.get('ostrel_session'));
  });

  it('ends an expired session and gives a guest session instead', async () => {
    // The clock reads this variable at each call, so assigning a new date moves the server's time
    // without waiting.
    let now = new Date('2024-05-01T00:00:00Z');
    const { baseUrl } = await start({
      clock: { now: () => now },
      settings: { demoPassword: 'test-password', sessionTtlSeconds: 3600 },
    });
    const { server } = await client(baseUrl, 'Z1234567');
    expect((await server.session()).guest).toBe(false);
    // One hour and one second after the sign-in is 3601 seconds, just past the lifetime of 3600.
    now = new Date('2024-05-01T01:00:01Z');
    expect((await server.session()).guest).toBe(true);
  });
});

describe('POST api/op: requests the server refuses', () => {
  // A request that is valid as it stands; the rows below each spoil one thing. over replaces whole
  // fields, so a row that passes parameters has to give all of them.
  const good = (over: Partial<OperationRequest> = {}) => ({
    operationId: ops.whoAmI.id,
    parameters: { userId: { kind: 'primitive', value: 'x' } },
    objects: [],
    ...over,
  });

  // The rows run from the outside in: JSON, fields, ids, parameters, objects, operation. 'short'
  // fails the format check with 400, while 22 letters A pass it and fail the lookup with 404. An
  // operation that is known but has no registered action gives 501.
  it.each([
    ['not JSON', '{"operationId":', 400, /JSON/i],
    ['an empty JSON body', '', 400, /body/i],
    ['a JSON list', [], 400, /must be a JSON object/],
    ['a missing field', { operationId: ops.whoAmI.id, parameters: {} }, 400, /lacks 'objects'/],
    ['an unknown field', { ...good(), extra: 1 }, 400, /unknown field 'extra'/],
    ['a malformed operation id', good({ operationId: 'short' }), 400, /22-character/],
    ['a parameter of an unknown kind', good({ parameters: { userId: { kind: 'thing' } } as never }), 400, /kind must be/],
    [
      'a malformed decimal',
      good({ parameters: { userId: { kind: 'primitive', value: { $dec: 'abc' } } } }),
      400,
      /not a valid value/,
    ],
    [
      'an object parameter for a primitive',
      good({ parameters: { userId: { kind: 'object', guid: null } } }),
      400,
      /must be of kind primitive, not object/,
    ],
    ['a missing parameter', good({ parameters: {} }), 400, /'userId' of 'SUB_WhoAmI' is missing/],
    [
      'an extra parameter',
      good({ parameters: { userId: { kind: 'primitive', value: 'x' }, other: { kind: 'primitive', value: 'y' } } }),
      400,
      /no parameter 'other'/,
    ],
    [
      'an object that is named but not carried',
      good({ operationId: ops.echo.id, parameters: { Chat: { kind: 'object', guid: '5' } } }),
      400,
      /names object 5, which the request does not carry/,
    ],
    [
      'a guid with letters',
      good({ objects: [{ guid: '12a', entity: 'NativeModule.Chat', attributes: {}, references: {} }] }),
      400,
      /decimal digits/,
    ],
    ['an unknown operation', good({ operationId: 'AAAAAAAAAAAAAAAAAAAAAA' }), 404, /Unknown operation/],
    [
      'an action nobody registered',
      good({ operationId: ops.unregistered.id, parameters: {} }),
      501,
      /'SUB_NotThere' is not available/,
    ],
  ])('%s', async (_what, body, status, reason) => {
    await start();
    // Strings are sent untouched, because the first two rows must arrive as broken and as empty
    // JSON; stringify would turn them into valid JSON strings.
    const res = await servers.app.inject({
      method: 'POST',
      url: '/api/op',
      headers: { 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.message).toMatch(reason);
  });

  it.each([
    ['text/plain', 415, /must carry a JSON body/],
    ['application/xml', 415, /must carry a JSON body/],
  ])('refuses a %s body', async (type, status, reason) => {
    await start();
    const res = await servers.app.inject({ method: 'POST', url: '/api/op', headers: { 'content-type': type }, payload: '<op/>' });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.message).toMatch(reason);
  });

  it('refuses an action to a session without its role, and changes nothing', async () => {
    const { baseUrl } = await start();
    const guest = await client(baseUrl);
    const nonStaff = await client(baseUrl, 'ops.customer@aiops.example');
    const guid = accountGuid('Z1234567');
    // Being signed in is not enough: a guest and a user with another role get the same refusal.
    for (const c of [guest, nonStaff]) {
      await expect(c.server.callAction(ops.failing.id, {})).rejects.toMatchObject({
        status: 403,
        message: "You do not have sufficient permissions to run 'SUB_FailAfterWrite'.",
      });
    }
    // Read from the server, since a refused client has no copy of this account to look at.
    expect(stored(guid)!.object.attributes.FullName).toBe('Lena Zhou');
  });

  it('undoes every change of an action that fails', async () => {
    const { baseUrl } = await start();
    const user = await client(baseUrl, 'Z1234567');
    // This user has the role, so the 500 comes from the action itself and not from the check
    // before it.
    await expect(user.server.callAction(ops.failing.id, {})).rejects.toMatchObject({ status: 500 });
    // The name is back at, or still has, its seeded value, so a failed action leaves no partial
    // write behind.
    expect(stored(accountGuid('Z1234567'))!.object.attributes.FullName).toBe('Lena Zhou');
  });
});

/** A signed-in client with its device database filled and a chat of its own in its store. */
async function clientWithChat() {
  const { baseUrl } = await start();
  const c = await client(baseUrl, 'Z1234567');
  // The account reaches the device store through this sync, so it must finish before the account
  // is looked up.
  await c.server.synchronize('all');
  const account = c.store.get(accountGuid('Z1234567'))!;
  // The chat is merged into the device store alone, with a guid chosen here. Its reference leads
  // to the account, so a call with the chat has a second object to carry along.
  const [chat] = c.store.merge([
    {
      guid: '77',
      entity: 'NativeModule.Chat',
      attributes: { Title: 'old' },
      references: { 'NativeModule.Chat_Account': account.guid },
    },
  ]);
  return { ...c, chat: chat! };
}

describe('POST api/ops: calls sent together', () => {
  it('runs them in order up to the first failure, and leaves a call whose object an earlier one changed', async () => {
    const { server, chat } = await clientWithChat();
    const who = { operationId: ops.whoAmI.id, parameters: { userId: { kind: 'primitive', value: null } } } as const;
    // Both renames below use this one value, so they refer to the same chat object on the device.
    const rename = {
      operationId: ops.rename.id,
      parameters: { Chat: { kind: 'object', value: chat! }, title: { kind: 'primitive', value: 'Hi' } },
    } as const;
    // callTogether gives back one function per call, in the order of the calls, and awaiting it
    // gives that call's own outcome.
    const [a, b, c] = server.callTogether([who, rename, rename]);
    expect(await a!()).toBe('Z1234567');
    // The very object that was sent comes back, changed in place, so references held elsewhere on
    // the device stay valid.
    expect(await b!()).toBe(chat);
    expect(chat!.get('Title')).toBe('Hi for Z1234567');
    // The second rename sent the chat as it was before the first: the server leaves it to the device.
    expect(await c!()).toBe(NOT_RUN);
    // Here the second call shares no object with the first; it is not run simply because the call
    // before it failed.
    const [f, g] = server.callTogether([{ operationId: ops.failing.id, parameters: {} }, who]);
    await expect(f!()).rejects.toThrow();
    expect(await g!()).toBe(NOT_RUN);
  });

  // A complete answer whose result is the text 'A' and which changes no objects.
  const ok = { answer: { result: { kind: 'primitive', value: 'A' }, changed: [], deleted: [] } };
  // Three calls are made per row. With 1 or 4 answers for 3 calls, none can be matched for
  // certain, so even the first is given up. In the second row the count fits: the first call gets
  // 'A', the second is unreadable, and the third fails too although it is marked notRun, since it
  // follows an answer that could not be read.
  it.each([
    ['an answer short of a call', { answers: [ok] }, ['bad_response', 'bad_response', 'bad_response']],
    [
      'an unreadable answer in the list',
      { answers: [ok, { answer: { result: 1 } }, { notRun: true }] },
      ['A', 'bad_response', 'bad_response'],
    ],
    ['no list of answers', { result: 'x' }, ['bad_response', 'bad_response', 'bad_response']],
    ['more answers than calls', { answers: [ok, ok, ok, ok] }, ['bad_response', 'bad_response', 'bad_response']],
  ])('fails the calls that %s leaves unanswered, never leaving one to run again', async (_what, body, outcomes) => {
    const store = new MemoryObjectStore(testModel);
    // Returns the same body for any request, so the host name below is never contacted.
    const fetch = (async () => new Response(JSON.stringify(body))) as typeof globalThis.fetch;
    const server = new HttpServerClient({ baseUrl: 'http://server.test/', store, fetch });
    const call = { operationId: ops.whoAmI.id, parameters: {} };
    const takes = server.callTogether([call, call, call]);
    const got = [];
    // Taken in order, with a rejection turned into its code, so that results and failures can be
    // compared in one list.
    for (const take of takes) got.push(await take().catch((e: { code: string }) => e.code));
    expect(got).toEqual(outcomes);
  });
});

describe('server actions through the client', () => {
  it('sends an object with the objects its references lead to, and merges the changed object before resolving', async () => {
    const { server, chat } = await clientWithChat();
    const result = await server.callAction(ops.rename.id, {
      Chat: { kind: 'object', value: chat },
      title: { kind: 'primitive', value: 'Hello' },
    });
    // Compared by identity: the changed state was merged into the device's own chat before the
    // promise resolved, so the next checks need no further wait.
    expect(result).toBe(chat);
    expect(chat.get('Title')).toBe('Hello for Z1234567');
    // The device's chat had no Rate before, so this value came back from the server, as a Decimal
    // and not as a number.
    expect(chat.get('Rate')).toEqual(new Decimal('4.5'));
  });

  it('takes the user from the session, whatever the parameters say', async () => {
    const { baseUrl } = await start();
    const guest = await client(baseUrl);
    const user = await client(baseUrl, 'z7654321');
    // Both clients claim to be Z1234567. The guest still gets null and the other user their own
    // name, so the parameter has no say in who is acting.
    const ask = (c: typeof guest) => c.server.callAction(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'Z1234567' } });
    expect(await ask(guest)).toBe(null);
    expect(await ask(user)).toBe('z7654321');
  });
});

describe('objects through the server', () => {
  it('creates a transient object that a commit stores, and deletes it', async () => {
    const { baseUrl } = await start();
    const owner = await client(baseUrl, 'Z1234567');
    const other = await client(baseUrl, 'mei.lin@partner.example');
    const created = await owner.server.createObject(ops.createEmptyChat.id, 'NativeModule.IsEmptyChat');
    // createObject also puts the new object into the device store, and the store hands out that
    // same instance.
    expect(owner.store.get(created.guid)).toBe(created);
    expect(created.get('IsEmpty')).toBe(false);
    expect(created.get('Count')).toEqual(new Decimal(0));
    // Still transient at this point: the server knows the object and its owner, but nothing has
    // been committed.
    expect(stored(created.guid)).toMatchObject({ transient: true, owner: accountGuid('Z1234567') });

    // Changes the device copy; the server sees the new value when commit sends it.
    owner.store.change(created, 'IsEmpty', true);
    await owner.server.commit(ops.commitEmptyChat.id, [created]);
    expect(stored(created.guid)).toMatchObject({ transient: false, object: { attributes: { IsEmpty: true } } });

    // Another account may neither change nor delete it.
    const copy = other.store.merge([owner.store.toRecord(created)])[0];
    await expect(other.server.commit(ops.commitEmptyChat.id, [copy])).rejects.toMatchObject({ status: 403 });
    await expect(other.server.delete(ops.delete.id, [copy])).rejects.toMatchObject({ status: 403 });

    await owner.server.delete(ops.delete.id, [created]);
    expect(stored(created.guid)).toBeUndefined();
    // A deletion takes the object out of the device store too, so both sides agree.
    expect(owner.store.get(created.guid)).toBeUndefined();
  });

  it('drops the transient objects of a session when it ends', async () => {
    const { baseUrl } = await start();
    const guest = await client(baseUrl);
    const created = await guest.server.createObject(ops.createEmptyChat.id, 'NativeModule.IsEmptyChat');
    // A guest's object has no account as owner, so it depends on the session alone and goes when
    // that session ends.
    expect(stored(created.guid)).toMatchObject({ transient: true, owner: null });
    await logout(guest.fetch, baseUrl);
    expect(stored(created.guid)).toBeUndefined();
  });

  it('accepts commits of server-built objects as no-ops and sends nothing for device objects', async () => {
    const { baseUrl } = await start();
    const { server, store } = await client(baseUrl, 'Z1234567');
    await server.synchronize('all');
    // The chat comes in as a record and the second object is created on the device, so one commit
    // covers both kinds.
    const chat = store.merge([{ guid: '77', entity: 'NativeModule.Chat', attributes: { Title: 'mine' }, references: {} }])[0];
    await server.commit(ops.commitChat.id, [chat, store.create('NativeModule.IsUpTool')]);
    // The device keeps its own title; the commit brings back nothing that would replace it.
    expect(chat.get('Title')).toBe('mine');
  });

  it('refuses a record whose attribute has the wrong kind', async () => {
    const { baseUrl } = await start();
    const { fetch } = await client(baseUrl, 'Z1234567');
    const guid = accountGuid('Z1234567');
    // Sent raw, so that the text 'yesterday' reaches the server in place of a date. The entity and
    // the guid are real, which leaves the value as the only reason to refuse.
    const res = await fetch(baseUrl + 'api/op', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operationId: ops.commit.id,
        parameters: { objects: { kind: 'list', guids: [guid] } },
        objects: [{ guid, entity: 'Administration.Account', attributes: { T_Time_MHP: 'yesterday' }, references: {} }],
      }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toBe("Attribute 'T_Time_MHP' of 'Administration.Account' must be a date.");
  });
});

describe('POST api/sync', () => {
  it('comes with the session read at the start, in one round trip, as the two reads would give it', async () => {
    const { baseUrl } = await start();
    const separate = await client(baseUrl, 'z7654321');
    // The two separate reads are made first and serve as the measure for the combined one.
    const info = await separate.server.session();
    await separate.server.synchronize('all');
    const together = await client(baseUrl, 'z7654321');
    // start returns just what session returned, and the store of this client must by then hold
    // what a full sync would bring.
    expect(await together.server.start()).toEqual(info);
    // Sorted, because the order in which the objects arrive does not matter here.
    const guids = (c: typeof separate) =>
      c.store
        .query({ entity: 'Administration.Account' })
        .concat(c.store.query({ entity: 'System.Language' }))
        .map((o) => o.guid)
        .sort();
    expect(guids(together)).toEqual(guids(separate));
    // Two equal but empty lists would pass the check above. There are two languages, so more than
    // two guids means that an account came along as well.
    expect(guids(together).length).toBeGreaterThan(2);
    // 'some' does not ask for a sync, so the answer has the plain session fields and no further
    // key.
    const plain = await servers.app.inject({ method: 'GET', url: '/api/session?sync=some' });
    expect(Object.keys(plain.json()).sort()).toEqual(Object.keys(info).sort());
  });

  // One sync has objects that are no list, the other lacks its deletions; each has to be refused
  // as a whole.
  it.each([
    ['a sync that is no list of records', { objects: 'x', deleted: [] }],
    ['a sync without its deletions', { objects: [] }],
  ])('fails the start on %s, and merges nothing', async (_what, sync) => {
    const store = new MemoryObjectStore(testModel);
    const session = { guest: true, userGuid: null, roles: ['Anonymous'], language: 'en_US' };
    // The session part is well-formed, so the failure can only come from the sync part next to it.
    const fetch = (async () => new Response(JSON.stringify({ ...session, sync }))) as typeof globalThis.fetch;
    const server = new HttpServerClient({ baseUrl: 'http://server.test/', store, fetch });
    await expect(server.start()).rejects.toMatchObject({ code: 'bad_response' });
    // The answer has to be checked in full before anything is merged; otherwise a bad sync would
    // leave a half-filled store.
    expect(store.query({ entity: 'System.Language' })).toEqual([]);
  });

  it('fills the device database with what the session may see', async () => {
    const { baseUrl } = await start();
    // Put straight into the server's store without owner or session, which makes it visible to
    // everyone who syncs.
    servers.app.ostrel.objects.insert(servers.app.ostrel.objects.build('Common.AppConfig', { AppName: 'Public app' }), {
      owner: null,
      sessionId: null,
      transient: false,
    });
    const guest = await client(baseUrl);
    const user = await client(baseUrl, 'z7654321');
    await guest.server.synchronize('all');
    await user.server.synchronize('all');
    // The entities keep their names in different attributes, so the first one that has a value is
    // taken: a language has its code, the configuration its app name.
    const names = (c: typeof guest, entity: string) =>
      c.store.query({ entity }).map((o) => o.get('Name') ?? o.get('Code') ?? o.get('AppName'));
    expect(names(guest, 'System.Language')).toEqual(['en_US', 'zh_CN']);
    expect(names(guest, 'Common.AppConfig')).toEqual(['Public app']);
    // Guests get languages and the public configuration but no accounts, while a signed-in user
    // gets one account, their own.
    expect(names(guest, 'Administration.Account')).toEqual([]);
    expect(names(user, 'Administration.Account')).toEqual(['z7654321']);
    const account = user.store.get(accountGuid('z7654321'))!;
    // Reading a reference gives the object it leads to, so the language must have been
    // synchronised together with the account.
    expect((account.get('System.User_Language') as { get(m: string): unknown }).get('Code')).toBe('zh_CN');
  });

  it('stores the committed objects it is sent and brings back their server state', async () => {
    const { baseUrl } = await start();
    const { server, store } = await client(baseUrl, 'Z1234567');
    await server.synchronize('all');
    const account = store.get(accountGuid('Z1234567'))!;
    // The first language is en_US, whose description is checked further down.
    const language = store.query({ entity: 'System.Language' })[0];
    const closed = new Date('2024-05-01T08:00:00Z');
    // Three changes with different fates: the server stores the date, leaves out Is_ZRP without
    // failing the sync, and does not accept the new description of the language.
    store.change(account, 'T_Time_MHP', closed);
    store.change(account, 'Is_ZRP', false);
    store.change(language, 'Description', 'Tampered');
    // Changing an object is not enough for it to be sent; marking it as committed is what puts it
    // among the unsynchronised objects.
    store.markCommitted(account);
    store.markCommitted(language);
    await server.synchronize('unsynchronized');
    expect(stored(account.guid)!.object.attributes.T_Time_MHP).toEqual(closed);
    expect(stored(account.guid)!.object.attributes).not.toHaveProperty('Is_ZRP');
    // Languages are public and read-only: the server keeps its value and the device copy takes it back.
    expect(stored(language.guid)!.object.attributes.Description).toBe('English, United States');
    expect(language.get('Description')).toBe('English, United States');
    // Refused changes are settled as well, so the language is not sent again with the next sync.
    expect(store.unsynchronized()).toEqual([]);
  });

  it('runs one synchronisation at a time', async () => {
    const { baseUrl } = await start();
    const { server } = await client(baseUrl);
    // Deliberately not awaited, so the next call arrives while this one is still running.
    const first = server.synchronize('all');
    await expect(server.synchronize('all')).rejects.toThrow(
      'Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.',
    );
    // The first sync is not disturbed by the refused one, and once it has finished another may
    // start.
    await first;
    await expect(server.synchronize('all')).resolves.toBeUndefined();
  });
});

describe('GET filedownload', () => {
  // G, N and P stand for the guids of a file with a thumbnail, one without and a private one,
  // filled in once the objects exist. A private file answers 404 just like an unknown one, so the
  // answer does not reveal that it exists. A guid that is not made of digits is refused earlier,
  // with 400.
  it.each([
    ['the file', '?guid=G', 200, 'image/png', 'full'],
    ['the thumbnail', '?guid=G&thumb=true', 200, 'image/jpeg', 'small'],
    ['the file when there is no thumbnail', '?guid=N&thumb=true', 200, 'text/plain; charset=utf-8', 'plain'],
    ["another account's file", '?guid=P', 404, undefined, undefined],
    ['an unknown file', '?guid=424242', 404, undefined, undefined],
    ['a guid that is not digits', '?guid=1%20OR%201=1', 400, undefined, undefined],
    ['no guid', '', 400, undefined, undefined],
  ])('serves %s', async (_what, query, status, type, body) => {
    const { baseUrl } = await start();
    const { objects, files } = servers.app.ostrel;
    const image = objects.build('Common.AppConfig');
    objects.insert(image, { owner: null, sessionId: null, transient: false });
    files.put(image.guid, {
      contentType: 'image/png',
      data: Buffer.from('full'),
      thumb: { contentType: 'image/jpeg', data: Buffer.from('small') },
    });
    const plain = objects.build('Common.AppConfig');
    objects.insert(plain, { owner: null, sessionId: null, transient: false });
    files.put(plain.guid, { contentType: 'text/plain', data: Buffer.from('plain') });
    const privateImage = objects.build('Common.AppConfig');
    // The owner is another account than the one that signs in below, which is what makes this file
    // private to the caller.
    objects.insert(privateImage, { owner: accountGuid('Z1234567'), sessionId: null, transient: false });
    files.put(privateImage.guid, { contentType: 'image/png', data: Buffer.from('secret') });
    const { fetch, store } = await client(baseUrl, 'mei.lin@partner.example');
    // The equals sign is part of each search text, so just the value of the parameter is replaced.
    // Rows without a placeholder pass through unchanged.
    const url =
      new HttpServerClient({ baseUrl, store }).baseUrl +
      'filedownload' +
      query
        .replace('=G', '=' + image.guid)
        .replace('=N', '=' + plain.guid)
        .replace('=P', '=' + privateImage.guid);
    const res = await fetch(url);
    expect(res.status).toBe(status);
    // Refusals give no type and no body in their rows, so for them the status is the whole check.
    if (type) expect(res.headers.get('content-type')).toBe(type);
    if (body) expect(await res.text()).toBe(body);
  });
});

describe('buildServer defaults', () => {
  it('loads the app model and operation table and seeds a database once', async () => {
    const dir = (await import('node:fs')).mkdtempSync('/tmp/ostrel-test-');
    // Both runs use the same folder: the first fills a new database, the second opens it as it was
    // left.
    for (let run = 0; run < 2; run++) {
      const { buildServer } = await import('./app.js');
      // No model and no operations are passed, so the server has to load its own.
      const app = await buildServer({ dataDir: dir, logger: false });
      const res = await app.inject({ method: 'GET', url: '/api/session' });
      expect(res.json().guest).toBe(true);
      // Still two languages in the second run; seeding again would have added to them.
      expect(app.ostrel.objects.list('System.Language')).toHaveLength(2);
      // Closing frees the folder, which the next run needs because one folder takes one server at
      // a time.
      await app.close();
    }
  });
});
