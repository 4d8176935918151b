/**
 * Limits on what a client may make the server do: sessions that cookie-less requests leave behind, bodies,
 * request rates and password guessing.
 */
import { describe, expect, it } from 'vitest';
import type { Scheduler } from './app.js';
import type { ThrottleRules } from './auth/throttle.js';
import { cookieFetch, ops, serverPerTest } from './test-fixture.js';
import { callAction, formToken, postForm, prim, startShellServer } from './shell/test-support.js';

/**
 * Each test starts its own server with the limit under test set low, sends requests until it is
 * crossed, and checks the status, the error code or the rows left in the database. The helpers
 * below read the server through servers.app, so a test has to start or adopt one first. Tests that
 * depend on time pass in a clock moved by hand, and the purge test a scheduler too, so nothing
 * waits for real time.
 */
const servers = serverPerTest();
const start = servers.start;

/**
 * The text goes into the SQL as it stands, so a caller may add a condition, as in "objects WHERE
 * entity = '...'".
 */
const rows = (table: string) => (servers.app.ostrel.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const op = (operationId: string, parameters: object = {}, objects: object[] = []) => ({ operationId, parameters, objects });
/**
 * Sends no cookie, so the server sees each request as coming from a new visitor. Three creates
 * through it therefore make three sessions.
 */
const post = (url: string, payload: unknown) =>
  servers.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

/** A clock and a scheduler the test moves by hand. */
function handClock(start = '2024-06-01T00:00:00Z') {
  // Milliseconds since the epoch, shared by the clock and advance, so a server holding this clock
  // sees the new time at its next reading.
  let t = Date.parse(start);
  const tasks: Array<() => void> = [];
  const scheduler: Scheduler = {
    // The interval is ignored: a task runs when the test calls runTasks, however far the clock has
    // moved.
    every: (_ms, task) => {
      tasks.push(task);
      return () => tasks.splice(tasks.indexOf(task), 1);
    },
  };
  return {
    clock: { now: () => new Date(t) },
    scheduler,
    // Takes seconds and moves the clock alone. Tasks that would have come due do not run until
    // runTasks is called.
    advance: (s: number) => {
      t += s * 1000;
    },
    runTasks: () => tasks.forEach((task) => task()),
  };
}

describe('requests without a cookie', () => {
  it('store no session, however many there are, until one holds something', async () => {
    await start();
    // Twenty rounds of four requests make 80 visits without a cookie, and the sessions table must
    // still be empty after them.
    for (let i = 0; i < 20; i++) {
      expect((await servers.app.inject({ method: 'GET', url: '/api/session' })).statusCode).toBe(200);
      expect((await post('/api/op', op(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'x' } }))).statusCode).toBe(200);
      expect((await post('/api/sync', { objects: [], refresh: 'all' })).statusCode).toBe(200);
      expect((await post('/api/logout', {})).statusCode).toBe(200);
    }
    expect(rows('sessions')).toBe(0);
    // Creating an object is holding something.
    expect((await post('/api/op', op(ops.createEmptyChat.id))).statusCode).toBe(200);
    expect(rows('sessions')).toBe(1);
  });

  it('take a role for every object operation', async () => {
    // The one rule here admits the role User, which a visitor without a cookie does not have.
    await start({ subsystems: [{ name: 'test', objects: [{ entity: 'NativeModule.IsEmptyChat', roles: ['User'] }] }] });
    const res = await post('/api/op', op(ops.createEmptyChat.id));
    expect([res.statusCode, res.json().error.message]).toEqual([
      403,
      "You do not have sufficient permissions to run 'create NativeModule.IsEmptyChat'.",
    ]);
    // The refusal must come before anything is stored: neither a session nor the chat object may
    // be left behind.
    expect([rows('sessions'), rows("objects WHERE entity = 'NativeModule.IsEmptyChat'")]).toEqual([0, 0]);
  });

  it('are answered with 413 for a server operation far smaller than an upload', async () => {
    await start({ settings: { demoPassword: 'test-password', logLevel: 'silent', opBodyLimitBytes: 4096 } });
    // The value alone is 5000 characters, over the limit of 4096 bytes before the rest of the body
    // is counted.
    const big = op(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'x'.repeat(5000) } });
    expect((await post('/api/op', big)).statusCode).toBe(413);
  });
});

