/**
 * A real server for the hand-over and read-aloud tests: the app's model, an operation table of the actions
 * under test, a clock the test moves, and clients that keep their own cookies and object store. Chats and the
 * user's typed messages are written through the assistant's chat store, as its own actions do; the assistant's
 * actions are registered too.
 */
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import type { DomainModel } from '../../src/runtime/objects/model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import type { ActionArgument } from '../../src/runtime/server/client-api.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import type { Value } from '../../src/runtime/values.js';
import { ChatStore } from '../assistant/chats.js';
import { chatObject, messageObject } from '../assistant/objects.js';
import { assistant } from '../assistant/index.js';
import { toRecord } from '../objects/server-object.js';
import { ServerModel } from '../model.js';
import { cookieFetch, logIn, startTestServer } from '../test-fixture.js';
import { ManualClock } from '../../src/runtime/testing/manual-clock.js';
import { shell } from '../shell/index.js';
import { agent as agentSubsystem } from './index.js';
import { BLACKLIST_ENTITY } from './handover.js';
import { agentMessageAttributes } from './sessions.js';
import { withAgentSettings, type AgentSettings } from './settings.js';

/** The app's model, with the blacklist entry where the model does not have it yet. */
export const agentTestModel: DomainModel = domainModel.entities.some((e) => e.name === BLACKLIST_ENTITY)
  ? domainModel
  : {
      ...domainModel,
      entities: [
        ...domainModel.entities,
        {
          name: BLACKLIST_ENTITY,
          persistence: 'serverBuilt',
          attributes: { Prompt_En: { type: 'String' }, Prompt_Cn: { type: 'String' } },
        },
      ],
    };

/**
 * The id is derived from the site name. Server and client both take it from this same entry, so
 * they agree on it without the app's own table.
 */
const action = (name: string, actionName: string): OperationEntry => ({
  id: operationId(`AgentTest.${name}`),
  site: `AgentTest.${name}`,
  kind: 'action',
  action: actionName,
});

/**
 * Serves both sides: startAgentServer hands the values to the server as its operations, and `call`
 * looks up the id by key. An action missing here cannot be called through AgentClient.
 */
export const agentOps = {
  speech: action('speech', 'SUB_GetSpeechUrl'),
  transfer: action('transfer', 'SUB_TransferToAgent'),
  departments: action('departments', 'DS_DepartmentList'),
  blacklist: action('blacklist', 'DS_TivraBlackList'),
  selectDepartment: action('selectDepartment', 'SUB_SelectDepartment'),
  customerTypes: action('customerTypes', 'DS_CustomerTypeList'),
  selectCustomerType: action('selectCustomerType', 'SUB_SelectCustomerType'),
  continueWait: action('continueWait', 'SUB_ContinueWait'),
  closeContinueWait: action('closeContinueWait', 'SUB_CloseContinueWait'),
  poll: action('poll', 'SUB_PollAgentMessages'),
  // The assistant's action, run on the new-chat road.
  endSession: action('endSession', 'SUB_EndAgentSession'),
  submit: action('submit', 'SUB_SubmitEvaluation'),
  close: action('close', 'SUB_CloseEvaluation'),
};

/**
 * Limits `call` to the keys of the table, so a misspelt operation fails at type checking.
 */
export type AgentOp = keyof typeof agentOps;

/** The test's clock, moved in seconds as the waits are set. */
export interface SecondsClock {
  now(): Date;
  /**
   * The seconds are multiplied by 1000 for the clock underneath: advance(10) moves it 10,000 ms,
   * the whole of agentWaitSeconds below.
   */
  advance(seconds: number): void;
}

/**
 * Defaults for each test server; settings given to startAgentServer are spread after these and
 * win. The four values differ, so a test can pass one wait without passing the others: 3 seconds
 * exceed the reply wait of 2 but not the wait of 10.
 */
export const TEST_AGENT_SETTINGS: Partial<AgentSettings> = {
  agentWaitSeconds: 10,
  agentJoinSeconds: 15,
  agentReplySeconds: 2,
  agentIdleTimeoutSeconds: 60,
};

/**
 * The server together with shortcuts that write chats straight into its database, without a
 * request. The caller has to close `app`.
 */
export interface AgentServer {
  app: FastifyInstance;
  baseUrl: string;
  clock: SecondsClock;
  /**
   * Without a name the client stays a guest. Each call gives a client with its own cookies and
   * store, so several users can act side by side.
   */
  signIn(userName?: string): Promise<AgentClient>;
  /** A new chat of the account, as the device holds it. */
  newChat(c: AgentClient): RObject;
  /** The user types a message into the chat (what the assistant's add-message action stores). */
  type(c: AgentClient, chat: RObject, text: string): void;
  /** An assistant answer in the chat. */
  answer(chat: RObject, html: string): string;
  /** The chat's message list as the message source gives it, merged into the client's store. */
  messages(c: AgentClient, chat: RObject): RObject[];
}

/**
 * One device's view of the server. The chat helpers that look up an account need a client with a
 * user name.
 */
