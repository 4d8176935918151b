/**
 * What every journey needs: the real app bundle (built once per run), the real server with its seed and the
 * settings of the journey, a browser, and pages that start the app as a guest or as a signed-in account.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { Settings } from '../../server/settings.js';
import type { AgentSettings } from '../../server/agent/settings.js';
import { launchBrowser } from './browser.js';
import { buildAppOnce } from './build.js';
import { DEMO_PASSWORD, serveRealApp, type Served } from './server.js';
import { checkedPage, closingWithCheck, prepareContext } from './layout-check.js';
import { appLayoutRules } from './app-layout.js';
import operations from '../../src/app/operations.generated.json' with { type: 'json' };

export { DEMO_PASSWORD };

/** The seeded accounts the journeys sign in with. */
export const STAFF = { userName: 'Z1234567', fullName: 'Lena Zhou' };

export interface Journeys {
  url: string;
  served: Served;
  browser: Browser;
  close(): Promise<void>;
}

export interface JourneyOptions {
  settings?: Partial<Settings>;
  agent?: Partial<AgentSettings>;
  browserArgs?: string[];
  /** A browser to share with other journeys of the file; it is then not closed with these. */
  browser?: Browser;
  /** A journeys' entry of the app (a folder with its index.html), served in place of the app's own. */
  entry?: string;
  /** A built web entry served in place of the app's own (a test entry, see detail-entry/). */
  web?: string;
}

export async function startJourneys(opts: JourneyOptions = {}): Promise<Journeys> {
  const web = opts.web ?? (await buildAppOnce(opts.entry));
  const served = await serveRealApp(web, opts.settings, opts.agent);
  const browser = opts.browser ?? (await launchBrowser(opts.browserArgs));
  return {
    url: served.url,
    served,
    browser,
    close: async () => {
      if (!opts.browser) await browser.close();
      await served.app.close();
    },
  };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page's scripts. */
  errors: string[];
  /** The app's log lines (console info and errors). */
  log: string[];
  byId(id: string): Locator;
  /** Runs the layout check on the screen as it stands (a step names the moment in a fault's report). */
  checkLayout(step: string): Promise<void>;
}

export interface OpenOptions {
  /** Signed in before the app starts; a guest otherwise. */
  user?: string;
  /** The browser state of an earlier sign-in (its session cookie), taken over instead of signing in again. */
  storageState?: BrowserContextOptions['storageState'];
  viewport?: { width: number; height: number };
  userAgent?: string;
  /** The browser's language, as a device locale ("zh-CN"). */
  locale?: string;
  /** Run in every document before the app's scripts. */
  initScript?: () => void;
  /** Appended to the app's address (a test entry's query). */
  query?: string;
}

export const PHONE = { width: 390, height: 844 };
/** The narrower phone the journeys also run on. */
export const SMALL_PHONE = { width: 360, height: 780 };

export const byTestId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);

/**
 * A fresh browser profile with the app started in it. Every step the journey takes on the page (and the end of
 * the journey, when it closes the context) runs the layout check on the screen (layout-check.ts).
 */
export async function openApp(j: Journeys, opts: OpenOptions = {}): Promise<AppPage> {
  const context = await j.browser.newContext({
    viewport: opts.viewport ?? PHONE,
    // The service worker's fetch of the whole build at the first load would race the journeys' own routes; the
    // start-up bench runs the app with it.
    serviceWorkers: 'block',
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    ...(opts.locale ? { locale: opts.locale } : {}),
    ...(opts.storageState ? { storageState: opts.storageState } : {}),
  });
  await prepareContext(context);
  if (opts.initScript) await context.addInitScript(opts.initScript);
  if (opts.user) {
    // The session cookie is set before the app's first request, so the app starts signed in.
    const res = await context.request.post(j.url + 'api/login', { data: { userName: opts.user, password: DEMO_PASSWORD } });
    if (!res.ok()) throw new Error(`Signing in ${opts.user} failed: ${res.status()} ${await res.text()}`);
  }
  const raw = await context.newPage();
  const errors: string[] = [];
  const log: string[] = [];
  raw.on('pageerror', (e) => errors.push(e.message));
  raw.on('console', (m) => log.push(m.text()));
  await raw.goto(j.url + (opts.query ?? ''));
  const { page, guard } = checkedPage(raw, appLayoutRules());
  return {
    page,
    context: closingWithCheck(context, guard),
    errors,
    log,
    byId: (id) => byTestId(page, id),
    checkLayout: (step) => guard.check(step),
  };
}

/** The operation identifiers of the app's call sites of a server action, from the operation table. */
export function operationIdsOf(action: string): Set<string> {
  return new Set(operations.filter((e) => e.kind === 'action' && e.action === action).map((e) => e.id));
}

/** From now on the server answers every call of the action with a failure, as a server in trouble would. */
export async function failServerAction(app: AppPage, action: string): Promise<void> {
  const ids = operationIdsOf(action);
  await app.page.route('**/api/op', async (route) => {
    const body = route.request().postDataJSON() as { operationId?: string } | null;
    if (body?.operationId && ids.has(body.operationId)) {
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'unavailable', message: `${action} is not available right now.` } }),
      });
    }
    return route.continue();
  });
}
