/**
 * Runs the screen tour's entries: the servers of the sites (started when a page first needs one, on one shared
 * browser), one sign-in per account and server, and for each entry and view the way to the page, its layout
 * check and its screenshot.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Locator } from 'playwright-core';
import { startWebApps } from '../../server/home/web-apps-server.js';
import { pageTestId, TOP } from '../support/app-ids.js';
import { launchBrowser } from '../support/browser.js';
import { APP_ROOT, buildAppOnce } from '../support/build.js';
import { closeActivityPopupWhenShown } from '../support/home.js';
import { DEMO_PASSWORD, openApp, startJourneys, type AppPage, type Journeys, type JourneyOptions } from '../support/journey.js';
import { openPageByName, PAGE_ENTRY } from '../support/pages.js';
import { ACCOUNTS, type Site, type Step, type Text, type TourEntry } from './tour-entries.js';

/** The folder of the screenshots (not committed). */
export const SCREENS = join(APP_ROOT, 'tour-screens');

export interface View {
  language: 'en' | 'zh';
  width: 360 | 390;
}

export const VIEWS: readonly View[] = [
  { language: 'en', width: 390 },
  { language: 'zh', width: 390 },
  { language: 'en', width: 360 },
  { language: 'zh', width: 360 },
];

/** How long a step waits for its widget, and a page for what it shows: the tour shares the machine with the other tests. */
const WAIT_MS = 30_000;

const HEIGHT = { 390: 844, 360: 780 } as const;
const LOCALE = { en: 'en-US', zh: 'zh-CN' } as const;

/** The screenshot's file name: "Home_New-zh-360.png". */
export const screenName = (page: string, view: View) =>
  `${page.replace(/^NativeModule\./, '')}-${view.language}-${view.width}.png`;

const textOf = (text: Text, view: View) => (typeof text === 'string' ? text : text[view.language === 'en' ? 0 : 1]);

const entryFolder = (path: string) => join(APP_ROOT, path);

export class Tour {
  private browser: Promise<Browser> | null = null;
  private readonly sites = new Map<Site, Promise<Journeys>>();
  private readonly signIns = new Map<string, Promise<BrowserContextOptions['storageState']>>();
  private readonly written = new Map<string, Set<(s: Journeys['served']) => void>>();
  private readonly closers: Array<() => Promise<unknown>> = [];

  private shared(): Promise<Browser> {
    return (this.browser ??= launchBrowser());
  }

  /** The site's server, started once. */
  private site(site: Site): Promise<Journeys> {
    let started = this.sites.get(site);
    if (!started) {
      started = this.start(site);
      this.sites.set(site, started);
    }
    return started;
  }

  private async start(site: Site): Promise<Journeys> {
    const browser = await this.shared();
    const options: JourneyOptions = { browser };
    if (site === 'app') {
      // The web view's pages are the demo web apps, on a listener of their own.
      const webApps = await startWebApps(
        { webAppsPort: 0, host: '127.0.0.1', supportMailbox: 'support@vantor.example', logLevel: 'silent' },
        { logger: false },
      );
      this.closers.push(() => webApps.app.close());
      options.settings = { webAppsPort: webApps.port };
    }
    if (site === 'outdated') options.settings = { minimumAppVersion: '9.0.0' };
    if (site === 'pageEntry') options.entry = PAGE_ENTRY;
    if (site === 'detailEntry') options.web = await buildAppOnce(entryFolder('e2e/support/detail-entry'));
    if (site === 'classic') options.entry = entryFolder('e2e/classic-entry');
    const j = await startJourneys(options);
    this.closers.push(() => j.close());
    return j;
  }

  /**
   * The session cookie of the account on the site's server: one sign-in per account and server. The account has
   * closed the home page's activity pop-up today, so that no view starts under it (the home journeys show it).
   */
  private signedIn(site: Site, j: Journeys, user: string): Promise<BrowserContextOptions['storageState']> {
    const key = `${site} ${user}`;
    let state = this.signIns.get(key);
    if (!state) {
      popupClosedToday(j, user);
      state = (async () => {
        const context = await j.browser.newContext();
        const res = await context.request.post(j.url + 'api/login', { data: { userName: user, password: DEMO_PASSWORD } });
        if (!res.ok()) throw new Error(`Signing in ${user} failed: ${res.status()} ${await res.text()}`);
        const s = await context.storageState();
        await context.close();
        return s;
      })();
      this.signIns.set(key, state);
    }
    return state;
  }

