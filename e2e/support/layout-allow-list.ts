/**
 * THE LAYOUT ALLOW-LIST: faults the layout check finds today that are being mended by someone else. Each entry
 * names the fault's kind and the widget (its test id without an item or part suffix) with the reason it may
 * stand for now. Remove an entry as soon as its fault is mended; never add one to hide a new fault.
 */
import type { FaultKind } from './layout-scan.js';

export interface AllowedFault {
  kind: FaultKind;
  widget: string;
  reason: string;
}

const HOME = 'p28.NativeModule.Home_New.';
const CHAT = 'p102.NativeModule.Index_New.';

/** Icon buttons that have no accessible name yet (being given names elsewhere). */
const unnamed = (widget: string, reason: string): AllowedFault => ({
  kind: 'name',
  widget,
  reason: `icon button without a name: ${reason}`,
});

/** The home page's sections: tiles 4 points wider than their share of the row, and icons without names yet. */
const HOME_SECTIONS: readonly AllowedFault[] = [
  {
    kind: 'overlap',
    widget: `${HOME}container101`,
    reason: "the recommended band is pulled 20 points over the referral banner (RecommendationDiv), cutting the banner's picture",
  },
  ...[201, 202, 203, 204, 205, 206].map((n) => ({
    kind: 'overlap' as const,
    widget: `${HOME}container${n}`,
    reason: 'grid tiles are 4 points wider than their share of the row',
  })),
  ...[101, 102, 202, 203, 204, 205, 206, 207].map((n) => unnamed(`${HOME}image${n}`, 'a tile picture of the home sections')),
  unnamed('p16.NativeModule.MoreDetail.container1', 'the back arrow of the More page'),
  ...[2, 4, 5, 6, 7, 8, 9].map((n) => unnamed(`p16.NativeModule.MoreDetail.image${n}`, 'an app picture of the More page')),
  unnamed('p17.NativeModule.MoreDetailEdit.container1', 'the back arrow of the grid editor'),
  ...[3, 5, 7, 9, 11].map((n) =>
    unnamed(`p17.NativeModule.MoreDetailEdit.image${n}`, 'the add or remove mark of an app in the grid editor'),
  ),
];

/** Pages whose icon buttons have no names yet, as a whole: the names come with the accessibility labels. */
const UNNAMED_PAGES = ['p101.NativeModule.Index.', 'p128.NativeModule.History.', 'p122.NativeModule.ChatDetail.'];

export const LAYOUT_ALLOW_LIST: readonly AllowedFault[] = [
  unnamed('p73.NativeModule.DataAssetDetail.popupMenu1', "the details trigger of a data asset's column"),
  ...UNNAMED_PAGES.map((p) => unnamed(p, 'the icon buttons of the classic chat, history and chat detail pages')),
  unnamed(`${CHAT}image29`, "the history entry of the assistant's tool menu"),
  ...HOME_SECTIONS,
];
