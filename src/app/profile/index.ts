/** The Mine tab with its dialogs and photo flows, the about, settings and language pages, and the bottom menu. */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { AppModule } from '../module.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { aboutPage } from './about-page.js';
import { dialogFlows } from './dialog-flows.js';
import { gotoDownloadDetailPage } from './download-photo.js';
import { languageFlows } from './language-flows.js';
import { minePage } from './mine-page.js';
import { openMine } from './open-mine.js';
import { photoFlows } from './photo-flows.js';
import { languagePage, settingsPage } from './settings-pages.js';
import { updateFlows } from './update-flows.js';

export { ACT_OPEN_MINE, OPEN_MIREL_NEW_2, bottomMenu, menuPictures, type BottomMenu, type MenuPage } from './bottom-menu.js';
export { MINE_PAGE, mineIds, minePage } from './mine-page.js';

/**
 * The page definitions are built when their modules load, so this list holds finished data and
 * importing it builds the pages.
 */
export const profilePages: PageDefinition[] = [minePage, aboutPage, settingsPage, languagePage];
export const profileFlows: DefinedFlow[] = [
  openMine,
  gotoDownloadDetailPage,
  ...dialogFlows,
  ...photoFlows,
  ...updateFlows,
  ...languageFlows,
];

export const profileModule: AppModule = { name: 'profile', flows: profileFlows, pages: profilePages };
