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

export const LAYOUT_ALLOW_LIST: readonly AllowedFault[] = [];
