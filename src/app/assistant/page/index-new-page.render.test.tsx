// @vitest-environment jsdom
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import { MemoryObjectStore } from '../../../runtime/objects/store.js';
import { ObjectWatch } from '../../../runtime/pages/rendering/reactivity.js';
import { makeKit, type FakeFlow, type Kit } from '../../../runtime/pages/test-kit.js';
import { createHtmlSanitizer } from '../../../runtime/widgets/index.js';
import { Decimal, type Value } from '../../../runtime/values.js';
import { domainModel } from '../../shell/formats/domain-model.js';
import { customMirel2Layout } from '../../shell/layouts/index.js';
import { registerAppWidgets } from '../../shell/widgets/index.js';
import { assistantPages, INDEX_NEW } from './index.js';
import { assetOf, byName, fixedTexts, placedWidgets } from './test-support.js';

/**
 * The page under test is the first entry of the list; the definition test checks that the list
 * holds exactly one.
 */
const page = assistantPages[0]!;
/**
 * Taken from the definition, not from the screen. A lookup in this list therefore finds a widget
 * even while its condition hides it, and `present` has to tell whether it is drawn.
 */
const placed = placedWidgets(page);
const id = (name: string) => byName(page, name).node.id;
/** The identifiers of the widgets whose picture ends with `asset`. */
const pictureIds = (asset: string) => placed.filter((p) => assetOf(p.node)?.endsWith(asset)).map((p) => p.node.id);
/** The identifiers of the texts showing `caption`. */
const textIds = (caption: string) =>
  placed.filter((p) => p.node.kind === 'Text' && fixedTexts(p.node).includes(caption)).map((p) => p.node.id);
/**
 * Searches the style as JSON text with the quotes included, so a longer class name that merely
 * contains `cls` does not match. The first match wins, and no match throws.
 */
const textWithClass = (cls: string) =>
  placed.find((p) => p.node.kind === 'Text' && JSON.stringify(p.node.props.style).includes(`"${cls}"`))!.node.id;

/**
 * The page compares the language's description with this exact text, so a different spelling would
 * select the English copies.
 */
const CHINESE = 'Chinese (Simplified), China';

interface Fixture {
  kit: Kit;
  store: MemoryObjectStore;
  chat: RObject;
  /**
   * Keyed by the page's parameter names. Tests change these objects through `store` and then flush
   * the kit to see the effect.
   */
  params: Record<string, RObject>;
  /** Shown anywhere on the screen, dialogs included. */
  shows(text: string): boolean;
  /**
   * Tells whether an element with this widget identifier is in the document, even if it has no
   * text.
   */
  present(widgetId: string): boolean;
}

/**
 * The kit opened last, kept outside the tests so that the cleanup reaches it even when an
 * expectation fails halfway.
 */
let current: Kit | null = null;
afterEach(() => {
  current?.unmount();
  current = null;
  document.body.innerHTML = '';
});

/**
 * Builds a store with its objects, points a kit at that store, registers the widgets and opens the
 * page. The objects must come from the same store that the kit watches, which is why messages and
 * flows are passed as functions of the store.
 */
