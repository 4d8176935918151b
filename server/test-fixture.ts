/**
 * A small model, operation table and action set for the server's tests, a cookie-keeping fetch, and the demo
 * password's hash made once per process.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import type { DomainModel } from '../src/runtime/objects/model.js';
import { ServerError, type ActionArgument } from '../src/runtime/server/client-api.js';
import { operationId, type OperationEntry } from '../src/runtime/server/operations.js';
import type { ActionRegistry } from './actions/registry.js';
import { isList, isObject, type Value } from '../src/runtime/values.js';
import { hashPassword } from './auth/passwords.js';
import { buildServer, type ServerOptions } from './app.js';
import type { Subsystem } from './subsystem.js';

/**
 * The entities cover stored, server-built and device-only persistence. The operations, the object
 * rules and the test actions below refer to entities, attributes and associations by these names,
 * so a rename has to be made in all of them.
 */
export const testModel: DomainModel = {
  entities: [
    {
      name: 'Administration.Account',
      persistence: 'stored',
      mirrored: true,
      attributes: {
        Name: { type: 'String' },
        FullName: { type: 'String' },
        Email: { type: 'String' },
        GID: { type: 'String' },
        AssociatedGID: { type: 'String' },
        Is_ZRP: { type: 'Boolean', deviceOnly: true },
        T_Time_MHP: { type: 'DateTime' },
      },
    },
    {
      name: 'System.Language',
      persistence: 'stored',
      mirrored: true,
      attributes: { Code: { type: 'String' }, Description: { type: 'String' } },
    },
    {
      name: 'Common.AppConfig',
      persistence: 'stored',
      mirrored: true,
      image: true,
      attributes: { AppId: { type: 'Integer' }, AppName: { type: 'String' } },
    },
    {
      name: 'NativeModule.IsEmptyChat',
      persistence: 'stored',
      attributes: { IsEmpty: { type: 'Boolean' }, Count: { type: 'Integer', default: 0 } },
    },
    {
      name: 'NativeModule.Chat',
      persistence: 'serverBuilt',
      attributes: {
        Title: { type: 'String' },
        Rate: { type: 'Decimal' },
        Status: { type: 'Enumeration', enumeration: 'NativeModule.ChatStatus' },
      },
    },
    { name: 'NativeModule.IsUpTool', persistence: 'deviceOnly', attributes: { IsUpTool: { type: 'Boolean' } } },
  ],
  associations: [
    { name: 'System.User_Language', owner: 'Administration.Account', target: 'System.Language', stored: true },
    { name: 'NativeModule.Chat_Account', owner: 'NativeModule.Chat', target: 'Administration.Account', stored: false },
    { name: 'NativeModule.IsUpTool_Chat', owner: 'NativeModule.IsUpTool', target: 'NativeModule.Chat', stored: false },
  ],
  enumerations: [
    {
      name: 'NativeModule.ChatStatus',
      values: [
        { key: 'Open', caption: ['Open', '打开'] },
        { key: 'Closed', caption: ['Closed', '关闭'] },
      ],
    },
  ],
  roles: ['Administrator', 'CorvaneUser', 'KeyUser', 'User', 'Anonymous', 'AIOps_Customer', 'Operation'],
};

/**
 * Deriving the id from the site name keeps the two in step; two operations with the same name
 * would share an id.
 */
const site = (name: string) => ({ id: operationId(name), site: name });

/**
 * The satisfies clause checks the entries but keeps their keys, so tests can write ops.rename. The
 * entry unregistered names an action that registerTestActions leaves out on purpose of its case: a
 * known operation without a handler.
 */
export const ops = {
  rename: { ...site('Test.Rename'), kind: 'action', action: 'SUB_RenameChat' },
  whoAmI: { ...site('Test.WhoAmI'), kind: 'action', action: 'SUB_WhoAmI' },
  echo: { ...site('Test.Echo'), kind: 'action', action: 'SUB_Echo' },
  failing: { ...site('Test.Failing'), kind: 'action', action: 'SUB_FailAfterWrite' },
  unregistered: { ...site('Test.Unregistered'), kind: 'action', action: 'SUB_NotThere' },
  createEmptyChat: { ...site('Test.CreateIsEmptyChat'), kind: 'create', entity: 'NativeModule.IsEmptyChat' },
  commit: { ...site('Test.Commit'), kind: 'commit', entity: 'Administration.Account' },
  commitEmptyChat: { ...site('Test.CommitIsEmptyChat'), kind: 'commit', entity: 'NativeModule.IsEmptyChat' },
  commitChat: { ...site('Test.CommitChat'), kind: 'commit', entity: 'NativeModule.Chat' },
  commitLanguage: { ...site('Test.CommitLanguage'), kind: 'commit', entity: 'System.Language' },
  delete: { ...site('Test.Delete'), kind: 'delete', entity: 'NativeModule.IsEmptyChat' },
  rollback: { ...site('Test.Rollback'), kind: 'rollback' },
} satisfies Record<string, OperationEntry>;

