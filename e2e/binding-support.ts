/**
 * For the binding journeys: the real app (or its binding entry) on the real server with a server clock the
 * journey moves and codes of at most a minute, the stand-in mailbox read directly, and the steps that recur.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { buildServer } from '../server/app.js';
import { withAgentSettings } from '../server/agent/settings.js';
import { linkOf } from '../server/binding/directory.js';
import { mailsTo } from '../server/binding/mailbox.js';
import { staticWeb } from '../server/static-web.js';
import { testPasswordHash } from '../server/test-fixture.js';
import { launchBrowser } from './support/browser.js';
import { buildAppOnce } from './support/build.js';
import { pageTestId, TOP } from './support/app-ids.js';
import { DEMO_PASSWORD, type AppPage, type Journeys } from './support/journey.js';

export const BINDING_ENTRY = fileURLToPath(new URL('./binding-entry', import.meta.url));

/** The server's time: real time moved on by what the journey adds. */
export class ServerClock {
  private offsetMs = 0;
  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }
}

export interface BindingJourneys extends Journeys {
  clock: ServerClock;
  /** The newest code mailed to the address. */
  lastCode(address: string): string;
  /** The phone the directory record is linked to, if any. */
  linkedPhone(gid: string): string | undefined;
}

export async function startBindingJourneys(entry?: string): Promise<BindingJourneys> {
  const web = await buildAppOnce(entry);
  const clock = new ServerClock();
  const app = await buildServer({
    dbPath: ':memory:',
    logger: false,
    seedPasswordHash: testPasswordHash,
    clock,
    settings: withAgentSettings({ demoPassword: DEMO_PASSWORD, publicBaseUrlFromRequest: true, emailCodeTtlSeconds: 60 }, {}),
  });
  await app.register(staticWeb, { root: web });
  const url = (await app.listen({ port: 0, host: '127.0.0.1' })) + '/';
  const browser = await launchBrowser();
  return {
    url,
    served: { app, url },
    browser,
    clock,
    lastCode(address) {
      const code = /\b(\d{6})\b/.exec(mailsTo(app.ostrel.db, address)[0]?.body ?? '')?.[1];
      if (!code) throw new Error(`No code was mailed to ${address}`);
      return code;
    },
    linkedPhone: (gid) => linkOf(app.ostrel.db, gid)?.phone,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/** The page on top, once it is the named one. */
export async function pageOnTop(app: AppPage, name: string): Promise<Locator> {
  const page = app.byId(TOP).locator(`[data-testid="${pageTestId(name)}"]`);
  await page.waitFor({ timeout: 15_000 });
  return page;
}

/** Picks the option of a drop-down or reference selector by its caption. */
export async function pick(app: AppPage, id: string, caption: string): Promise<void> {
  await app.byId(id).click();
  await app.page.getByText(caption, { exact: true }).last().click();
}

/** Types into a text box and leaves it, so that the value reaches its attribute. */
export async function type(app: AppPage, id: string, value: string): Promise<void> {
  const box = app.byId(id);
  await box.fill(value);
  await box.blur();
}

/** Signs the browser in again (as the app's sign-in would) and reloads the app. */
export async function signInAgain(app: AppPage, j: Journeys, userName: string): Promise<number> {
  const res = await app.context.request.post(j.url + 'api/login', { data: { userName, password: DEMO_PASSWORD } });
  if (res.ok()) await app.page.reload();
  return res.status();
}

/** A screenshot for looking at the page (kept under /tmp). */
export async function shot(app: AppPage, name: string): Promise<void> {
  await app.page.screenshot({ path: `/tmp/binding-shots/${name}.png` });
}
