/**
 * What every journey needs: the real app bundle (built once per run), the real server with its seed and the
 * settings of the journey, a browser, and pages that start the app as a guest or as a signed-in account.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { Settings } from '../../server/settings.js';
import type { AgentSettings } from '../../server/agent/settings.js';
import { launchBrowser } from './browser.js';
import { buildAppOnce } from './build.js';
import { DEMO_PASSWORD, serveRealApp, type Served } from './server.js';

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
  /** A built web entry served in place of the app's own (a test entry, see page-entry/). */
  web?: string;
}

export async function startJourneys(opts: JourneyOptions = {}): Promise<Journeys> {
  const web = opts.web ?? (await buildAppOnce());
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
}

export interface OpenOptions {
  /** Signed in before the app starts; a guest otherwise. */
  user?: string;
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

export const byTestId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);

/** A fresh browser profile with the app started in it. */
export async function openApp(j: Journeys, opts: OpenOptions = {}): Promise<AppPage> {
  const context = await j.browser.newContext({
    viewport: opts.viewport ?? PHONE,
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    ...(opts.locale ? { locale: opts.locale } : {}),
  });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  if (opts.user) {
    // The session cookie is set before the app's first request, so the app starts signed in.
    const res = await context.request.post(j.url + 'api/login', { data: { userName: opts.user, password: DEMO_PASSWORD } });
    if (!res.ok()) throw new Error(`Signing in ${opts.user} failed: ${res.status()} ${await res.text()}`);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => log.push(m.text()));
  await page.goto(j.url + (opts.query ?? ''));
  return { page, context, errors, log, byId: (id) => byTestId(page, id) };
}
