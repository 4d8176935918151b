// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp, type StartAppOptions } from '../boot.js';
import type { Flow } from '../flows/record.js';
import type { Action, LayoutDefinition, PageOptions } from '../pages/data/format.js';
import { page, w } from '../pages/test-kit.js';
import type { LazyModule, LoadedParts } from './module-loader.js';

// React's act expects this global flag and warns without it, so it is set once here, before any
// test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const answer = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
/**
 * Takes no notice of the address or the request body: whatever the client asks, it gets the same
 * guest session with no objects, so the tests need no server.
 */
const fakeFetch = (async () =>
  answer({ guest: true, userGuid: null, roles: ['Anonymous'], language: 'en_US', objects: [], deleted: [] })) as typeof fetch;

const plain: LayoutDefinition = {
  name: 'T.Plain',
  content: [w('Placeholder', 'l1.T.Plain.Main', { name: 'Main' })],
  widgetKinds: ['Placeholder'],
};
const OPTIONS: PageOptions = { sidebar: false, showBottomBar: false, type: 'Default' };
const ret = { type: 'return', result: { type: 'literal', value: null }, resultKind: 'primitive' } as const;
const openForm = (path: string) => ({ type: 'openForm', path, params: {} }) as Flow['instructions'][number];
/**
 * Appends the closing return step, so a test lists only the steps it is about.
 */
const flow = (name: string, ...instructions: Flow['instructions']): Flow => ({ name, instructions: [...instructions, ret] });
const action = (kind: 'openPage' | 'callFlow', name: string): Action =>
  kind === 'openPage'
    ? { kind, argMap: {}, disabledDuringExecution: true, config: { name, location: 'content', allowedRoles: ['Anonymous'] } }
    : { kind, argMap: {}, disabledDuringExecution: true, config: { flow: name, allowedRoles: ['Anonymous'] } };
/**
 * The id doubles as the test id that `press` looks up, and as the caption in both languages.
 */
const button = (id: string, a: Action) =>
  w('Button', id, { caption: { kind: 'text', value: [id, id] }, onClick: { kind: 'action', action: a } });

/** A module whose page opens the eager page again and whose flow opens its page; it counts its loads. */
function lazyChat(extraPage?: LoadedParts['pages'][number]) {
  // Each load pushes the number of loads before it: [] means never loaded, [0] exactly once, and a
  // second load would give [0, 1].
  const loads: number[] = [];
  // The names listed here must match what `load` returns, because the loader maps pages and flows
  // to their module from these lists alone, before anything is loaded. An extra page is therefore
  // declared here as well as returned below.
  const module: LazyModule = {
    name: 'chat',
    pages: ['L.Chat', ...(extraPage ? [extraPage.name] : [])],
    flows: ['L.OpenChat'],
    async load() {
      loads.push(loads.length);
      return {
        flows: [flow('L.OpenChat', openForm('L.Chat'))],
        pages: [
          {
            name: 'L.Chat',
            definition: page('L.Chat', [w('Text', 'chatText', { caption: { kind: 'text', value: ['Chat', 'Chat'] } })], {
              widgetKinds: ['Text'],
            }),
            options: OPTIONS,
          },
          ...(extraPage ? [extraPage] : []),
        ],
      };
    },
  };
  return { module, loads };
}

/**
 * Kept outside `start` so that the hook below can take the last test's element out of the
 * document; otherwise the next test would run beside leftover widgets.
 */
let root: HTMLElement | null = null;
afterEach(() => root?.remove());

/**
 * Boots an app with one eager page and the given lazy modules, and returns it once it is ready.
 * Only messages of level 'error' are collected, so an empty `errors` says nothing about warnings.
 */
async function start(lazy: LazyModule[], home: Flow): Promise<{ app: RunningApp; errors: string[] }> {
  root = document.createElement('div');
  document.body.appendChild(root);
  const errors: string[] = [];
  const options: StartAppOptions = {
    languages: ['en_US', 'zh_CN'],
    systemTexts: {},
    homePages: { defaultHomePage: home.name },
    // Both buttons name parts that exist only in the lazy module, so registering this page already
    // depends on those names being known before any load.
    registerPages: (register) =>
      register(
        'E.Home',
        page('E.Home', [button('toChat', action('openPage', 'L.Chat')), button('runChat', action('callFlow', 'L.OpenChat'))], {
          widgetKinds: ['Button'],
        }),
        OPTIONS,
      ),
    app: {
      model: { entities: [], associations: [], enumerations: [], roles: ['Anonymous'] },
      flows: [home],
      layouts: [plain],
      lazy,
    },
    baseUrl: 'http://server.test/',
    fetch: fakeFetch,
    root,
    log: { write: (level, m) => void (level === 'error' && errors.push(m)) },
  };
  // Assigned inside the callback, which the compiler cannot follow, hence the definite assignment
  // mark.
  let app!: RunningApp;
  await act(async () => {
    app = startApp(options);
    await app.ready;
  });
  return { app, errors };
}

/**
 * Names of the open pages, oldest first, so the last one is the page opened most recently.
 */
