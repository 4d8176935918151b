/** Steps on the home page that journeys of other areas need. */
import { homeSectionIds } from '../../src/app/home/index.js';
import type { AppPage } from './journey.js';

/** How long the handler tries the pop-up's Close: a page opened over the home page hides the pop-up meanwhile. */
const CLOSE_MS = 3_000;

/**
 * The activity pop-up covers the home page for an account that has not closed it today; from now on in this
 * journey it is closed whenever it stands in the way of a step. When a page opened over the home page hid it
 * before the tap, there is nothing to close: the step goes on.
 */
export async function closeActivityPopupWhenShown(app: AppPage): Promise<void> {
  await app.page.addLocatorHandler(
    app.byId(homeSectionIds.popup.card),
    async (card) => {
      await card
        .getByText(/^(Close|关闭)$/)
        .click({ timeout: CLOSE_MS })
        .catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}
