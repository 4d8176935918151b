/**
 * A chat page's surroundings for flow tests: the real runner and object store over the app's domain model,
 * the app's own and the platform's actions, a server answering by action name, a manual clock, an
 * in-memory sound player, and stand-ins for the flows of other assistant folders that these flows call.
 */
import { collectFlows, defineFlow, obj, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { v } from '../../../runtime/flows/expr-builders.js';
import { Runner } from '../../../runtime/flows/runner.js';
import { TestDialogs, TestPages } from '../../../runtime/flows/test-host.js';
import type { ActionFn, FlowServices, Session } from '../../../runtime/flows/host.js';
import { MemoryObjectStore } from '../../../runtime/objects/store.js';
import type { DomainModel } from '../../../runtime/objects/model.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { ActionArgument, ServerClient } from '../../../runtime/server/client-api.js';
import type { OperationEntry } from '../../../runtime/server/operations.js';
import type { WireValue } from '../../../runtime/server/protocol.js';
import { createPlatformActions, DeepLinkRegistry } from '../../../runtime/actions/platform.js';
import type { Value } from '../../../runtime/values.js';
import { ManualClock } from '../../../platform/clock.js';
import { MemoryLogger } from '../../../platform/logger.js';
import { MemoryNetworkProbe } from '../../../platform/network.js';
import { MemoryDeviceInformation } from '../../../platform/device-info.js';
import { MemoryKeyValueStorage } from '../../../platform/storage.js';
import { MemorySoundPlayer } from '../../../platform/sound.js';
import { domainModel } from '../../shell/formats/domain-model.js';
import { ownActions } from '../../shell/actions/index.js';
import { pageOrder } from '../../shell/pages.js';
import { readAloudActions } from '../readaloud/play-sound-by-url.js';

/** The entry `DS_TivraBlackList` answers with. */
export const BLACKLIST_ENTITY = 'NativeModule.TivraBlackList';

export const testModel: DomainModel = domainModel;

export type Params = Record<string, Value>;
export type Handler = (params: Params) => Value | Promise<Value>;

/** One server call as the test sees it: the action (or "create X" / "commit X") and its plain values. */
export interface Call { action: string; params: Params }

class FakeServer implements ServerClient {
  readonly baseUrl = 'http://ostrel.test/';
  readonly calls: Call[] = [];
  handlers: Record<string, Handler> = {};
  private next = 100;
  private readonly byId = new Map<string, OperationEntry>();

  constructor(operations: readonly OperationEntry[], private readonly store: MemoryObjectStore) {
    for (const o of operations) this.byId.set(o.id, o);
  }

  private entry(id: string, kind: OperationEntry['kind']): OperationEntry {
    const e = this.byId.get(id);
    if (e === undefined || e.kind !== kind) throw new Error(`Operation ${id} is not a ${kind} of these flows`);
    return e;
  }

  async session() {
    return { guest: false, userGuid: '1', roles: ['User'], language: 'en_US' };
  }

  async callAction(id: string, parameters: Record<string, ActionArgument>): Promise<Value> {
    const e = this.entry(id, 'action');
    const action = e.kind === 'action' ? e.action : '';
    const params: Params = Object.fromEntries(Object.entries(parameters).map(([k, a]) => [k, a.value]));
    this.calls.push({ action, params });
    const h = this.handlers[action];
    return h ? h(params) : null;
  }

  async createObject(id: string, entity: string): Promise<RObject> {
    this.entry(id, 'create');
    this.calls.push({ action: `create ${entity}`, params: {} });
    return this.store.merge([{ guid: String(this.next++), entity, attributes: {}, references: {} }])[0]!;
  }

  async commit(id: string, objects: RObject[]): Promise<void> {
    this.entry(id, 'commit');
    for (const o of objects) this.calls.push({ action: `commit ${o.entity}`, params: { object: o } });
  }

  async delete(): Promise<void> {
    throw new Error('no deletes here');
  }
  async rollback(): Promise<void> {
    throw new Error('no rollbacks here');
  }
  async synchronize(): Promise<void> {
    throw new Error('no synchronisation here');
  }
  fileUrl(guid: string, thumb?: boolean): string {
    return `${this.baseUrl}filedownload?guid=${guid}${thumb ? '&thumb=true' : ''}`;
  }

  newGuid(): string {
    return String(this.next++);
  }
}

/** Stand-ins for flows of the other assistant folders (and the shell) that these flows call. */
function standIns(): DefinedFlow[] {
  return [
    defineFlow('NativeModule.OpenNewChat_New', (f) => [
      f.action('Test.Record', ['OpenNewChat_New', obj(v('Chat')), obj(v('IsEmptyChat')), obj(v('Language'))]),
      f.ret(),
    ]),
    defineFlow('NativeModule.ACT_GetLanguage', (f) => [f.action('Test.Language', [], 'L'), f.retObject(v('L'))]),
    defineFlow('NativeModule.GetCurrentAccount', (f) => [f.action('Test.Account', [], 'A'), f.retObject(v('A'))]),
  ];
}

export interface ChatPage {
  Chat: RObject;
  Message: RObject;
  IsWaiting: RObject;
  IsEmptyChat: RObject;
  IsUpTool: RObject;
  Evaluate: RObject;
  AudioMsg: RObject;
  Language: RObject;
}

export type ChatEnv = ReturnType<typeof chatEnv>;

export function chatEnv(opts: { flows: DefinedFlow[]; server?: Record<string, Handler>; languageIndex?: 0 | 1 }) {
  const defs = [...opts.flows, ...standIns()];
  const { flows, operations } = collectFlows(defs);
  const store = new MemoryObjectStore(testModel, { onListenerError: (e) => { throw e; } });
  const server = new FakeServer(operations, store);
  server.handlers = { ...opts.server };
  const pages = new TestPages(new Set(pageOrder.map((p) => p.name)));
  const dialogs = new TestDialogs();
  const log = new MemoryLogger();
  const clock = new ManualClock(new Date('2024-05-01T10:00:00Z'));
  const network = new MemoryNetworkProbe(true);
  const player = new MemorySoundPlayer();
  const session: Session = { guest: false, userGuid: '1', roles: ['User'], languageIndex: opts.languageIndex ?? 0 };
  /** What the stand-in flows were called with. */
  const recorded: { what: string; args: Value[] }[] = [];
  const fixtures: { language: RObject | null; account: RObject | null } = { language: null, account: null };

  const testActions: [string, ActionFn][] = [
    ['Test.Record', (args) => void recorded.push({ what: String(args[0]), args: args.slice(1) as Value[] })],
    ['Test.Language', () => fixtures.language],
    ['Test.Account', () => fixtures.account],
  ];
  const platform = createPlatformActions({
    storage: new MemoryKeyValueStorage(),
    network,
    device: new MemoryDeviceInformation(),
    urls: { open: async () => true },
    files: { download: async () => undefined },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => undefined }),
  });
  const actions = new Map<string, ActionFn>([...platform, ...ownActions, ...readAloudActions(player), ...testActions]);

  const services: FlowServices = {
    store, server, pages, dialogs, log, clock, actions,
    session: () => session,
    client: { logout: async () => undefined, restart: () => undefined, clearCachedSessionData: async () => undefined },
  };
  const runner = new Runner({ flows, services });

  /** A server-built or stored object as a server answer would bring it. */
  const serverObject = (entity: string, attributes: Record<string, WireValue> = {}, references: Record<string, string | null> = {}) =>
    store.merge([{ guid: server.newGuid(), entity, attributes, references }])[0]!;

  const language = (description: 'English, United States' | 'Chinese (Simplified), China') =>
    serverObject('System.Language', { Description: description, Code: description.startsWith('English') ? 'en_US' : 'zh_CN' });

  /** The objects the assistant page is opened with. */
  const openPage = (chat: Record<string, WireValue> = {}): ChatPage => {
    const page: ChatPage = {
      Chat: serverObject('NativeModule.Chat', { ChatId: 'chat-1', ...chat }),
      Message: serverObject('Vantor_Ostrel_Front.MessageEncryptDecrypt'),
      IsWaiting: store.create('NativeModule.IsWaiting'),
      IsEmptyChat: serverObject('NativeModule.IsEmptyChat'),
      IsUpTool: store.create('NativeModule.IsUpTool'),
      Evaluate: store.create('NativeModule.Evaluate'),
      AudioMsg: store.create('NativeModule.AudioMsg'),
      Language: language('English, United States'),
    };
    fixtures.language = page.Language;
    return page;
  };

  return {
    runner, store, server, pages, dialogs, log, clock, network, player, session, recorded, fixtures, operations,
    serverObject, language, openPage,
    /** Server calls by action name, in order. */
    actionsCalled: () => server.calls.map((c) => c.action),
  };
}

/** Lets handler flows, reports and source re-runs that nobody awaits run to their end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
