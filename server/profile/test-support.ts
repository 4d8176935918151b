/**
 * For the profile's and the studio's server tests: the real server with the app's model and actions under an
 * operation table of direct call sites (the app's flows for these actions come later), and devices made of the
 * real object store and HTTP client, each with its own session.
 */
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import type { Value } from '../../src/runtime/values.js';
import { buildServer, type ServerOptions } from '../app.js';
import { actionArgument, cookieFetch, logIn, testPasswordHash } from '../test-fixture.js';

export { refusal } from '../test-fixture.js';

export const PASSWORD = 'test-password';

export const ACTIONS = [
  'SUB_GetConfiguredText',
  'SUB_CheckAIAvatarAvailable',
  'SUB_PrepareAIAvatarUpload',
  'SUB_GenerateAIAvatars',
  'SUB_ApplyAIAvatar',
  'DS_MirelNewRoleList',
  'SUB_PrepareCharacterAvatars',
  'SUB_CheckPaintingAvailable',
  'SUB_GeneratePainting',
  'DS_PaintingExamples',
] as const;
export type Action = (typeof ACTIONS)[number];

const CREATED = ['Administration.Avatar', 'NativeModule.SourceAvatars', 'Home.mirel_NewRole'] as const;
export type Created = (typeof CREATED)[number];

const site = (name: string) => ({ id: operationId(`StudioTest.${name}`), site: `StudioTest.${name}` });
const actionOps = new Map<string, OperationEntry>(ACTIONS.map((a) => [a, { ...site(a), kind: 'action', action: a }]));
const createOps = new Map<string, OperationEntry>(CREATED.map((e) => [e, { ...site(`create/${e}`), kind: 'create', entity: e }]));
/** A commit and a delete site for each entity the tests write, as the app's sites name theirs. */
const WRITTEN = [...CREATED, 'NativeModule.AIAvatars'];
const objectOps = new Map<string, { commit: OperationEntry; delete: OperationEntry }>(
  WRITTEN.map((e) => [
    e,
    {
      commit: { ...site(`commit/${e}`), kind: 'commit', entity: e },
      delete: { ...site(`delete/${e}`), kind: 'delete', entity: e },
    },
  ]),
);
const opsOf = (objects: RObject[]) => objectOps.get(objects[0]!.entity)!;

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}

export async function startServer(settings: ServerOptions['settings'] = {}): Promise<TestServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: [...actionOps.values(), ...createOps.values(), ...[...objectOps.values()].flatMap((o) => [o.commit, o.delete])],
    settings: { demoPassword: PASSWORD, logLevel: 'silent', ...settings },
    logger: false,
    seedPasswordHash: testPasswordHash,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { app, baseUrl: `http://127.0.0.1:${address.port}/`, close: () => app.close() };
}

/** A device: its own session (a cookie jar), object store and HTTP client, with the device database loaded. */
export interface Device {
  store: MemoryObjectStore;
  server: HttpServerClient;
  fetch: ReturnType<typeof cookieFetch>;
  /** The signed-in account's object, or undefined for a guest. */
  account: RObject | undefined;
  call(action: Action, params?: Record<string, Value>): Promise<Value>;
  /** A new stored object, created through the server as the app's create steps do. */
  create(entity: Created): Promise<RObject>;
  commit(...objects: RObject[]): Promise<void>;
  remove(...objects: RObject[]): Promise<void>;
  /** Commit on the device and synchronise the objects, as the app's flows do with mirrored objects. */
  save(...objects: RObject[]): Promise<void>;
  set(object: RObject, members: Record<string, Value>): RObject;
  upload(guid: string, body: Buffer, contentType?: string): Promise<Response>;
}

export async function device(baseUrl: string, userName: string | null = null): Promise<Device> {
  const fetch = cookieFetch();
  if (userName !== null) await logIn(baseUrl, fetch, userName, PASSWORD);
  const store = new MemoryObjectStore(domainModel);
  const server = new HttpServerClient({ baseUrl, store, fetch });
  const info = await server.session();
  await server.synchronize('all');
  const set = (object: RObject, members: Record<string, Value>) => {
    for (const [k, v] of Object.entries(members)) store.change(object, k, v);
    return object;
  };
  return {
    store,
    server,
    fetch,
    set,
    account: info.guest || info.userGuid === null ? undefined : store.get(info.userGuid),
    call: (action, params = {}) =>
      server.callAction(
        actionOps.get(action)!.id,
        Object.fromEntries(Object.entries(params).map(([k, v]) => [k, actionArgument(v)])),
      ),
    create: (entity) => server.createObject(createOps.get(entity)!.id, entity),
    commit: (...objects) => server.commit(opsOf(objects).commit.id, objects),
    remove: (...objects) => server.delete(opsOf(objects).delete.id, objects),
    async save(...objects) {
      for (const o of objects) store.markCommitted(o);
      await server.synchronize(objects);
    },
    upload: (guid, body, contentType = 'application/octet-stream') =>
      fetch(`${baseUrl}api/upload?guid=${encodeURIComponent(guid)}`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(body),
      }),
  };
}