async function openPage(
  opts: {
    /**
     * Called once before the page opens; `GetMessages` then answers the same array on each load.
     */
    messages?: (store: MemoryObjectStore) => RObject[];
    /**
     * Flows given here replace the defaults of the same name, because they are spread last.
     */
    flows?: (store: MemoryObjectStore) => Record<string, FakeFlow>;
    language?: string;
    roles?: string[];
    chat?: Record<string, Value>;
    /**
     * Runs when all parameters exist but before the page opens, so the first drawing already shows
     * the changed values.
     */
    set?: (params: Record<string, RObject>, store: MemoryObjectStore) => void;
  } = {},
): Promise<Fixture> {
  // An error inside a store listener is thrown again here instead of being kept quiet.
  const store = new MemoryObjectStore(domainModel, {
    onListenerError: (e) => {
      throw e;
    },
  });
  // The signed-in account. A message whose `Gid` is `G-ME` counts as its own question, any other
  // `Gid` as somebody else's message.
  const account = store.create('Administration.Account');
  store.change(account, 'GID', 'G-ME');
  const messages = opts.messages ? opts.messages(store) : [];
  const own = opts.flows ? opts.flows(store) : {};
  const known: Record<string, FakeFlow> = {
    'NativeModule.GetCurrentAccount': () => account,
    'NativeModule.GetMessages': () => messages,
    'NativeModule.AudioPlayOrPause': (a) => a.AudioMsg ?? null,
    ...own,
  };
  // Every other flow the page loads from answers an empty list.
  const flows = new Proxy(known, { get: (t, k: string) => t[k] ?? (() => []), has: () => true });
  // The guest flag follows from the roles: `['Anonymous']` gives true, the default `['User']`
  // gives false.
  const roles = opts.roles ?? ['User'];
  const kit = makeKit({
    pages: [{ def: page }],
    layouts: [customMirel2Layout],
    flows,
    session: { roles, guest: roles.includes('Anonymous'), userGuid: '7' },
  });
  // Recorded before the remaining setup, so the cleanup also covers a failure in the steps below.
  current = kit;
  // Store and watch are replaced as a pair and before opening. A watch on another store would miss
  // the changes the tests make.
  kit.services.store = store;
  kit.services.watch = new ObjectWatch(store);
  // Two levels of lookup: enumeration name, then key, then caption.
  kit.services.captions = new Map(
    domainModel.enumerations.map((e) => [e.name, new Map(e.values.map((x) => [x.key, x.caption]))]),
  );
  // The sanitiser gets a window of its own, apart from the document the page is drawn into.
  registerAppWidgets(kit.services.widgets, {
    sanitizer: createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis),
    onLink: () => undefined,
    baseUrl: () => 'https://server.example/',
  });
  // Sets values through `store.change` rather than on the object, the same way the tests change
  // them later.
  const make = (entity: string, values: Record<string, Value> = {}) => {
    const o = store.create(entity);
    for (const [k, val] of Object.entries(values)) store.change(o, k, val);
    return o;
  };
  const language = make('System.Language', { Description: opts.language ?? 'English, United States' });
  // The defaults show an open chat with no dialog: not waiting, menu closed, no end dialog.
  // `AudioMsg` has neither `MsgId` nor `Status`, which is the idle case of the read-aloud table.
  const params: Record<string, RObject> = {
    Message: make('Vantor_Ostrel_Front.MessageEncryptDecrypt'),
    Chat: make('NativeModule.Chat', { ChatId: 'c1', ...opts.chat }),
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
    Language: language,
  };
  opts.set?.(params, store);
  await kit.open(INDEX_NEW, params);
  return {
    kit,
    store,
    chat: params.Chat!,
    params,
    // Searches the text of the whole body as one string. Styles are not considered, so text hidden
    // by a class still counts as shown.
    shows: (t) => (document.body.textContent ?? '').includes(t),
    // Quotes in the identifier are escaped because they would otherwise end the attribute value in
    // the selector.
    present: (widgetId) => document.querySelector(`[data-testid="${widgetId.replace(/"/g, '\\"')}"]`) !== null,
  };
}

/**
 * Sets just the attributes given; the rest stay as the store creates them. It stands outside
 * `openPage` since messages are built before the parameters exist.
 */
const message = (store: MemoryObjectStore, values: Record<string, Value>) => {
  const m = store.create('NativeModule.Message');
  for (const [k, val] of Object.entries(values)) store.change(m, k, val);
  return m;
};

