/**
 * The users of the load benches: each a session of its own with a chat of its own, opened by the app's real
 * entry flow on the app's client, and the wire requests it then sends as the chat page does: the page's poll
 * of the agent's messages, and asking a question (the send flow's calls with the two reloads of the message
 * list that its refreshes of the chat make the page do), as the app's client writes them.
 */
import type { OperationRequest } from '../../src/runtime/server/protocol.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { appFlowDefinitions, appPageDefinitions } from '../../src/app/registry.js';
import { buildOperationTable } from '../../src/app/operations.js';
import { connectDevice } from '../../integration/device.js';
import { cookieFetch } from '../../server/test-fixture.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';

const operations = buildOperationTable(appFlowDefinitions, appPageDefinitions);
const siteId = (site: string) => {
  const e = operations.find((o) => o.site.startsWith(site));
  if (!e) throw new Error(`No call site ${site}`);
  return e.id;
};

export interface LoadUser {
  cookie: string;
  /** The page's poll of the agent's messages. */
  poll: string;
  /** The requests of one question, in order. */
  ask: string[];
}

const QUESTIONS = [
  'How do I reset my VPN password?',
  'How many days of leave do I have left?',
  'Where do I file an expense report?',
];

/** A user on its session: its chat opened by the app's entry flow, its requests written from its chat. */
async function setUp(baseUrl: string, cookieName: string, token: string, n: number): Promise<LoadUser> {
  const fetch = cookieFetch();
  fetch.cookies.set(cookieName, token);
  const d = await connectDevice(baseUrl, { flows: appFlowDefinitions, operations, fetch });
  await d.run('NativeModule.OpenMirel_New_2');
  const chat = d.pages.last!.parameters.Chat as RObject;
  let poll: OperationRequest | null = null;
  const recording = (async (input: RequestInfo | URL, init?: RequestInit) => {
    poll = JSON.parse(String(init?.body)) as OperationRequest;
    return fetch(input, init);
  }) as typeof globalThis.fetch;
  // A call as the client writes it: the chat with the objects it refers to.
  await new HttpServerClient({ baseUrl, store: d.store, fetch: recording }).callAction(siteId('NativeModule.GetMessages/'), {
    Chat: { kind: 'object', value: chat },
  });
  const list = JSON.stringify(poll);
  const objects = poll!.objects;
  const text = QUESTIONS[n % QUESTIONS.length]!;
  const op = (site: string, parameters: OperationRequest['parameters'], withObjects: boolean) =>
    JSON.stringify({ operationId: siteId(site), parameters, objects: withObjects ? objects : [] } satisfies OperationRequest);
  const chatParam = { kind: 'object', guid: chat.guid } as const;
  return {
    cookie: `${cookieName}=${token}`,
    poll: op(
      'NativeModule.GetLastCustomerServiceMessage/',
      { remoteUrl: { kind: 'primitive', value: baseUrl }, Chat: chatParam },
      true,
    ),
    ask: [
      op('NativeModule.SendMessage/7/', { Chat: chatParam, Text: { kind: 'primitive', value: text } }, true),
      list,
      op('NativeModule.SendMessage/11.body.0/', {}, false),
      op(
        'NativeModule.SendMessage/11.body.4/',
        { guid: { kind: 'primitive', value: String(chat.get('ChatId')) }, msg: { kind: 'primitive', value: text } },
        false,
      ),
      op('NativeModule.SendMessage/11.body.6/', { remoteUrl: { kind: 'primitive', value: baseUrl }, Chat: chatParam }, true),
      list,
    ],
  };
}

export async function setUpUsers(baseUrl: string, cookieName: string, tokens: readonly string[]): Promise<LoadUser[]> {
  const users: LoadUser[] = [];
  // A few at a time, as users arrive.
  for (let i = 0; i < tokens.length; i += 25) {
    users.push(...(await Promise.all(tokens.slice(i, i + 25).map((t, j) => setUp(baseUrl, cookieName, t, i + j)))));
  }
  return users;
}
