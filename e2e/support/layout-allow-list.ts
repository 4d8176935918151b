/**
 * THE LAYOUT ALLOW-LIST: faults the layout check finds that the app's own classes give. Each entry names the
 * fault's kind and the widget (its test id without an item or part suffix) with the reason it may stand. Remove
 * an entry as soon as its fault is mended; never add one to hide a new fault.
 */
import type { FaultKind } from './layout-scan.js';

export interface AllowedFault {
  kind: FaultKind;
  widget: string;
  reason: string;
}

const HOME = 'p28.NativeModule.Home_New.';

export const LAYOUT_ALLOW_LIST: readonly AllowedFault[] = [
  {
    kind: 'overlap',
    widget: `${HOME}container101`,
    reason: "the recommended band's class pulls it 20 points over the referral banner (RecommendationDiv, marginBottom -20)",
  },
  ...[201, 202, 203, 204, 205, 206].map((n) => ({
    kind: 'overlap' as const,
    widget: `${HOME}container${n}`,
    reason: "a grid tile's class is 76 points wide, 4 more than its share of a five-column row at 360",
  })),
];
