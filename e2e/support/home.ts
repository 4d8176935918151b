/** Steps on the home page that journeys of other areas need. */
import { homeSectionIds } from '../../src/app/home/index.js';
import type { AppPage } from './journey.js';

/**
 * The activity pop-up covers the home page for an account that has not closed it today; from now on in this
 * journey it is closed whenever it stands in the way of a step.
 */
export async function closeActivityPopupWhenShown(app: AppPage): Promise<void> {
  await app.page.addLocatorHandler(app.byId(homeSectionIds.popup.card), async (card) => {
    await card.getByText(/^(Close|关闭)$/).click();
  });
}
