/**
 * The portal home: the home page with its sections, the launching of integrated web apps (`module.ts`), and the
 * More page and the home-grid editor with their flows (`more-module.ts`), which load when the More page opens.
 */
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
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { homeModule } from './module.js';
import { homeMoreModule } from './more-module.js';

export { homeModule, homeMoreModule };

/** All of the home's pages and flows. */
export const homePages: PageDefinition[] = [...homeModule.pages, ...homeMoreModule.pages];
export const homeFlows: DefinedFlow[] = [...homeModule.flows, ...homeMoreModule.flows];
