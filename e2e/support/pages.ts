/**
 * For journeys to pages that nothing in the app opens yet: the journeys' entry of the app, which starts it as the
 * browser entry does and offers `ostrelOpenPage(name)`, and the step that opens a page by name once the home page
 * shows, as an open-page action without arguments would.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { home, pageTestId, TOP } from './app-ids.js';
import type { AppPage } from './journey.js';

/** Hand this to `startJourneys` as its `entry`. */
export const PAGE_ENTRY = fileURLToPath(new URL('./page-entry', import.meta.url));

/** Page parameters made as new device objects of the entity with the members given. */
export type NewObjects = Record<string, { entity: string; members: Record<string, string> }>;

/** Opens the page over the home page; resolves with the page once it is on top. */
export async function openPageByName(app: AppPage, name: string, params: NewObjects = {}): Promise<Locator> {
  await app.byId(home.page).waitFor({ timeout: 15_000 });
  await app.page.evaluate(
    ([n, p]) => (window as unknown as { ostrelOpenPage(name: string, params: NewObjects): void }).ostrelOpenPage(n, p),
    [name, params] as const,
  );
  const page = app.byId(TOP).locator(`[data-testid="${pageTestId(name)}"]`);
  await page.waitFor();
  return page;
}