describe('expired sessions', () => {
  it('are removed on the purge timer', async () => {
    const hand = handClock();
    await start({
      clock: hand.clock,
      scheduler: hand.scheduler,
      settings: { demoPassword: 'test-password', logLevel: 'silent', sessionTtlSeconds: 3600 },
    });
    // Each create arrives without a cookie and so opens a session of its own, which gives the
    // three counted below.
    for (let i = 0; i < 3; i++) await post('/api/op', op(ops.createEmptyChat.id));
    expect([rows('sessions'), rows('objects') > 0]).toEqual([3, true]);
    // A purge with no time passed must remove nothing; this shows that the later one goes by age.
    hand.runTasks();
    expect(rows('sessions')).toBe(3);
    // One second past the lifetime of 3600 seconds.
    hand.advance(3601);
    hand.runTasks();
    // With each session go the transient objects it made.
    expect(rows('sessions')).toBe(0);
    expect(rows("objects WHERE entity = 'NativeModule.IsEmptyChat'")).toBe(0);
  });
});

describe('request rates per client', () => {
  // Each row brings its own limit and a request that counts against it. With a limit of 3, three
  // requests succeed and the fourth gets 429.
  it.each([
    [
      'server operations',
      { rateLimitOpPerMinute: 3 },
      () => post('/api/op', op(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'x' } })),
    ],
    ['sign-ins', { rateLimitSigninPerMinute: 3 }, () => post('/api/login', { userName: 'Z1234567', password: 'test-password' })],
  ])('limit %s, answering 429 with Retry-After', async (_what, limit, send) => {
    await start({ settings: { demoPassword: 'test-password', logLevel: 'silent', ...limit } });
    for (let i = 0; i < 3; i++) expect((await send()).statusCode).toBe(200);
    const over = await send();
    expect(over.statusCode).toBe(429);
    expect(over.json().error.code).toBe('rate_limited');
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('calls sent together (api/ops)', () => {
  const who = op(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'x' } });
  // Reduces an answer to one word or number: { answer: ... } gives 'ok', { notRun: true } gives
  // 'not run', and a failed call gives its status, such as 413.
  const outcome = (a: { answer?: unknown; notRun?: true; status?: number }) =>
    a.answer ? 'ok' : a.notRun ? 'not run' : a.status;

  it('count each call against the operations\u2019 rate, shared with calls alone', async () => {
    await start({ settings: { demoPassword: 'test-password', logLevel: 'silent', rateLimitOpPerMinute: 3 } });
    expect((await post('/api/op', who)).statusCode).toBe(200);
    // The call alone has used one of the three allowed, so the batch gets two through and its
    // third call is refused. The single call after it finds nothing left.
    const batch = await post('/api/ops', { calls: [who, who, who] });
    expect(batch.json().answers.map(outcome)).toEqual(['ok', 'ok', 429]);
    expect((await post('/api/op', who)).statusCode).toBe(429);
  });

  // The first failure ends the batch: calls before it keep their answers and those after it are
  // marked as not run. In the first row the whole body is over 4096 bytes too, yet the first call
  // still runs, so the limit is applied to each call.
  it.each([
    [
      'a call over the size of an operation',
      [who, op(ops.whoAmI.id, { userId: { kind: 'primitive', value: 'x'.repeat(5000) } }), who],
      ['ok', 413, 'not run'],
    ],
    ['an unknown operation', [op('x'.repeat(22)), who], [404, 'not run']],
  ])('stop at %s, as a call alone would fail', async (_what, calls, outcomes) => {
    await start({ settings: { demoPassword: 'test-password', logLevel: 'silent', opBodyLimitBytes: 4096 } });
    expect((await post('/api/ops', { calls })).json().answers.map(outcome)).toEqual(outcomes);
  });

  it('refuse an operation the session may not run, as a call alone is refused', async () => {
    await start({ subsystems: [{ name: 'test', objects: [{ entity: 'NativeModule.IsEmptyChat', roles: ['User'] }] }] });
    // The refusal is an entry in the answers, with the same status and message a single call would
    // get.
    const res = await post('/api/ops', { calls: [op(ops.createEmptyChat.id)] });
    expect(res.json().answers).toEqual([
      {
        status: 403,
        error: { code: 'forbidden', message: "You do not have sufficient permissions to run 'create NativeModule.IsEmptyChat'." },
      },
    ]);
  });

  // In turn: no calls, calls that are not a list, 17 calls that would each be valid alone, and a
  // call without an operation id.
  it.each([[{ calls: [] }], [{ calls: 'x' }], [{ calls: Array.from({ length: 17 }, () => who) }], [{ calls: [{}] }]])(
    'refuse the body %j and run nothing',
    async (body) => {
      await start();
      expect((await post('/api/ops', body)).statusCode).toBe(400);
    },
  );
});

