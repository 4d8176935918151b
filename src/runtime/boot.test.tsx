// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerCheckedPages, startApp, type StartAppOptions } from './boot.js';
import type { Flow } from './flows/record.js';
import { createWidgetRegistry } from './pages/widgets/widget-api.js';
import { registerCoreWidgets } from './pages/widgets/index.js';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fakeFetch = (async (input: RequestInfo | URL) => {
  const url = String(input);
  const body = url.endsWith('api/session?sync=all')
    ? { guest: true, userGuid: null, roles: ['Anonymous'], language: 'en_US', sync: { objects: [], deleted: [] } }
    : {};
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}) as typeof fetch;

const failing: Flow = {
  name: 'M.Home',
  instructions: [
    { type: 'actionCall', action: 'NoSuchAction', parameters: [] },
    { type: 'return', result: { type: 'literal', value: null }, resultKind: 'primitive' },
  ],
};

let root: HTMLElement | null = null;
let logs: string[] = [];
afterEach(() => {
  root?.remove();
  logs = [];
});

function options(flows: Flow[]): StartAppOptions {
  root = document.createElement('div');
  document.body.appendChild(root);
  return {
    languages: ['en_US', 'zh_CN'],
    systemTexts: {
      'qzui.widget.native.Navigation.restartApp': ['Restart app', 'Restart app'],
      'qzui.sys.UI.internal_error': [
        'An error occurred, please contact your system administrator.',
        '发生错误，请联系系统管理员。',
      ],
    },
    homePages: { defaultHomePage: 'M.Home' },
    registerPages: () => {},
    app: { model: { entities: [], associations: [], enumerations: [], roles: ['Anonymous'] }, flows, layouts: [] },
    baseUrl: 'http://server.test/',
    fetch: fakeFetch,
    root,
    log: { write: (level, m) => void logs.push(`${level}: ${m}`) },
  };
}

describe('start', () => {
  it('shows the restart screen when the home flow fails before any page opens, and restarts from it', async () => {
    let app!: ReturnType<typeof startApp>;
    await act(async () => {
      app = startApp(options([failing]));
      await app.ready;
    });
    const button = root!.querySelector('[data-testid="app:restart"]') as HTMLElement;
    expect(button.textContent).toBe('Restart app');
    // The user reads the runtime's own text; the detail is in the log.
    expect(root!.querySelector('[data-testid="app:failed"]')!.textContent).toBe(
      'An error occurred, please contact your system administrator.Restart app',
    );
    expect(logs).toEqual([expect.stringMatching(/^error: M\.Home: .*NoSuchAction/)]);
    await act(async () => {
      button.click();
      await app.ready;
    });
    expect(root!.querySelector('[data-testid="app:failed"]')).not.toBeNull();
  });

  it('runs the home flow in a guest session with the device database filled', async () => {
    const ok: Flow = {
      name: 'M.Home',
      instructions: [{ type: 'return', result: { type: 'literal', value: null }, resultKind: 'primitive' }],
    };
    let app!: ReturnType<typeof startApp>;
    await act(async () => {
      app = startApp(options([ok]));
      await app.ready;
    });
    expect(app.current()?.session()).toMatchObject({ guest: true, roles: ['Anonymous'] });
    expect(root!.querySelector('[data-testid="app:failed"]')).toBeNull();
  });
});

describe('the start on a slow phone', () => {
  it("checks the pages only once the home flow's first server call is on its way", async () => {
    const events: string[] = [];
    const recording = (async (input: RequestInfo | URL, init?: RequestInit) => {
      events.push(`request ${new URL(String(input)).pathname}`);
      if (String(input).includes('api/session')) return fakeFetch(input, init);
      return new Response(JSON.stringify({ result: { kind: 'none' }, changed: [], deleted: [] }), { status: 200 });
    }) as typeof fetch;
    const home: Flow = {
      name: 'M.Home',
      instructions: [
        { type: 'serverActionCall', operationId: 'op-1', parameters: [], outputVar: 'R' },
        { type: 'return', result: { type: 'literal', value: null }, resultKind: 'primitive' },
      ],
    };
    const broken = {
      name: 'M.Broken',
      $$page: { layout: 'M.Nowhere', content: { Main: [] } },
      $$parameters: [],
      $$style: [],
      $$title: ['', ''],
      widgetKinds: [],
    };
    const opts = options([home]);
    await act(async () => {
      const app = startApp({
        ...opts,
        fetch: recording,
        log: { write: (level, m) => void events.push(`${level}: ${m}`) },
        registerPages: (register) => register('M.Broken', broken, { sidebar: false, showBottomBar: false, type: 'Default' }),
      });
      await app.ready;
      expect(app.loadErrors()).toEqual([expect.stringContaining('M.Broken')]);
    });
    expect(events.slice(0, 3)).toEqual([
      'request /api/session',
      'request /api/op',
      expect.stringMatching(/^error: Page 'M\.Broken'/),
    ]);
  });
});

describe('pages at load', () => {
  const container = (id: string, onClick: object) => ({
    kind: 'Container',
    id,
    props: { style: { kind: 'style', classes: ['Container'] }, onClick: { kind: 'action', action: onClick } },
    slots: { content: [] },
  });
  const pageWith = (name: string, onClick: object) => ({
    name,
    $$page: { layout: 'M.Layout', content: { Main: [container(`${name}.c`, onClick)] } },
    $$parameters: [],
    $$style: [],
    $$title: ['', ''],
    widgetKinds: ['Container'],
  });
  const openPage = (name: string) => ({
    kind: 'openPage',
    argMap: {},
    config: { name, location: 'content', allowedRoles: [] },
    disabledDuringExecution: true,
  });
  const callFlow = (flow: string) => ({
    kind: 'callFlow',
    argMap: {},
    config: { flow, allowedRoles: [] },
    disabledDuringExecution: true,
  });

  it('registers a page that opens a page not registered, and logs the link; a page that runs an unknown flow is refused', () => {
    const logged: string[] = [];
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    const layout = {
      name: 'M.Layout',
      content: [{ kind: 'Placeholder', id: 'l.Main', props: { name: 'Main' } }],
      widgetKinds: ['Placeholder'],
    };
    const { registry } = registerCheckedPages(
      {
        ...options([]),
        registerPages: (register) => {
          register('M.Links', pageWith('M.Links', openPage('M.NotYet')), {
            sidebar: false,
            showBottomBar: false,
            type: 'Default',
          });
          register('M.Runs', pageWith('M.Runs', callFlow('M.NoFlow')), { sidebar: false, showBottomBar: false, type: 'Default' });
        },
      },
      widgets,
      new Map([[layout.name, layout as never]]),
      () => false,
      { write: (_level, m) => logged.push(m) },
    );
    expect(registry.all().map((r) => r.name)).toEqual(['M.Links']);
    expect(logged).toContain("Pages open 'M.NotYet', which is not registered: opening it fails");
  });
});
