/*
 * Gathers the layouts of both sibling modules into one list and exports each by name as well. A
 * new layout has to be added to the import, the list and the export block, and the count in the
 * layouts test raised.
 */
import type { LayoutDefinition } from '../../../runtime/pages/data/format.js';
import { aiAvatarLayout, customMirel2Layout, homeLayout, lightLayout, popupLayout } from './frame-layouts.js';
import {
  customDetailsLayout,
  customFavouriteLayout,
  customListEditLayout,
  customListLayout,
  customMineLayout,
  customMirelLayout,
} from './header-layouts.js';

/** The app's eleven layouts. */
export const layouts: readonly LayoutDefinition[] = [
  customListLayout,
  homeLayout,
  customMineLayout,
  customFavouriteLayout,
  customListEditLayout,
  customMirelLayout,
  customDetailsLayout,
  customMirel2Layout,
  lightLayout,
  popupLayout,
  aiAvatarLayout,
];

export {
  aiAvatarLayout,
  customDetailsLayout,
  customFavouriteLayout,
  customListEditLayout,
  customListLayout,
  customMineLayout,
  customMirel2Layout,
  customMirelLayout,
  homeLayout,
  lightLayout,
  popupLayout,
};
