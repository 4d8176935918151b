/**
 * The portal home: the home page with its sections, the launching of integrated web apps, the More page and
 * the home-grid editor, with their flows.
 */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { AppModule } from '../module.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { activityPopupFlows } from './activity-popup.js';
import { openEthicsMonthHome } from './carousel-flow.js';
import { editorChangeFlows } from './editor-changes.js';
import { editorListFlows } from './editor-lists.js';
import { moreDetailEditPage } from './editor-page.js';
import { gridFlows } from './grid-flows.js';
import { homePageDefinition } from './home-page.js';
import { launchFlows } from './launch.js';
import { moreDetailPage } from './more-page.js';
import { jumpToPersonalInfoMaintenance } from './personal-details-source.js';
import { gotoReferralReward } from './referral.js';

export {
  HOME_PAGE,
  JUMP_PERSONAL_DETAILS,
  homeIds,
  homePage,
  homePageDefinition,
  homeSectionIds,
  moduleTypeCaptions,
  type HomeSections,
} from './home-page.js';
export { ACT_GOTO_REFERRAL_REWARD, REFERRAL_REDIRECT } from './referral.js';
export { JUMP_TO_PERSONAL_INFO_MAINTENANCE } from './personal-details-source.js';
export { MORE_PAGE, moreIds } from './more-page.js';
export { EDITOR_PAGE, editorIds } from './editor-page.js';

export const homePages: PageDefinition[] = [homePageDefinition, moreDetailPage, moreDetailEditPage];

/**
 * The referral launch, the personal-details source of the verification banner (the staff-directory binding's
 * data source, written here until that area brings its own), the pop-up, the tiles, the launches, the
 * carousel and the editor.
 */
export const homeFlows: DefinedFlow[] = [
  gotoReferralReward,
  jumpToPersonalInfoMaintenance,
  ...activityPopupFlows,
  ...gridFlows,
  ...launchFlows,
  openEthicsMonthHome,
  ...editorListFlows,
  ...editorChangeFlows,
];

export const homeModule: AppModule = { name: 'home', flows: homeFlows, pages: homePages };
