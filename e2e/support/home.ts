/** Steps on the home page that journeys of other areas need. */
import { homeSectionIds } from '../../src/app/home/index.js';
import type { AppPage } from './journey.js';

/**
 * The activity pop-up covers the home page for an account that has not closed it today; from now on in this
 * journey it is closed whenever it stands in the way of a step. A page that opens over the home page meanwhile
 * (one loaded on first use opens a moment later) hides the pop-up with it: there is nothing to close then.
 */
export async function closeActivityPopupWhenShown(app: AppPage): Promise<void> {
  await app.page.addLocatorHandler(app.byId(homeSectionIds.popup.card), async (card) => {
    const close = card.getByText(/^(Close|关闭)$/);
    await close.click({ timeout: 5_000 }).catch(async (err: unknown) => {
      if (await close.isVisible()) throw err;
    });
  });
}