  private writeData(site: Site, j: Journeys, data: (s: Journeys['served']) => void): void {
    const done = this.written.get(site) ?? new Set();
    this.written.set(site, done);
    if (done.has(data)) return;
    done.add(data);
    data(j.served);
  }

  /** Opens the entry's page in the view, checks its layout and writes its screenshot; resolves with the app's errors. */
  async visit(entry: TourEntry, view: View): Promise<string[]> {
    const j = await this.site(entry.site);
    if (entry.data) this.writeData(entry.site, j, entry.data);
    const user = ACCOUNTS[entry.account][view.language];
    const app = await openApp(j, {
      viewport: { width: view.width, height: HEIGHT[view.width] },
      locale: LOCALE[view.language],
      ...(user ? { storageState: await this.signedIn(entry.site, j, user) } : {}),
      ...(entry.query ? { query: entry.query } : {}),
    });
    try {
      if (user) await closeActivityPopupWhenShown(app);
      for (const step of entry.steps) await take(app, step, view);
      const shown = app.byId(TOP).locator(`[data-testid="${pageTestId(entry.page)}"]`);
      await shown.waitFor({ timeout: WAIT_MS });
      await waitForShows(app, shown, entry, view);
      await picturesLoaded(app);
      await app.checkLayout(`on the tour's view of ${entry.page}`);
      mkdirSync(SCREENS, { recursive: true });
      await app.page.screenshot({ path: join(SCREENS, screenName(entry.page, view)) });
      return app.errors;
    } finally {
      await app.context.close();
    }
  }

  async close(): Promise<void> {
    for (const close of this.closers.reverse()) await close();
    if (this.browser) await (await this.browser).close();
  }
}

function popupClosedToday(j: Journeys, user: string): void {
  const { objects } = j.served.app.ostrel;
  const account = objects.list('Administration.Account', { Name: user })[0];
  if (account) objects.update(account.object.guid, { T_Time_MHP: { $date: new Date().toISOString() } }, {});
}

async function take(app: AppPage, step: Step, view: View): Promise<void> {
  if ('openPage' in step) {
    await openPageByName(app, step.openPage);
    return;
  }
  // A widget's test id is the page's own (a menu may be drawn outside the page's element); a text is looked for on top.
  const top = app.byId(TOP);
  const target =
    'tapId' in step
      ? app.byId(step.tapId)
      : 'among' in step
        ? app.page.locator(`[data-testid^="${step.among}"]`).getByText(textOf(step.tap, view), { exact: true })
        : (step.within ? top.locator(`[data-testid="${step.within}"]`) : top).getByText(textOf(step.tap, view), { exact: true });
  await target.first().click({ timeout: WAIT_MS });
}

/** Waits until the page shows what its entry names; a modal is drawn outside the page's own element. */
async function waitForShows(app: AppPage, shown: Locator, entry: TourEntry, view: View): Promise<void> {
  const s = entry.shows;
  if ('frameHeading' in s) {
    const frame = shown.frameLocator('iframe').first();
    await frame.getByRole('heading', { name: textOf(s.frameHeading, view) }).waitFor({ timeout: WAIT_MS });
    return;
  }
  const target = 'id' in s ? app.byId(s.id) : app.page.getByText(textOf(s.text, view), { exact: true }).filter({ visible: true });
  await target.first().waitFor({ timeout: WAIT_MS });
}

/** Pictures still loading after a few seconds are shown as they stand: the screenshot is for a person to judge. */
async function picturesLoaded(app: AppPage): Promise<void> {
  const complete = () => Array.from(document.images).every((img) => img.complete);
  await app.page.waitForFunction(complete, undefined, { timeout: 5_000 }).catch((e: unknown) => {
    if (!(e instanceof Error && e.name === 'TimeoutError')) throw e;
  });
}