const stack = (app: RunningApp) => app.current()!.navigation.pages.map((p) => p.registration.name);
const press = async (id: string) => {
  await act(async () => void (root!.querySelector(`[data-testid="${id}"]`) as HTMLElement).click());
  // A second act lasting one timer turn lets the promises started by the click (loading the
  // module, opening the page) settle and render before the test looks at the result.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
};

describe('modules loaded on first use', () => {
  it('are known before they load: the eager page that opens their page passes the checks, and nothing loads at start', async () => {
    const { module, loads } = lazyChat();
    const { app, errors } = await start([module], flow('E.Start', openForm('E.Home')));
    expect(errors).toEqual([]);
    expect(loads).toEqual([]);
    expect(stack(app)).toEqual(['E.Home']);
    // Answered from the name lists of the module: `loads` was still empty just above.
    expect(app.current()!.runner.has('L.OpenChat')).toBe(true);
    expect(app.current()!.navigation.hasPage('L.Chat')).toBe(true);
  });

  it.each([
    ['a page action opens a page of the module', 'toChat'],
    ['a page action runs a flow of the module, which opens its page', 'runChat'],
  ])('load once when %s', async (_what, id) => {
    const { module, loads } = lazyChat();
    const { app } = await start([module], flow('E.Start', openForm('E.Home')));
    await press(id);
    expect(stack(app)).toEqual(['E.Home', 'L.Chat']);
    expect(root!.querySelector('[data-testid="chatText"]')?.textContent).toBe('Chat');
    // Comes after the checks of the stack and the text, since this flow opens L.Chat once more. It
    // shows that a module already in is not loaded again, whichever way it was first needed.
    await act(async () => void (await app.current()!.runner.run('L.OpenChat')));
    expect(loads).toEqual([0]);
  });

  it('load before the home flow calls one of their flows, which goes on after the page opened', async () => {
    const { module, loads } = lazyChat();
    const home = flow(
      'E.Start',
      { type: 'flowCall', flow: 'L.OpenChat', parameters: [] } as Flow['instructions'][number],
      openForm('E.Home'),
    );
    const { app } = await start([module], home);
    expect(loads).toEqual([0]);
    // L.Chat lies below E.Home because the called flow opened its page first, and only then did
    // the home flow go on to its own openForm step.
    expect(stack(app)).toEqual(['L.Chat', 'E.Home']);
  });

  it('refuse a loaded page whose names do not resolve, as the start refuses one, and keep the others', async () => {
    // Its button calls a flow that neither the app nor the module defines. The module brings this
    // page together with L.Chat, so one load holds a page to refuse and a page to keep.
    const broken = {
      name: 'L.Broken',
      definition: page('L.Broken', [button('x', action('callFlow', 'L.Nowhere'))], { widgetKinds: ['Button'] }),
      options: OPTIONS,
    };
    const { module } = lazyChat(broken);
    const { app, errors } = await start([module], flow('E.Start', openForm('E.Home')));
    await press('toChat');
    expect(stack(app)).toEqual(['E.Home', 'L.Chat']);
    // The array has exactly one entry, so the sound page of the same module must not have raised
    // an error of its own.
    expect(errors).toEqual([expect.stringContaining("calls the unknown flow 'L.Nowhere'")]);
    expect(app.loadErrors()).toEqual(errors);
  });

  it('are tried again at the next need when loading failed', async () => {
    let fail = true;
    const { module } = lazyChat();
    // `fail` is read at each call, so flipping it later changes the outcome without a new start.
    // The names are copied from the real module; only `load` differs.
    const flaky: LazyModule = { ...module, load: () => (fail ? Promise.reject(new Error('offline')) : module.load()) };
    const { app } = await start([flaky], flow('E.Start', openForm('E.Home')));
    // The caller gets the load error itself. The loader has dropped the rejected promise by then;
    // if it kept it, the second run below would fail with the same 'offline' although loading
    // works again.
    await expect(app.current()!.runner.run('L.OpenChat')).rejects.toThrow('offline');
    fail = false;
    await act(async () => void (await app.current()!.runner.run('L.OpenChat')));
    expect(stack(app)).toEqual(['E.Home', 'L.Chat']);
  });

  it.each([
    ['opens a page', 'toChat'],
    ['runs a flow', 'runChat'],
  ])('show the usual failure when a button that %s cannot load them, and load at its next press', async (_what, id) => {
    let fail = true;
    const { module } = lazyChat();
    const flaky: LazyModule = { ...module, load: () => (fail ? Promise.reject(new Error('offline')) : module.load()) };
    const { app } = await start([flaky], flow('E.Start', openForm('E.Home')));
    await press(id);
    const shown = app.current()!.dialogs.getSnapshot().message;
    expect(shown?.type).toBe('error');
    // The failed press leaves the page stack as it was: no half-opened L.Chat.
    expect(stack(app)).toEqual(['E.Home']);
    // The message is closed before the second press, inside act because closing it changes what is
    // rendered.
    await act(async () => shown?.close());
    fail = false;
    await press(id);
    expect(stack(app)).toEqual(['E.Home', 'L.Chat']);
  });
});
