/**
 * A chat page's surroundings for flow tests: the app's flow host over the fake server, with stand-ins for the
 * flows of other assistant folders that these flows call, and the objects the page is opened with.
 */
import { defineFlow, obj, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { v } from '../../../runtime/flows/expr-builders.js';
import type { ActionFn } from '../../../runtime/flows/host.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { WireValue } from '../../../runtime/server/protocol.js';
import type { FakeAnswer } from '../../../runtime/testing/index.js';
import type { Value } from '../../../runtime/values.js';
import { appFlowHost } from '../../test-host.js';

export { settle } from '../../../runtime/testing/index.js';

/** The entry `DS_TivraBlackList` answers with. */
export const BLACKLIST_ENTITY = 'NativeModule.TivraBlackList';

export type Handler = FakeAnswer;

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
  /** What the stand-in flows were called with. */
  const recorded: { what: string; args: Value[] }[] = [];
  const fixtures: { language: RObject | null; account: RObject | null } = { language: null, account: null };
  const testActions: [string, ActionFn][] = [
    ['Test.Record', (args) => void recorded.push({ what: String(args[0]), args: args.slice(1) as Value[] })],
    ['Test.Language', () => fixtures.language],
    ['Test.Account', () => fixtures.account],
  ];
  const host = appFlowHost({
    flows: [...opts.flows, ...standIns()],
    fake: { answers: opts.server ?? {}, baseUrl: 'http://ostrel.test/', firstGuid: 100 },
    session: { languageIndex: opts.languageIndex ?? 0 },
    actions: () => testActions,
  });
  const { store, server } = host;

  /** A server-built or stored object as a server answer would bring it. */
  const serverObject = (
    entity: string,
    attributes: Record<string, WireValue> = {},
    references: Record<string, string | null> = {},
  ) => server.object(entity, attributes, references);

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
    ...host,
    network: host.device.network,
    player: host.device.sound,
    recorded,
    fixtures,
    serverObject,
    language,
    openPage,
    /** Every server request by what it does, in order. */
    actionsCalled: () => server.log,
  };
}