/** The test's actions, and who may run object operations on its entities. */
export const testSubsystem: Subsystem = {
  name: 'test',
  actions: registerTestActions,
  objects: [
    { entity: 'NativeModule.IsEmptyChat', roles: ['Anonymous', 'User', 'CorvaneUser'] },
    { entity: 'Administration.Account', roles: ['User', 'CorvaneUser'] },
    { entity: 'System.Language', roles: ['User', 'CorvaneUser'] },
    { entity: 'NativeModule.Chat', roles: ['User', 'CorvaneUser'] },
  ],
};

/**
 * As a function declaration it is hoisted, which lets testSubsystem refer to it above.
 */
function registerTestActions(r: ActionRegistry): void {
  // Returns the chat it was given with a new title and a decimal rate: a server-built object round trip.
  r.register({
    name: 'SUB_RenameChat',
    roles: ['User', 'CorvaneUser'],
    params: { Chat: 'object', title: 'primitive' },
    handler(ctx, { Chat, title }) {
      if (!Chat) return undefined;
      // The account is looked up among the objects sent with the call; when it is not found, the
      // title ends in "nobody". Title "Plan" with an account named "Ann" becomes "Plan for Ann".
      const account = ctx.sent(Chat.references['NativeModule.Chat_Account']);
      // The answer is a copy with the same guid and references, and the argument itself stays
      // unchanged.
      return {
        ...Chat,
        attributes: {
          ...Chat.attributes,
          Title: `${title} for ${account?.attributes.Name ?? 'nobody'}`,
          Rate: new Decimal('4.5'),
        },
      };
    },
  });
  r.register({
    name: 'SUB_WhoAmI',
    roles: ['Anonymous', 'User', 'CorvaneUser', 'AIOps_Customer'],
    params: { userId: 'primitive' },
    // The answer comes from the session's account, not from the userId argument; a guest gets
    // null.
    handler: (ctx) => (ctx.account ? String(ctx.account.attributes.Name) : null),
  });
  r.register({
    name: 'SUB_Echo',
    roles: ['Anonymous', 'User'],
    params: { Chat: 'object' },
    handler: (_ctx, { Chat }) => Chat ?? undefined,
  });
  // Writes to the account and then fails: the transaction must leave nothing behind.
  r.register({
    name: 'SUB_FailAfterWrite',
    roles: ['User'],
    handler(ctx) {
      const a = ctx.account!;
      // The changed name is the trace to look for: if the transaction were not rolled back,
      // FullName would read "Changed".
      ctx.objects.save({ ...a, attributes: { ...a.attributes, FullName: 'Changed' } });
      // A plain Error stands for an unexpected failure, unlike a ServerError with its own status.
      throw new Error('boom');
    },
  });
}

const seededHashes = new Map<string, string>();

/** The seeded accounts' password hash, made once per password in a test process (scrypt takes a while). */
export function testPasswordHash(password: string): string {
  // The cache lives as long as the module, so servers started one after another in a process share
  // the hash of a password.
  let hash = seededHashes.get(password);
  if (hash === undefined) seededHashes.set(password, (hash = hashPassword(password)));
  return hash;
}

/**
 * The caller owns the returned app and has to close it; serverPerTest does so by itself. The
 * options in extra are spread last and replace whole values: passing settings with just a logLevel
 * drops the demoPassword given here, as nested objects are not merged.
 */