describe('message bubbles', () => {
  // These two need the account of the outer data view inside the message rows, which arrives after them.
  it('shows an own question exactly as typed, markup as plain characters', async () => {
    // If this were parsed as HTML, the tags would vanish from the text and `b` and `img` elements
    // would appear. The two expectations on the question cover both signs.
    const typed = '<b>bold</b> & <img src=x onerror="alert(1)"> 1 < 2';
    const f = await openPage({ messages: (s) => [message(s, { Gid: 'G-ME', Text: typed, MsgId: 'm1' })] });
    const question = f.kit.byId(textWithClass('questionText'))!;
    expect(question.textContent).toBe(typed);
    expect(question.querySelector('b, img')).toBeNull();
    // An own question is no answer: no voice icon, no answer bubble.
    expect(pictureIds('voice_3x.png').some(f.present)).toBe(false);
  });

  it("draws an answer's HTML through the sanitiser: markup rendered, scripts, handlers and script links gone", async () => {
    // The script element, the event attribute and the link all contain `steal`, so one pattern
    // finds a remainder of any of them.
    const html =
      '<p>Hello <b>world</b></p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">link</a>';
    const f = await openPage({ messages: (s) => [message(s, { Gid: 'G-OTHER', Text: html, TextType: 'Ostrel', MsgId: 'a1' })] });
    // The class alone does not decide: the container's first content child must also be the HTML
    // viewer. The fallback to an empty text matters because `JSON.stringify(undefined)` returns
    // undefined, on which `includes` would throw.
    const row = placed.find(
      (p) =>
        JSON.stringify(p.node.props.style ?? '').includes('"HtmlViewContainer"') &&
        p.node.slots?.content?.[0]?.kind === 'itvisors_nativehtmlviewer_NativeHtmlViewer',
    )!;
    const el = f.kit.byId(row.node.id)!;
    expect(el.textContent).toContain('Hello world');
    expect(el.textContent).not.toContain('<p>');
    expect(el.innerHTML).not.toMatch(/steal|onerror|javascript:|<script/i);
  });

  it('shows a system line, and under an own question the system line too', async () => {
    // Three cases: own and system (`s1`) draws both texts, system from another sender (`s2`) draws
    // the system line alone, and the plain Staff message (`s3`) draws neither.
    const f = await openPage({
      messages: (s) => [
        message(s, { Gid: 'G-ME', AT_System_Info: true, Text: 'mine and system', MsgId: 's1' }),
        message(s, { Gid: 'G-X', AT_System_Info: true, Text: 'system only', MsgId: 's2' }),
        message(s, { Gid: 'G-X', TextType: 'Staff', Text: 'no prompt', MsgId: 's3' }),
      ],
    });
    const texts = f.kit.all(textWithClass('disclaimers')).map((e) => e.textContent);
    // Compares the complete lists, so an extra, missing or swapped line fails as well.
    expect(texts).toEqual(['mine and system', 'system only']);
    expect(f.kit.all(textWithClass('questionText')).map((e) => e.textContent)).toEqual(['mine and system']);
    // The Staff message without prompt flags draws no answer text.
    expect(f.shows('no prompt')).toBe(false);
  });
});

describe('read-aloud indicator', () => {
  const icons = {
    idle: 'voice_3x.png',
    loading: 'Running.gif',
    playing: 'voice_gif.gif',
    disabled: 'Voice_Disable.png',
  } as const;
  // The last two flags come first: if either is true, no icon appears. Otherwise a `MsgId` other
  // than the answer's `a1` gives idle whatever the status, and for `a1` the status picks the icon.
  // With `a1` and no status there is none.
  it.each([
    // AudioMsg MsgId, Status, answer IS_TIVRA, agent holds the chat, icon shown
    [null, null, false, false, 'idle'],
    ['other', 'READY', false, false, 'idle'],
    ['a1', 'INIT', false, false, 'idle'],
    ['a1', 'LOADING', false, false, 'loading'],
    ['a1', 'READY', false, false, 'playing'],
    ['a1', 'DISABLED', false, false, 'disabled'],
    ['a1', null, false, false, null],
    [null, null, true, false, null],
    ['a1', 'READY', true, false, null],
    ['a1', 'READY', false, true, null],
    [null, null, false, true, null],
  ] as const)('MsgId %s, Status %s, IS_TIVRA %s, held %s: %s', async (msgId, status, tivra, isHeld, shown) => {
    const f = await openPage({
      messages: (s) => [message(s, { Gid: 'G-OTHER', Text: '<p>answer</p>', MsgId: 'a1', IS_TIVRA: tivra })],
      chat: { IsCustomerServiceStaff: isHeld },
      // A null in the table means that the attribute is left untouched, not that null is written.
      set: (p, s) => {
        if (msgId) s.change(p.AudioMsg!, 'MsgId', msgId);
        if (status) s.change(p.AudioMsg!, 'Status', status);
      },
    });
    // Collects all icons that are drawn instead of stopping at the first, so two icons at once
    // would fail.
    const visible = Object.entries(icons)
      .filter(([, asset]) => pictureIds(asset).some(f.present))
      .map(([k]) => k);
    expect(visible).toEqual(shown ? [shown] : []);
  });
});

