/**
 * Style records handed to the style sheet of the primitives once. In the browser a record the sheet knows is
 * drawn with shared class names, where any other record becomes an inline style on every element that uses it:
 * the theme's records (one per class list), the boxes the renderer derives from them and the widgets' fixed
 * records go through here. Records with nested values (shadow offsets, transforms) stay as they are.
 */
import { StyleSheet } from 'react-native';
import type { PartStyles, StyleRecord } from '../widgets/widget-api.js';

const known = new WeakMap<object, object>();

function isFlat(record: StyleRecord): boolean {
  for (const key in record) {
    const v = record[key];
    if (typeof v !== 'string' && typeof v !== 'number') return false;
  }
  return true;
}

/** The sheet's copy of a record (the same copy for the same record); the record itself when it cannot be one. */
export function sheetStyle<T extends StyleRecord | undefined>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  let hit = known.get(record);
  if (!hit) {
    hit = isFlat(record) && Object.keys(record).length > 0 ? StyleSheet.create({ s: { ...record } }).s : record;
    known.set(record, hit);
    known.set(hit, hit);
  }
  return hit as T;
}

/** Fixed records of a widget, each known to the sheet. */
export function sheetStyles<T extends Record<string, StyleRecord>>(records: T): T {
  const out = {} as Record<string, StyleRecord>;
  for (const k of Object.keys(records)) out[k] = sheetStyle(records[k]!);
  return out as T;
}

const byContent = new Map<string, StyleRecord>();

/** One record for every record of the same content (derived records made per widget). */
export function internStyle(record: StyleRecord): StyleRecord {
  const key = JSON.stringify(record);
  let hit = byContent.get(key);
  if (!hit) byContent.set(key, (hit = record));
  return hit;
}

const drawn = new WeakMap<PartStyles, Map<StyleRecord | undefined, PartStyles>>();

/**
 * A widget's resolved parts with `container` in place of the resolved container (the box fitted to its parent),
 * every part the sheet's copy; one object per pair, so that widgets of the same classes share it.
 */
export function drawnStyles(style: PartStyles, container: StyleRecord | undefined): PartStyles {
  let byContainer = drawn.get(style);
  if (!byContainer) drawn.set(style, (byContainer = new Map()));
  let hit = byContainer.get(container);
  if (!hit) {
    const out: PartStyles = {};
    for (const k of Object.keys(style)) out[k] = sheetStyle(style[k]!);
    if (container !== style.container) out.container = sheetStyle(container!);
    byContainer.set(container, (hit = out));
  }
  return hit;
}
