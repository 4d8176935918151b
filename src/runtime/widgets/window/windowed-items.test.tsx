// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryObjectStore } from '../../objects/store.js';
import type { RObject } from '../../objects/object.js';
import { ScrollWindow } from './scroll-window.js';
import { WindowedItems } from './windowed-items.js';

// React warns about updates wrapped in `act` unless this flag marks the environment as one that
// supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const store = new MemoryObjectStore({
  entities: [{ name: 'T.Msg', persistence: 'stored', attributes: [] }],
  associations: [],
  enumerations: [],
  roles: [],
} as never);
const messages = (n: number): RObject[] => Array.from({ length: n }, () => store.create('T.Msg'));

/**
 * Shared by `show` and `drawn`. A second `show` in a test renders into the same root, so the list
 * is updated and keeps what it remembers of its last range.
 */
let root: Root | null = null;
let el: HTMLElement | null = null;
afterEach(() => {
  act(() => root?.unmount());
  el?.remove();
  root = null;
  el = null;
});

function show(win: ScrollWindow, items: readonly RObject[]) {
  el ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(el);
  act(() =>
    root!.render(
      <WindowedItems
        win={win}
        items={items}
        draw={(o, onLayout) => <View key={o.guid} testID={`row-${o.guid}`} onLayout={onLayout} />}
      />,
    ),
  );
}
/**
 * Gives positions in `items`, not guids, so a test can compare them with a range; the spacers
 * carry no test id and are not counted.
 */
const drawn = (items: readonly RObject[]) =>
  items.map((o, i) => (el!.querySelector(`[data-testid="row-${o.guid}"]`) ? i : -1)).filter((i) => i >= 0);

describe('a long list in a scroll window', () => {
  it('draws the latest items while the scroller follows its end, and the new ones as they arrive', () => {
    let following = true;
    const win = new ScrollWindow(() => following);
    win.laidOut(800);
    const items = messages(300);
    show(win, items);
    // 800 points of view and 1.5 screens above it (nothing is below the end), 80 points an item until measured.
    expect(drawn(items)).toEqual(Array.from({ length: 25 }, (_, i) => 275 + i));
    const grown = [...items, ...messages(2)];
    // No scroll offset has been told, so the range is again taken from the end: items 277 to 301,
    // still 25 rows.
    show(win, grown);
    expect(drawn(grown).at(-1)).toBe(301);
    expect(drawn(grown).length).toBe(25);
    following = false;
  });

  it('draws the items at the view once the scroller moves away from the end', () => {
    const win = new ScrollWindow(() => false);
    win.laidOut(800);
    const items = messages(300);
    show(win, items);
    // The container exists only after `show`. Until it is attached, `topOf` gives null, the list's
    // view top stays unknown and a scroll would draw no new range.
    win.attach(el);
    expect(drawn(items)[0]).toBe(0);
    // jsdom places everything at 0: the list starts at the content's top.
    act(() => win.scrolled(8000, 800));
    // The margin is 1.5 × 800 = 1200, so drawing starts at 8000 − 1200 = 6800, which is item 85 at
    // 80 each, and covers 800 + 2 × 1200 = 3200, or 40 items.
    expect(drawn(items)).toEqual(Array.from({ length: 40 }, (_, i) => 85 + i));
    // A small move inside the drawn part draws nothing new.
    act(() => win.scrolled(8100, 800));
    // With a slack of 400 the view needs 7700 to 9300, inside the drawn 6800 to 10000. A fresh
    // range would start at item 86, so 85 shows that the old one was kept.
    expect(drawn(items)[0]).toBe(85);
  });
});
