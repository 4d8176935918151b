/**
 * The items of a long list in a scroll window: only those in view and a margin of screens either side are
 * drawn, between two spacers that keep the room of the others, so that a list of thousands draws as few rows
 * as a screen holds. Each drawn item's height is measured; the list draws a new range when the view nears the
 * edge of the drawn one, and from its end while the scroller keeps its latest content in view.
 */
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { View, type LayoutEvent } from 'react-native';
import type { RObject } from '../../objects/object.js';
import { ScrollWindowContext, type ScrollWindow } from './scroll-window.js';
import { stillCovers, windowRange, type WindowRange } from './window-range.js';

/** Lists shorter than this draw whole. */
export const WINDOW_FROM = 60;
/** Screens drawn beyond the view above and below, and how near its edge the view may come before a new range. */
const MARGIN_SCREENS = 1.5;
const SLACK_SCREENS = 0.5;
/** Height taken for an item before any was measured, and for a view not measured yet. */
const FIRST_GUESS = 80;
const FALLBACK_VIEW = 800;

const viewHeightOf = (win: ScrollWindow) => win.viewHeight || FALLBACK_VIEW;
/** The top of the view in the list's own coordinates, once both the scroll and the list's place are known. */
const viewTopOf = (win: ScrollWindow, listTop: number | null) =>
  win.offset === null || listTop === null ? null : win.offset - listTop;

interface Props {
  win: ScrollWindow;
  items: readonly RObject[];
  /** Draws an item; its own outer view takes `onLayout`, so that the list learns its height. */
  draw: (o: RObject, onLayout: (e: LayoutEvent) => void) => ReactElement;
}

export function WindowedItems({ win, items, draw }: Props) {
  const heights = useRef(new Map<string, number>()).current;
  const sum = useRef({ total: 0, n: 0 }).current;
  const root = useRef<unknown>(null);
  const listTop = useRef<number | null>(null);
  const shown = useRef<{ range: WindowRange; count: number; drawn: number; estimate: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const viewHeight = () => viewHeightOf(win);
  const viewTop = () => viewTopOf(win, listTop.current);
  const estimate = sum.n > 0 ? sum.total / sum.n : FIRST_GUESS;

  useEffect(
    () =>
      win.subscribe((e) => {
        if (e === 'layout' || listTop.current === null) listTop.current = win.topOf(root.current);
        const s = shown.current;
        const top = viewTopOf(win, listTop.current);
        if (!s || top === null) return;
        const height = viewHeightOf(win);
        if (!stillCovers(s.range, s.count, s.drawn, top, height, height * SLACK_SCREENS)) redraw();
      }),
    [win],
  );

  // One handler per item, so that an item drawn again unchanged keeps its element.
  const handlers = useRef(new Map<string, (e: LayoutEvent) => void>()).current;
  const measured = (guid: string) => {
    let f = handlers.get(guid);
    if (f === undefined) {
      f = (e: LayoutEvent) => {
        const h = e.nativeEvent.layout.height;
        const before = heights.get(guid);
        if (before === h) return;
        if (before === undefined) sum.n++;
        sum.total += h - (before ?? 0);
        heights.set(guid, h);
        if (shown.current) shown.current.drawn += h - (before ?? shown.current.estimate);
      };
      handlers.set(guid, f);
    }
    return f;
  };

  // While the scroller follows the latest content and the list showed its end, new items show at once.
  const last = shown.current;
  const followEnd = win.fromEnd() && (viewTop() === null || (last !== null && last.range.last >= last.count));
  const range = windowRange({
    count: items.length,
    heightOf: (i) => heights.get(items[i]!.guid),
    estimate,
    viewTop: followEnd ? null : viewTop(),
    viewHeight: viewHeight(),
    margin: viewHeight() * MARGIN_SCREENS,
    fromEnd: followEnd || win.fromEnd(),
  });
  let drawn = 0;
  for (let i = range.first; i < range.last; i++) drawn += heights.get(items[i]!.guid) ?? estimate;
  shown.current = { range, count: items.length, drawn, estimate };

  const rows: ReactElement[] = [];
  for (let i = range.first; i < range.last; i++) rows.push(draw(items[i]!, measured(items[i]!.guid)));
  return (
    <View ref={(r: unknown) => void (root.current = r)}>
      {range.before > 0 ? <View style={{ height: range.before }} /> : null}
      <ScrollWindowContext.Provider value={null}>{rows}</ScrollWindowContext.Provider>
      {range.after > 0 ? <View style={{ height: range.after }} /> : null}
    </View>
  );
}
