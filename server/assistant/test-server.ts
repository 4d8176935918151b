/** A server with the assistant's actions and an operation table of its own, and signed-in clients of it. */
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import type { ActionArgument } from '../../src/runtime/server/client-api.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import type { Value } from '../../src/runtime/values.js';
import { buildServer } from '../app.js';
import { shell } from '../shell/index.js';
import { cookieFetch, logIn, testPasswordHash } from '../test-fixture.js';
import { assistant } from './index.js';

/**
 * The one list from which both the operation table and the AssistantAction type are built; an
 * action missing here cannot be called through a device's call.
 */
export const ACTIONS = [
  'SUB_IsIntegrationCheckSkipped',
  'SUB_CheckIntegrationRestricted',
  'SUB_CanAccessMirel',
  'SUB_NewChat',
  'SUB_AddUserMessage',
  'SUB_SendChatMessage',
  'SUB_RefreshChat',
  'DS_ChatMessages',
  'SUB_EnableOnlineSearch',
  'SUB_DisableOnlineSearch',
  'SUB_EndAgentSession',
  'SUB_PrepareNewChat',
  'SUB_ApplyChatChannel',
  'SUB_ApplyChatAIModel',
  'SUB_SelectMirelNewRole',
  'DS_WelcomeHeadMessages',
  'DS_WelcomeBodyMessages',
  'DS_WelcomeQuestionMessages',
  'DS_MsgAttachPictures',
  'DS_MsgAttachFiles',
  'DS_MsgTempImages',
  'DS_MsgTempFiles',
  'DS_MsgAttachments',
  'DS_ReferenceMessages',
  'DS_StandardQuestions',
  'DS_QuestionAttachFiles',
  'DS_QuestionAttachPictures',
  'DS_ReferenceAttachFile',
  'SUB_ChangeReferenceShow',
  'DS_ChatHistory',
] as const;

export type AssistantAction = (typeof ACTIONS)[number];

/**
 * Table and clients must derive an operation's id from the same site text, so both go through this
 * function.
 */
const site = (name: string) => `AssistantTest.${name}`;
export const OPERATIONS: OperationEntry[] = [
  ...ACTIONS.map((a): OperationEntry => ({ id: operationId(site(a)), site: site(a), kind: 'action', action: a })),
  { id: operationId(site('CommitChat')), site: site('CommitChat'), kind: 'commit', entity: 'NativeModule.Chat' },
];

export const PASSWORD = 'test-password';

/**
 * Starts a server on an in-memory database, so each call begins with freshly built data. The
 * caller gets the app as well as the address and has to close it.
 */
export async function startAssistantServer(): Promise<{ app: FastifyInstance; baseUrl: string }> {
  // The shell answers the entry's restriction check and holds the tables of the device reports.
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: OPERATIONS,
    subsystems: [shell, assistant],
    settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    logger: false,
    seedPasswordHash: testPasswordHash,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // number is read from the listening socket below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  // Answers give their pictures and files under the server's public address, known only now that it listens.
  (app.ostrel.settings as { publicBaseUrl?: string }).publicBaseUrl = baseUrl;
  // Covers calls of assistantSettings that are given no server settings. The variable belongs to
  // the whole process, so the server started last determines it. Setting it this late works
  // because assistantSettings compares its inputs at each call and reads again when one has
  // changed.
  process.env.PUBLIC_BASE_URL = baseUrl;
  return { app, baseUrl };
}

/**
 * The prim form carries values that the plain forms leave out, such as a number: { prim: 5 }.
 */
type Arg = RObject | string | boolean | null | { prim: Value };

/** A device: its own cookie jar, object store and server client; signed in when a user name is given. */
export async function device(baseUrl: string, userName?: string) {
  const fetch = cookieFetch();
  // Rethrows what a store listener throws instead of swallowing it, so a faulty listener shows up
  // in the test.
  const store = new MemoryObjectStore(domainModel, {
    onListenerError: (e) => {
      throw e;
    },
  });
  // Login and the server client below share one fetch, so the session cookie set here goes along
  // with later calls.
  if (userName) await logIn(baseUrl, fetch, userName, PASSWORD);
  const server = new HttpServerClient({ baseUrl, store, fetch });
  /** Call an action; objects go as objects, texts, Booleans and null as primitives. */
  const call = (action: AssistantAction, params: Record<string, Arg> = {}): Promise<Value> => {
    const wire: Record<string, ActionArgument> = {};
    for (const [k, v] of Object.entries(params)) {
      // The prim test has to come first, because such a wrapper is itself an object and would
      // otherwise be sent as one. The null checks are needed since typeof null is "object"; null
      // ends in the last branch as a primitive.
      wire[k] =
        v !== null && typeof v === 'object' && 'prim' in v
          ? { kind: 'primitive', value: v.prim }
          : v !== null && typeof v === 'object'
            ? { kind: 'object', value: v }
            : { kind: 'primitive', value: v };
    }
    return server.callAction(operationId(site(action)), wire);
  };
  // These casts tell the compiler what the action returns and check nothing at run time, so the
  // test must pick the helper that fits the action.
  const list = async (action: AssistantAction, params: Record<string, Arg>) => (await call(action, params)) as RObject[];
  const one = async (action: AssistantAction, params: Record<string, Arg>) => (await call(action, params)) as RObject | null;
  return {
    fetch,
    store,
    server,
    call,
    list,
    one,
    // Commits through the table's single commit entry, which is bound to the entity
    // NativeModule.Chat.
    commitChat: (chat: RObject) => server.commit(operationId(site('CommitChat')), [chat]),
  };
}

export type Device = Awaited<ReturnType<typeof device>>;