export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<{ app: FastifyInstance; baseUrl: string }> {
  const app = await buildServer({
    dbPath: ':memory:',
    model: testModel,
    operations: Object.values(ops),
    subsystems: [testSubsystem],
    settings: { demoPassword: 'test-password', logLevel: 'silent' },
    logger: false,
    seedPasswordHash: testPasswordHash,
    ...extra,
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; past this check
  // the address has a port.
  if (!address || typeof address === 'string') throw new Error('no address');
  // The base URL ends in a slash, so callers append paths without a leading one, as in baseUrl +
  // 'api/login'.
  return { app, baseUrl: `http://127.0.0.1:${address.port}/` };
}

/** A server per test, closed after each: `start` one, then reach it as `app`. */
export function serverPerTest() {
  // One server is tracked at a time: the last one started or adopted is the one closed. The hook
  // is registered when serverPerTest runs, so call it at file or describe level and not inside a
  // test.
  let current: FastifyInstance | undefined;
  afterEach(async () => {
    await current?.close();
    // Clearing the reference makes the next test's app getter throw until it starts a server,
    // instead of handing out a closed one.
    current = undefined;
  });
  return {
    async start(extra: Partial<ServerOptions> = {}) {
      const s = await startTestServer(extra);
      current = s.app;
      return s;
    },
    /** Closed after the test, like one that `start` made. */
    adopt(app: FastifyInstance): void {
      current = app;
    },
    // As a getter it reads the current server at each access. Destructuring app before start would
    // run it too early and throw.
    get app(): FastifyInstance {
      if (!current) throw new Error('no server started in this test');
      return current;
    },
  };
}

/** Signs the jar's session out, as the app does. */
export function logout(fetch: typeof globalThis.fetch, baseUrl: string): Promise<Response> {
  // The fetch has to be the signed-in jar's own, since its cookie tells the server which session
  // to end.
  return fetch(baseUrl + 'api/logout', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

/** Signs a cookie jar in through the plain sign-in route. */
export async function logIn(
  baseUrl: string,
  fetch: ReturnType<typeof cookieFetch>,
  userName: string,
  password: string,
): Promise<void> {
  // Nothing is returned on success: the session cookie stays in the jar behind fetch, and later
  // calls through it are signed in.
  const res = await fetch(baseUrl + 'api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  // Failing here shows a wrong password at the sign-in and not as a puzzling refusal later in the
  // test.
  if (res.status !== 200) throw new Error(`sign-in of ${userName} failed: ${res.status}`);
}

/** A fetch that keeps cookies between calls, as a browser does for one origin. */
export function cookieFetch(): typeof fetch & { cookies: Map<string, string> } {
  // Each call of cookieFetch makes its own jar, so two users in one test need two of them. Domain
  // and path are not kept, so a jar suits a single server.
  const cookies = new Map<string, string>();
  const f = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Copying into a new Headers accepts every form that init.headers may have and leaves the
    // caller's object alone.
    const headers = new Headers(init.headers);
    // A cookie header passed by the caller is replaced as soon as the jar holds anything.
    if (cookies.size > 0) headers.set('cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    const res = await fetch(input, { ...init, headers });
    // getSetCookie gives each cookie separately; a joined header could not be split at commas,
    // since an Expires date contains one.
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      // Splitting at the first equals sign keeps later ones in the value: "sid=ab==; Path=/" gives
      // the name sid and the value ab==.
      const i = pair.indexOf('=');
      const value = pair.slice(i + 1);
      // An empty value or Max-Age=0 is how a server removes a cookie, so the jar forgets it; an
      // Expires date is not looked at.
      if (value === '' || /max-age=0/i.test(c)) cookies.delete(pair.slice(0, i));
      else cookies.set(pair.slice(0, i), value);
    }
    return res;
  }) as typeof fetch & { cookies: Map<string, string> };
  // This is the live map, so a test can read or change what the next call sends.
  f.cookies = cookies;
  return f;
}

/** An action argument of the kind its value has, as the app's flows pass it. */
export function actionArgument(v: Value): ActionArgument {
  if (isList(v)) return { kind: 'list', value: v };
  if (isObject(v)) return { kind: 'object', value: v };
  return { kind: 'primitive', value: v };
}

/** The status and message of a refused call. */
export async function refusal(p: Promise<unknown>): Promise<[number, string]> {
  // The outcome is turned round: a ServerError becomes the result, any other error is passed on,
  // and a call that succeeds makes the helper throw, so a missing refusal cannot go unnoticed.
  try {
    await p;
  } catch (e) {
    if (e instanceof ServerError) return [e.status, e.message];
    throw e;
  }
  throw new Error('the call succeeded');
}
