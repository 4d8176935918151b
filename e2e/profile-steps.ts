/** Steps that the journeys of the Mine tab and of the AI avatar road share. */
import { MINE_PAGE } from '../src/app/profile/mine-page.js';
import { home, pageTestId, TOP } from './support/app-ids.js';
import type { AppPage } from './support/journey.js';

/** The page of that name when it is on top. */
export const onTop = (app: AppPage, page: string) => app.byId(TOP).locator(`[data-testid="${pageTestId(page)}"]`);

/** A look at the screen for the one who reads the journey's pictures. */
export const shot = (app: AppPage, name: string) => app.page.screenshot({ path: `/tmp/profile-shots/${name}.png` });

/** From the home page to the Mine tab by the bottom menu. */
export async function openMine(app: AppPage): Promise<void> {
  app.page.setDefaultTimeout(10_000);
  await app.byId(home.page).waitFor({ timeout: 15_000 });
  await app.byId(home.menu.mine).click();
  await onTop(app, MINE_PAGE).waitFor();
}