describe('agent mode', () => {
  it('swaps the agent button for the end button and hides new chat, disclaimer and thinking row; web search stays', async () => {
    // Waiting is switched on so that the thinking row is visible at first; otherwise its absence
    // in agent mode would prove nothing.
    const f = await openPage({ set: (p, s) => s.change(p.IsWaiting!, 'IsWaiting', true) });
    const newChat = pictureIds('NewChat_2x.png');
    // A function, because the screen has to be read again after the change.
    const assistantMode = () => ({
      agent: f.shows('Get online agent support'),
      end: f.shows('End session'),
      newChat: newChat.some(f.present),
      disclaimer: f.shows('The above answers are from Mirel for reference only.'),
      thinking: f.shows('Thinking ...'),
      webSearch: pictureIds('WebSearchEN_No.png').some(f.present),
    });
    expect(assistantMode()).toEqual({
      agent: true,
      end: false,
      newChat: true,
      disclaimer: true,
      thinking: true,
      webSearch: true,
    });
    // Changes the open chat instead of opening a second page, which also tests that the conditions
    // react. The flush must come before the next reading.
    f.store.change(f.chat, 'IsCustomerServiceStaff', true);
    await f.kit.flush();
    expect(assistantMode()).toEqual({
      agent: false,
      end: true,
      newChat: false,
      disclaimer: false,
      thinking: false,
      webSearch: true,
    });
  });

  it('sends typed text to the agent in agent mode and to the assistant otherwise', async () => {
    const f = await openPage({ chat: { IsCustomerServiceStaff: true } });
    // More than one widget may carry this arrow, so the one now on the screen is taken.
    const send = pictureIds('arrow_up_circle_2x.png').find(f.present)!;
    await f.kit.press(send);
    expect(f.kit.calls.map((c) => c[0])).toContain('NativeModule.SendTivraMessage');
    // Has to stand before the mode is switched back: recorded calls pile up, and `SendMessage` is
    // expected among them further down.
    expect(f.kit.calls.map((c) => c[0])).not.toContain('NativeModule.SendMessage');
    f.store.change(f.chat, 'IsCustomerServiceStaff', false);
    await f.kit.flush();
    // Looked up anew, since the button found in agent mode belongs to the other flow.
    await f.kit.press(pictureIds('arrow_up_circle_2x.png').find(f.present)!);
    const [, args] = f.kit.calls.find((c) => c[0] === 'NativeModule.SendMessage')!;
    expect(Object.keys(args).sort()).toEqual(['Chat', 'IsWaiting', 'MessageEncryptDecrypt']);
    // Compares identity: the flow receives the page's own `Message` object, though its parameter
    // is called `MessageEncryptDecrypt`.
    expect(args.MessageEncryptDecrypt).toBe(f.params.Message);
  });
});

describe('references', () => {
  it('expand and collapse: one reference without bullet, then every reference with a bullet, and back', async () => {
    const f = await openPage({
      messages: (s) => [
        message(s, {
          Gid: 'G-OTHER',
          Text: 'answer',
          TextType: 'Ostrel',
          MsgId: 'a1',
          IsHasReference: true,
          IsShowReference: false,
        }),
      ],
      flows: (s) => {
        // Created once, so the collapsed and the expanded list receive the same two objects.
        const refs = ['Ref A', 'Ref B'].map((t) => {
          const r = s.create('NativeModule.Reference_Message');
          s.change(r, 'Reference_Text', `<p>${t}</p>`);
          return r;
        });
        return {
          'NativeModule.GetReferenceMessages': () => refs,
          // The server flips the message's state; the refresh brings it back.
          'NativeModule.ChangeReferenceShow': (a) => {
            const m = a.Message as RObject;
            // Anything but true, null included, turns into true; true turns into false.
            s.change(m, 'IsShowReference', m.get('IsShowReference') !== true);
            return null;
          },
        };
      },
    });
    // Counts the drawn rows of a list; a list that is not on the screen gives 0.
    const items = (list: string) => f.kit.all(`${id(list)}:item`).length;
    expect(f.shows('Reference document：')).toBe(true);
    // Two references exist but one row is drawn, as the collapsed list has a page size of 1. The
    // bullet is counted here by widgets present, so 0 means none is drawn.
    expect([items('listView1'), items('listView2'), pictureIds('yuan.png').filter(f.present).length]).toEqual([1, 0, 0]);
    expect([f.shows('Expand all'), f.shows('Pack up')]).toEqual([true, false]);
    // Finds the widget that directly holds the caption, because the press goes to that holder and
    // not to the text.
    const link = (caption: string) =>
      placed.find((p) => p.node.slots?.content?.some((c) => textIds(caption).includes(c.id)))!.node.id;
    await f.kit.press(link('Expand all'));
    expect(f.kit.calls.filter((c) => c[0] === 'NativeModule.ChangeReferenceShow')).toHaveLength(1);
    // Counts drawn elements this time: the bullet is one widget repeated in both rows, which gives
    // 2.
    expect([items('listView1'), items('listView2'), f.kit.all(pictureIds('yuan.png')[0]!).length]).toEqual([0, 2, 2]);
    expect([f.shows('Expand all'), f.shows('Pack up'), f.shows('Ref A'), f.shows('Ref B')]).toEqual([false, true, true, true]);
    await f.kit.press(link('Pack up'));
    expect([items('listView1'), items('listView2')]).toEqual([1, 0]);
  });
});

