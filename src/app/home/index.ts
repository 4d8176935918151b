/** The portal home page frame and the flows of its banners. */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { AppModule } from '../module.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { homePageDefinition } from './home-page.js';
import { jumpToPersonalInfoMaintenance } from './personal-details-source.js';
import { gotoReferralReward } from './referral.js';

export { HOME_PAGE, JUMP_PERSONAL_DETAILS, homeIds, homePage, homePageDefinition, moduleTypeCaptions, type HomeSections } from './home-page.js';
export { ACT_GOTO_REFERRAL_REWARD, REFERRAL_REDIRECT } from './referral.js';
export { JUMP_TO_PERSONAL_INFO_MAINTENANCE } from './personal-details-source.js';

export const homePages: PageDefinition[] = [homePageDefinition];

/**
 * The referral launch, and the personal-details source of the verification banner (the staff-directory
 * binding's data source, written here until that area brings its own).
 */
export const homeFlows: DefinedFlow[] = [gotoReferralReward, jumpToPersonalInfoMaintenance];

export const homeModule: AppModule = { name: 'home', flows: homeFlows, pages: homePages };
