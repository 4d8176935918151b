/**
 * Chat bench page: the assistant page drawn by the runtime from the app's data, fed by the in-page server with
 * a long chat, against the same chat written by hand. Exposes the measurements the bench calls.
 */
import { createElement as h } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { RObject } from '../../src/runtime/objects/object.js';
import type { RuntimeServices } from '../../src/runtime/pages/rendering/env.js';
import { createHtmlSanitizer } from '../../src/runtime/widgets/html-viewer/sanitize.js';
import { INDEX_NEW } from '../../src/app/assistant/page/index.js';
import { svgAssets } from '../../src/app/shell/assets/index.js';
import { assetPath } from '../../src/runtime/pages/data/builders.js';
import { startChatApp, operations } from './app.js';
import { FakeServer } from './fake-server.js';
import { CHAT_GUID, chatRecords, lateAnswer, marker, messageRecord } from './fixture.js';
import { HandChat, type HandDeps, type HandHandle } from './hand.js';
import { countMarkers, scrollFrames, settle, whenTextArrives, type ScrollFigures } from './measure.js';

const server = new FakeServer(operations);
const app = startChatApp(server);
const runtimeEl = () => document.getElementById('root')!;
const handEl = () => document.getElementById('hand')!;

let count = 0;
let late = 0;
function seedChat(n: number) {
  count = n;
  late = 0;
  server.setMessages(Array.from({ length: n }, (_, i) => messageRecord(i)));
}

function services(): RuntimeServices {
  const s = app.current();
  if (!s) throw new Error('The app is not running');
  return s;
}

/** Fresh page objects, as the entry flow makes them, and the page parameters they become. */
function pageParameters(s: RuntimeServices): Record<string, RObject> {
  const { store } = s;
  store.merge(chatRecords);
  const make = (entity: string, values: Record<string, boolean> = {}) => {
    const o = store.create(entity);
    for (const [k, v] of Object.entries(values)) store.change(o, k, v);
    return o;
  };
  return {
    Message: make('Vantor_Ostrel_Front.MessageEncryptDecrypt'),
    Chat: store.get(CHAT_GUID)!,
    IsWaiting: make('NativeModule.IsWaiting', { IsWaiting: false }),
    IsEmptyChat: make('NativeModule.IsEmptyChat', { IsEmpty: false }),
    IsUpTool: make('NativeModule.IsUpTool', { IsUpTool: false, ShowEndSession: false }),
    Evaluate: make('NativeModule.Evaluate', {
      IsSatisfaction: true,
      Tag_Hfhm: false,
      Tag_Dfsw: false,
      Tag_Wjjwt: false,
      Tag_Tdbh: false,
    }),
    AudioMsg: make('NativeModule.AudioMsg'),
    Language: store.get('3001')!,
  };
}

let handRoot: Root | null = null;
let handHandle: HandHandle | null = null;
const handDeps: HandDeps = {
  sanitizer: createHtmlSanitizer(window),
  voiceSvg: svgAssets[assetPath('NativeModule', 'Image_collection', 'voice_3x.png')]!,
  baseUrl: location.origin + '/',
  load: async () => {
    const response = await server.fetch(location.origin + '/api/op', {
      method: 'POST',
      body: JSON.stringify({
        operationId: server.actionId('NativeModule.GetMessages', 'DS_ChatMessages'),
        parameters: { Chat: { kind: 'object', guid: CHAT_GUID } },
        objects: chatRecords.filter((r) => r.guid === CHAT_GUID),
      }),
    });
    return response.json();
  },
};

async function closeAll() {
  services().navigation.reset();
  handRoot?.unmount();
  handRoot = null;
  handHandle = null;
  await settle();
}

interface Opened {
  /** Opening to the last message laid out, ms. */
  ms: number;
  /** Of which: until the last message's text was in the DOM. */
  inDom: number;
}