describe('language and roles', () => {
  it('shows the Chinese copies for the Chinese language object and the English ones otherwise', async () => {
    const zh = await openPage({ language: CHINESE });
    // `textArea2` is the Chinese copy of the input and `textArea1` the English one; just one of
    // them may be present.
    expect([
      zh.shows('转人工'),
      zh.shows('Get online agent support'),
      zh.present(id('textArea2')),
      zh.present(id('textArea1')),
    ]).toEqual([true, false, true, false]);
    expect(zh.kit.text(id('pageTitle1'))).toBe('Mirel');
    // The first page must go before the second opens. `shows` reads the whole body, so its Chinese
    // texts would still be found.
    current!.unmount();
    document.body.innerHTML = '';
    // Neither English nor Chinese: any description other than the exact Chinese one leads to the
    // English copies.
    const other = await openPage({ language: 'Deutsch' });
    expect([other.shows('转人工'), other.shows('Get online agent support'), other.present(id('textArea1'))]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('shows a guest nothing and loads nothing for a guest', async () => {
    const f = await openPage({ roles: ['Anonymous'] });
    // The page element itself exists for a guest; it is merely empty.
    expect(f.kit.byId(`page:${INDEX_NEW}`)!.textContent).toBe('');
    expect(f.kit.calls.map((c) => c[0])).toEqual([]);
  });
});

describe('dialogs', () => {
  it.each([
    // IsUpTool, ShowEndSession, TipMessage: texts expected on the screen
    [true, false, null, ['History Chat', 'Cancel']],
    [false, true, null, ['Do you want to end the current conversation and create a new session?', 'Yes', 'No']],
    [false, false, 'Desk closed today', ['Desk closed today', 'Close']],
    [false, false, '', []],
    [false, false, null, []],
  ] as const)('tool menu %s, end dialog %s, tip %j', async (menu, end, tip, expected) => {
    const f = await openPage({
      set: (p, s) => {
        s.change(p.IsUpTool!, 'IsUpTool', menu);
        s.change(p.IsUpTool!, 'ShowEndSession', end);
        s.change(p.IsUpTool!, 'TipMessage', tip);
      },
    });
    // Each of these texts is checked in both directions, so a dialog that should stay closed is
    // noticed too.
    for (const t of [
      'History Chat',
      'Do you want to end the current conversation and create a new session?',
      'Desk closed today',
      'Close',
    ]) {
      expect(f.shows(t)).toBe((expected as readonly string[]).includes(t));
    }
    // Covers expected texts outside the list above, such as `Cancel` or `Yes`, whose absence is
    // not checked.
    for (const t of expected) expect(f.shows(t)).toBe(true);
  });
});

describe('rating dialog', () => {
  it('shows the reasons while the rating is at most three stars, or no star yet', async () => {
    // `Rate` is not set here, which is the case of no star yet: the reasons are expected at once.
    const f = await openPage({ chat: { IsShowEvaluation: true } });
    expect(f.shows('Thank you for your inquiry.')).toBe(true);
    const reasons = () => f.shows('Slow Response');
    expect(reasons()).toBe(true);
    // The ratings cross the limit at each step (none to 4, 4 to 3, 3 to 5, 5 to 1), so every round
    // must change the screen and a stale drawing cannot pass.
    for (const [rate, shown] of [
      [4, false],
      [3, true],
      [5, false],
      [1, true],
    ] as const) {
      f.store.change(f.params.Evaluate!, 'Rate', new Decimal(rate));
      await f.kit.flush();
      expect(reasons()).toBe(shown);
    }
    // `openPage` sets `IsSatisfaction` to true; in that state the first two containers are drawn
    // and the third is not.
    expect([f.present(id('container71')), f.present(id('container81')), f.present(id('container79'))]).toEqual([
      true,
      true,
      false,
    ]);
    f.store.change(f.chat, 'IsShowEvaluation', false);
    await f.kit.flush();
    expect(f.shows('Thank you for your inquiry.')).toBe(false);
  });
});
