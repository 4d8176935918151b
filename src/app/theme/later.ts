/** The classes only later screens name, loaded with the first part of the app loaded after the start. */
import type { LaterClasses } from './first-screen.js';
import { chatClasses } from './chat.js';
import { chatBotClasses } from './chat-bot.js';
import { catalogueClasses } from './main/catalogue.js';
import { categoryChipClasses, detailBarClasses, listItemClasses } from './screens/catalogue-lists.js';
import { detailPageClasses } from './screens/detail-pages.js';
import { mineClasses } from './screens/mine.js';
import { moreClasses } from './screens/more.js';
import { paintingClasses } from './screens/painting.js';
import { searchClasses } from './screens/search.js';
import { startScreenClasses } from './screens/start-screen.js';

/**
 * The keys match the places that `first-screen.ts` marks with `later(...)`; the order there, not
 * the order here, decides where each file lands. The type requires each key, so a forgotten entry
 * fails type checking. Entries may be plain class files, like `moreClasses`, or functions, like
 * `detailPageClasses`, which are handed over uncalled.
 */
export const laterClasses: LaterClasses = {
  families: { chat: chatClasses, catalogue: catalogueClasses },
  screens: {
    categoryChips: categoryChipClasses,
    listItems: listItemClasses,
    detailBar: detailBarClasses,
    detailPages: detailPageClasses,
    startScreen: startScreenClasses,
    search: searchClasses,
    mine: mineClasses,
    chatBot: chatBotClasses,
    more: moreClasses,
    painting: paintingClasses,
  },
};
