/**
 * The home page's own sections, each numbered in a range of its own so that the frame's widget names stay
 * as they are: the recommended row, the app grid, the activity pop-up and the bottom carousel.
 */
import type { HomeSections } from './home-page.js';
import { carousel } from './carousel-section.js';
import { activityPopup, type PopupIds } from './popup-section.js';
import { appGrid, recommendedRow } from './tiles-section.js';

export interface HomeSectionIds {
  recommended: string;
  grid: string;
  popup: PopupIds;
  carousel: string;
}

/** The sections, and the identifiers of their widgets once the page is built. */
export function homeSections(): { sections: HomeSections; ids: HomeSectionIds } {
  const ids = {} as HomeSectionIds;
  const sections: HomeSections = {
    recommendedRow: (ctx) => {
      const row = recommendedRow(ctx.numberedFrom(100));
      ids.recommended = row.list;
      return [row.node];
    },
    appGrid: (ctx) => {
      const grid = appGrid(ctx.numberedFrom(200));
      ids.grid = grid.id;
      return [grid];
    },
    activityPopup: (ctx) => {
      const popup = activityPopup(ctx.numberedFrom(300));
      ids.popup = popup.ids;
      return popup.nodes;
    },
    carousel: (ctx) => {
      const slides = carousel(ctx.numberedFrom(400));
      ids.carousel = slides.id;
      return [slides];
    },
  };
  return { sections, ids };
}