describe('password guessing', () => {
  // Small numbers, so that a test reaches a lock in a few attempts. A name's lock starts with its
  // fourth failure and an address's with its ninth.
  const RULES: ThrottleRules = {
    freePerName: 3,
    freePerAddress: 8,
    firstLockSeconds: 30,
    maxLockSeconds: 600,
    forgetSeconds: 3600,
    maxEntries: 1000,
  };
  const login = (userName: string, password: string) => post('/api/login', { userName, password });

  it.each([
    ['a known user name', 'Z1234567'],
    ['an unknown user name', 'nobody-here'],
  ])('locks %s after its free failures, answered alike, until the lock ends', async (_what, userName) => {
    const hand = handClock();
    await start({ clock: hand.clock, throttle: RULES });
    const answers: number[] = [];
    // The fourth failure is one more than the three free ones and sets the lock, but is itself
    // still answered 401. The lock shows at the next attempt.
    for (let i = 0; i < 4; i++) answers.push((await login(userName, 'wrong')).statusCode);
    expect(answers).toEqual([401, 401, 401, 401]);
    // The password is right this time: during the lock even that gets 429, with the 30 seconds of
    // the first lock to wait.
    const locked = await login(userName, 'test-password');
    expect([locked.statusCode, locked.json().error.code, locked.headers['retry-after']]).toEqual([
      429,
      'too_many_attempts',
      '30',
    ]);
    // Another name is not held up.
    expect((await login('z7654321', 'test-password')).statusCode).toBe(200);
    hand.advance(30);
    // The unknown name has no account, so 401 is its ordinary answer and shows that the lock has
    // ended for it as well.
    expect((await login(userName, 'test-password')).statusCode).toBe(userName === 'Z1234567' ? 200 : 401);
  });

  it('locks a client address that tries many names', async () => {
    const hand = handClock();
    await start({ clock: hand.clock, throttle: RULES });
    // Nine names with one failure each keep every name below its own limit, while the ninth
    // failure exceeds the eight free ones of the address. A known name with the right password is
    // then refused too.
    for (let i = 0; i < 9; i++) await login(`guess-${i}`, 'wrong');
    expect((await login('Z1234567', 'test-password')).statusCode).toBe(429);
  });

  it('holds the web sign-in form to the same count', async () => {
    const hand = handClock();
    // No throttle rules are passed here, so the shell server's own count decides when the lock
    // comes.
    const shell = await startShellServer({ clock: hand.clock, settings: { demoPassword: 'test-password', logLevel: 'silent' } });
    servers.adopt(shell.app);
    const fetch = cookieFetch();
    await callAction(shell.baseUrl, fetch, 'SUB_SaveLoginOrigin', {
      from: prim('MINE'),
      URL: prim('/api/signin'),
      LoginState: prim('0123456789abcdef0123456789abcdef'),
    });
    let page = await (await fetch(shell.baseUrl + 'api/signin')).text();
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The token is read from the page the previous answer returned, so page has to be replaced
      // after each post.
      const res = await postForm(shell.baseUrl, fetch, { userName: 'Z1234567', password: 'wrong', formToken: formToken(page) });
      statuses.push(res.status);
      page = await res.text();
    }
    // Six failures are answered as wrong passwords and the seventh attempt meets the lock. The
    // page left over from it is the one checked next.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429]);
    expect(page).toContain('Too many failed sign-ins. Please wait a few minutes and try again.');
  });
});