export interface AgentClient {
  userName: string | null;
  store: MemoryObjectStore;
  server: HttpServerClient;
  /**
   * The same function that `server` sends its operations with, so a plain fetch of an address runs
   * in the same signed-in session.
   */
  fetch: ReturnType<typeof cookieFetch>;
  call(op: AgentOp, params: Record<string, RObject | string | null>): Promise<Value>;
}

/**
 * Starts a server at a fixed time that moves only when the test advances the clock, so messages
 * written without an advance carry the same time.
 */
export async function startAgentServer(agent: Partial<AgentSettings> = {}): Promise<AgentServer> {
  const clock = new ManualClock('2024-06-03T09:00:00Z');
  const { app, baseUrl } = await startTestServer({
    model: agentTestModel,
    operations: Object.values(agentOps),
    subsystems: [shell, assistant, agentSubsystem],
    clock,
    settings: withAgentSettings({ demoPassword: 'test-password', logLevel: 'silent' }, { ...TEST_AGENT_SETTINGS, ...agent }),
  });
  const db = app.ostrel.db;
  // Works on the running server's own database, so whatever the helpers write is there for the
  // next request.
  const chats = ChatStore.of(db);
  // Built from the same model as the server and the client stores, so records made here fit the
  // stores they are merged into.
  const model = new ServerModel(agentTestModel);
  let chatNo = 0;

  // Only for signed-in clients: a guest's userName is null and has no account to return.
  const accountOf = (c: AgentClient) => app.ostrel.accounts.byUserName(c.userName!)!;

  return {
    app,
    baseUrl,
    clock: { now: () => clock.now(), advance: (seconds) => clock.advance(seconds * 1000) },
    async signIn(userName) {
      const fetch = cookieFetch();
      const store = new MemoryObjectStore(agentTestModel);
      // Signing in leaves its cookies in `fetch`, which the client below is then built with; a
      // separate fetch would leave its operations without the session.
      if (userName) await logIn(baseUrl, fetch, userName, 'test-password');
      const server = new HttpServerClient({ baseUrl, store, fetch });
      return {
        userName: userName ?? null,
        store,
        server,
        fetch,
        call(op, params) {
          const wire: Record<string, ActionArgument> = {};
          for (const [k, v] of Object.entries(params)) {
            // The null check comes first because typeof null is 'object'; null therefore travels
            // as a primitive, like a string.
            wire[k] = v !== null && typeof v === 'object' ? { kind: 'object', value: v } : { kind: 'primitive', value: v };
          }
          return server.callAction(agentOps[op].id, wire);
        },
      };
    },
    // Stores the chat under the client's account with fresh guids. `chatNo` counts per server,
    // giving chat-1, chat-2 and so on.
    newChat(c) {
      const owner = Number(accountOf(c).guid);
      const guid = Number(app.ostrel.objects.newGuid());
      const g = () => Number(app.ostrel.objects.newGuid());
      chatNo++;
      chats.createChat(
        {
          guid,
          chatId: `chat-${chatNo}`,
          owner,
          startedAt: clock.now().toISOString(),
          channel: 'general',
          model: 'standard',
          bot: 'mirel',
          channelGuid: g(),
          modelGuid: g(),
          botGuid: g(),
        },
        [],
      );
      // Reads the stored row back and merges it as a server record, so the client holds the chat
      // without having asked for it.
      return c.store.merge([toRecord(model, chatObject(chats.chat(guid, owner)!, clock.now()))])[0];
    },
    // Writes to the database only; the client's store gets the message at the next `messages`
    // call. The account's GID goes into `gid`, which is how a test can tell a question from an
    // answer.
    type(c, chat, text) {
      chats.addMessage({
        guid: Number(app.ostrel.objects.newGuid()),
        msgId: `u-${app.ostrel.objects.newGuid()}`,
        chatGuid: Number(chat.guid),
        role: 'user',
        gid: String(app.ostrel.objects.get(accountOf(c).guid)!.object.attributes.GID),
        text,
        createdAt: clock.now().toISOString(),
      });
    },
    // Returns the message id, made from the row's own guid. The HTML is stored as given, and `gid`
    // stays null because no user wrote it.
    answer(chat, html) {
      const guid = Number(app.ostrel.objects.newGuid());
      return chats.addMessage({
        guid,
        msgId: `a-${guid}`,
        chatGuid: Number(chat.guid),
        role: 'assistant',
        gid: null,
        text: html,
        createdAt: clock.now().toISOString(),
      }).msgId;
    },
    // Reads the rows afresh on each call and looks up the agent attributes for all of them at
    // once, keyed by the guid as text.
    messages(c, chat) {
      const rows = chats.messages(Number(chat.guid));
      const extra = agentMessageAttributes(
        db,
        rows.map((r) => String(r.guid)),
      );
      return c.store.merge(
        rows.map((r) => {
          const o = messageObject(r);
          // The agent attributes are spread last and win over the same names in the message. A
          // message without any gives undefined, which spreads to nothing.
          return toRecord(model, { ...o, attributes: { ...o.attributes, ...extra.get(o.guid) } });
        }),
      );
    },
  };
}
