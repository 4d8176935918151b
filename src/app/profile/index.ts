/** The Mine tab, the flow that opens it from the bottom menus, and the bottom menu they share. */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { AppModule } from '../module.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { minePage } from './mine-page.js';
import { openMine } from './open-mine.js';

export { ACT_OPEN_MINE, OPEN_MIREL_NEW_2, bottomMenu, menuPictures, type BottomMenu, type MenuPage } from './bottom-menu.js';
export { MINE_PAGE, mineIds, minePage } from './mine-page.js';

export const profilePages: PageDefinition[] = [minePage];
export const profileFlows: DefinedFlow[] = [openMine];

export const profileModule: AppModule = { name: 'profile', flows: profileFlows, pages: profilePages };
