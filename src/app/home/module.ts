/** The portal home as the first screen needs it: the home page with its sections and their flows. */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { AppModule } from '../module.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { activityPopupFlows } from './activity-popup.js';
import { openEthicsMonthHome } from './carousel-flow.js';
import { gridFlows } from './grid-flows.js';
import { homePageDefinition } from './home-page.js';
import { launchFlows } from './launch.js';
import { jumpToPersonalInfoMaintenance } from './personal-details-source.js';
import { gotoReferralReward } from './referral.js';

const pages: PageDefinition[] = [homePageDefinition];

/**
 * The referral launch, the personal-details source of the verification banner (the staff-directory binding's
 * data source, written here until that area brings its own), the pop-up, the tiles, the launches and the
 * carousel.
 */
const flows: DefinedFlow[] = [
  gotoReferralReward,
  jumpToPersonalInfoMaintenance,
  ...activityPopupFlows,
  ...gridFlows,
  ...launchFlows,
  openEthicsMonthHome,
];

export const homeModule: AppModule = { name: 'home', flows, pages };