/** Opens the chat on the runtime; resolves with the time until the last message is in the DOM and laid out. */
async function openRuntime(): Promise<Opened> {
  const s = services();
  const params = pageParameters(s);
  const arrived = whenTextArrives(runtimeEl(), marker(count - 1));
  const t0 = performance.now();
  s.navigation.openPage(INDEX_NEW, params);
  const inDom = (await arrived) - t0;
  runtimeEl().getBoundingClientRect();
  return { ms: performance.now() - t0, inDom };
}

async function openHand(): Promise<Opened> {
  const arrived = whenTextArrives(handEl(), marker(count - 1));
  const t0 = performance.now();
  handRoot = createRoot(handEl());
  handRoot.render(h(HandChat, { deps: handDeps, handle: (x: HandHandle) => void (handHandle = x) }));
  const inDom = (await arrived) - t0;
  handEl().getBoundingClientRect();
  return { ms: performance.now() - t0, inDom };
}

const runtimeScroller = () => runtimeEl().querySelector<HTMLElement>('[data-testid$="customMessage1$scroll"]')!;
const handScroller = () => handEl().querySelector<HTMLElement>('[data-testid="hand$scroll"]')!;

/** A new answer from the server after a refresh: from the server's answer to its text in the DOM. */
async function answerTimes(el: HTMLElement, refresh: () => void, times: number): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < times; k++) {
    await settle();
    const held = server.holdNext('DS_ChatMessages');
    const i = count + late++;
    server.setMessages([
      ...Array.from({ length: count }, (_, j) => messageRecord(j)),
      ...Array.from({ length: late }, (_, j) => lateAnswer(count + j)),
    ]);
    refresh();
    const release = await held;
    const shown = whenTextArrives(el, marker(i));
    const t0 = release.release();
    out.push((await shown) - t0);
  }
  return out;
}

declare global {
  interface Window {
    chatBench: {
      ready(): Promise<string[]>;
      /** Closes the page and the hand-written list; every measurement starts from here. */
      close(): Promise<void>;
      seedChat(n: number): void;
      /** After close(): opening the page until its last message is laid out. */
      firstRenderRuntime(): Promise<Opened & { rows: number; elements: number }>;
      firstRenderHand(): Promise<Opened & { rows: number; elements: number }>;
      scrollRuntime(pixelsPerSecond: number, ms: number): Promise<ScrollFigures>;
      scrollHand(pixelsPerSecond: number, ms: number): Promise<ScrollFigures>;
      answerRuntime(times: number): Promise<number[]>;
      answerHand(times: number): Promise<number[]>;
    };
  }
}

window.chatBench = {
  async ready() {
    await app.ready;
    return [...app.loadErrors()];
  },
  seedChat,
  close: closeAll,
  async firstRenderRuntime() {
    const opened = await openRuntime();
    return { ...opened, rows: countMarkers(runtimeScroller()), elements: runtimeScroller().querySelectorAll('*').length };
  },
  async firstRenderHand() {
    const opened = await openHand();
    return { ...opened, rows: countMarkers(handScroller()), elements: handScroller().querySelectorAll('*').length };
  },
  async scrollRuntime(speed, ms) {
    await closeAll();
    await openRuntime();
    await settle(300);
    return scrollFrames(runtimeScroller(), speed, ms);
  },
  async scrollHand(speed, ms) {
    await closeAll();
    await openHand();
    await settle(300);
    return scrollFrames(handScroller(), speed, ms);
  },
  async answerRuntime(times) {
    seedChat(count);
    await closeAll();
    await openRuntime();
    const chat = services().store.get(CHAT_GUID)!;
    // What the send flow's refresh step does once the answer is stored on the server.
    return answerTimes(runtimeEl(), () => services().store.refreshObject(chat), times);
  },
  async answerHand(times) {
    seedChat(count);
    await closeAll();
    await openHand();
    return answerTimes(handEl(), () => handHandle!.reload(), times);
  },
};
