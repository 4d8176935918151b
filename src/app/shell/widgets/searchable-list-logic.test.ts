/*
 * Checks the paging rules of the filtered list as plain functions. `simulate` plays the part of
 * widget and source together, feeding the rules their own results until the view settles; the
 * tables then try single states and measurements that the loop does not reach.
 */
import { describe, expect, it } from 'vitest';
import { limitAfterScroll, limitAtEnd, searchableView, SEARCHABLE_PAGE, type SearchableState } from './searchable-list-logic.js';

/** A source of `total` items that hands out `min(limit, total)` at once, and the widget's loop around it. */
function simulate(total: number, passes: (index: number) => boolean, scrolls: number) {
  let limit = SEARCHABLE_PAGE;
  const shown: number[][] = [];
  const state = (): SearchableState => {
    const handedOut = Math.min(limit, total);
    const passing = Array.from({ length: handedOut }, (_, i) => i).filter(passes).length;
    // `sourceLimit` follows at once, so a "waiting" view here comes only with a raise of the
    // limit.
    return { status: 'available', limit, sourceLimit: limit, handedOut, totalCount: total, hasMoreItems: limit < total, passing };
  };
  const settle = () => {
    // The bound ends the loop should the rules go on raising the limit for ever.
    for (let guard = 0; guard < 100; guard++) {
      const { view, raiseLimit } = searchableView(state());
      if (raiseLimit) {
        limit += SEARCHABLE_PAGE;
        continue;
      }
      const handedOut = Math.min(limit, total);
      // One entry per settled state, holding the indices of the drawn items.
      shown.push(view === 'items' ? Array.from({ length: handedOut }, (_, i) => i).filter(passes) : []);
      return;
    }
  };
  settle();
  for (let i = 0; i < scrolls; i++) {
    limit = limitAfterScroll(state());
    settle();
  }
  return { shown, limit: () => limit };
}

describe('filtered list paging', () => {
  it('45 items without a search text: 20, then 40 and 45 as the user scrolls', () => {
    const { shown } = simulate(45, () => true, 3);
    // The limits are 20, 40, 60 and 60: the third scroll raises nothing, as 60 already exceeds the
    // 45 items.
    expect(shown.map((s) => s.length)).toEqual([20, 40, 45, 45]);
  });

  it('a search text matching only the 30th item loads 40 and shows that one item', () => {
    const r = simulate(45, (i) => i === 29, 0);
    expect(r.shown).toEqual([[29]]);
    // Index 29 is not among the first 20, so none pass and the limit rises once.
    expect(r.limit()).toBe(40);
  });

  it('nothing matching: raises the limit until every item is loaded, then shows the empty view', () => {
    const r = simulate(45, () => false, 0);
    // It goes 20, 40, 60 and stops there, since 60 is no longer below the total of 45.
    expect(r.limit()).toBe(60);
    expect(
      searchableView({
        status: 'available',
        limit: 60,
        sourceLimit: 60,
        handedOut: 45,
        totalCount: 45,
        hasMoreItems: false,
        passing: 0,
      }).view,
    ).toBe('empty');
  });

  it.each<[string, Partial<SearchableState>, string]>([
    ['source loading', { status: 'loading' }, 'loading'],
    ['source not yet at the new limit', { sourceLimit: 20, limit: 40 }, 'waiting'],
    ['larger page not handed out yet', { limit: 40, sourceLimit: 40, handedOut: 20 }, 'waiting'],
    ['count not known yet', { totalCount: undefined, hasMoreItems: false, passing: 0, handedOut: 3 }, 'empty'],
  ])('%s', (_n, over, view) => {
    // On its own this state gives "items", so each row's override is what changes the view.
    const base: SearchableState = {
      status: 'available',
      limit: 20,
      sourceLimit: 20,
      handedOut: 20,
      totalCount: 45,
      hasMoreItems: true,
      passing: 1,
    };
    expect(searchableView({ ...base, ...over }).view).toBe(view);
  });
});

describe('the end of the drawn rows', () => {
  const s: SearchableState = {
    status: 'available',
    limit: 20,
    sourceLimit: 20,
    handedOut: 20,
    totalCount: 45,
    hasMoreItems: true,
    passing: 1,
  };
  // The next page comes when the rows left below the view are at most half its height, here 200:
  // at offset 620, 1200 - (620 + 400) = 180 gives 40, while at offset 0 the 800 left keep 20. An
  // unmeasured view, with height 0, leaves the limit alone.
  it.each<[string, SearchableState, { visible: number; content: number; offset: number }, number]>([
    ['one matching row in a tall view: the next page without any scrolling', s, { visible: 400, content: 40, offset: 0 }, 40],
    ['rows filling the view, not scrolled', s, { visible: 400, content: 1200, offset: 0 }, 20],
    ['scrolled to within half the view of the end', s, { visible: 400, content: 1200, offset: 620 }, 40],
    ['not measured yet', s, { visible: 0, content: 0, offset: 0 }, 20],
    [
      'everything loaded',
      { ...s, limit: 60, sourceLimit: 60, handedOut: 45, hasMoreItems: false },
      { visible: 400, content: 40, offset: 0 },
      60,
    ],
  ])('%s', (_n, state, metrics, limit) => {
    expect(limitAtEnd(state, metrics)).toBe(limit);
  });
});
