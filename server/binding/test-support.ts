/**
 * For the binding's server tests: the real server with the app's model and actions under an operation table of
 * direct call sites (the app's flows for them come later), a clock the test moves, the server's log, and
 * devices made of the real object store and HTTP client.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import type { ActionArgument } from '../../src/runtime/server/client-api.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import { isList, isObject, type Value } from '../../src/runtime/values.js';
import { buildServer, type ServerOptions } from '../app.js';
import { cookieFetch } from '../test-fixture.js';
import { mailsTo } from './mailbox.js';

export const PASSWORD = 'test-password';

export const BINDING_ACTIONS = [
  'SUB_VerifyEmployeeNumber',
  'DS_TQDRecordByEmail',
  'SUB_GetLinkedPhone',
  'SUB_BindTQDAccount',
  'SUB_SavePhoneTQDLink',
  'SUB_SignOut',
  'SUB_SendEmailCode',
  'SUB_VerifyEmailCode',
  'SUB_CancelAccount',
  'SUB_GetBoundPhone',
  'SUB_PrepareEditPersonalDetails',
  'SUB_CreateIsCorvaneUser',
  'DS_PersonalBasicInfo',
] as const;
export type BindingAction = (typeof BINDING_ACTIONS)[number];

const site = (name: string) => ({ id: operationId(`BindingTest.${name}`), site: `BindingTest.${name}` });
const actionOps = new Map<BindingAction, OperationEntry>(
  BINDING_ACTIONS.map((a) => [a, { ...site(a), kind: 'action', action: a }]),
);
export const commitOp: OperationEntry = { ...site('Commit'), kind: 'commit', entity: 'Administration.Account' };
export const opId = (action: BindingAction): string => actionOps.get(action)!.id;

/** A clock the test sets and moves. */
export class TestClock {
  constructor(public time = new Date(2024, 4, 12, 9, 0)) {}
  now(): Date {
    return new Date(this.time);
  }
  advance(seconds: number): void {
    this.time = new Date(this.time.getTime() + seconds * 1000);
  }
}

export interface BindingServer {
  app: FastifyInstance;
  baseUrl: string;
  clock: TestClock;
  /** Everything the server logged, at debug level and above. */
  log: string[];
  /** The newest code mailed to the address, read from the stand-in mailbox. */
  lastCode(address: string): string | undefined;
}

export async function startBindingServer(settings: ServerOptions['settings'] = {}): Promise<BindingServer> {
  const log: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      log.push(String(chunk));
      done();
    },
  });
  const clock = new TestClock();
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: [...actionOps.values(), commitOp],
    settings: { demoPassword: PASSWORD, ...settings },
    logger: { level: 'debug', stream },
    clock,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    app,
    baseUrl: `http://127.0.0.1:${address.port}/`,
    clock,
    log,
    lastCode: (to) => /\b(\d{6})\b/.exec(mailsTo(app.ostrel.db, to)[0]?.body ?? '')?.[1],
  };
}

/** A device: its own session (a cookie jar), object store and HTTP client, with the device database loaded. */
export interface Device {
  store: MemoryObjectStore;
  server: HttpServerClient;
  fetch: ReturnType<typeof cookieFetch>;
  /** The signed-in account's object on the device. */
  account(): RObject;
  call(action: BindingAction, params?: Record<string, Value>): Promise<Value>;
  /** A new device-side object with the given members. */
  make(entity: string, members: Record<string, Value>): RObject;
}

function argument(v: Value): ActionArgument {
  if (isList(v)) return { kind: 'list', value: v };
  if (isObject(v)) return { kind: 'object', value: v };
  return { kind: 'primitive', value: v };
}

export async function device(baseUrl: string, userName: string): Promise<Device> {
  const fetch = cookieFetch();
  const res = await fetch(baseUrl + 'api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password: PASSWORD }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${userName} failed: ${res.status}`);
  const { userGuid } = (await res.json()) as { userGuid: string };
  const store = new MemoryObjectStore(domainModel);
  const server = new HttpServerClient({ baseUrl, store, fetch });
  await server.synchronize('all');
  return {
    store,
    server,
    fetch,
    account: () => store.get(userGuid)!,
    call: (action, params = {}) =>
      server.callAction(opId(action), Object.fromEntries(Object.entries(params).map(([k, v]) => [k, argument(v)]))),
    make(entity, members) {
      const o = store.create(entity);
      for (const [k, v] of Object.entries(members)) store.change(o, k, v);
      return o;
    },
  };
}
