import type { ClassFileSource } from '../../../runtime/theme/types.js';
import { homeClasses } from './home.js';
import { categoryChipClasses, detailBarClasses, listItemClasses, pageBarClasses } from './catalogue-lists.js';
import { mineClasses } from './mine.js';
import { startScreenClasses } from './start-screen.js';
import { searchClasses } from './search.js';
import { chatBotClasses } from '../chat-bot.js';
import { detailPageClasses } from './detail-pages.js';
import { moreClasses } from './more.js';
import { paintingClasses } from './painting.js';

/**
 * The per-screen class files, in their fixed order: home and personal details, category chips, list items, list
 * and page bars, detail-page bar, detail pages, start screen, search, Mine/About/Settings/Account, chat and bots,
 * More page and home-grid editor, painting. Class names are unique across them.
 */
export const screenClassFiles: readonly ClassFileSource[] = [
  homeClasses,
  categoryChipClasses,
  listItemClasses,
  pageBarClasses,
  detailBarClasses,
  detailPageClasses,
  startScreenClasses,
  searchClasses,
  mineClasses,
  chatBotClasses,
  moreClasses,
  paintingClasses,
];
