/*
 * Drives `FollowNewest` without a view: the scroll callback records each requested target, and the
 * tests compare that record after bound values, size changes and scrolls.
 */
import { describe, expect, it } from 'vitest';
import { FollowNewest, valueKey, type ScrollTarget } from './follow-newest.js';

describe('message container follows the newest content', () => {
  function setup(more = true) {
    const scrolls: ScrollTarget[] = [];
    // Held in an object that the callback reads at each call, so a test can change the answer
    // after the follower is built.
    const state = { more };
    const f = new FollowNewest(
      (t) => void scrolls.push(t),
      () => state.more,
    );
    return { f, scrolls, state };
  }

  it('brings the end into view on a new bound value and as the loaded content grows', () => {
    const { f, scrolls } = setup();
    f.boundValue(valueKey(new Date(1000)));
    f.contentSizeChanged();
    f.boundValue(valueKey(new Date(2000)));
    f.contentSizeChanged();
    expect(scrolls).toEqual(['end', 'end', 'end', 'end']);
  });

  it('shows the first part from its top while nothing follows it, and the end once something does', () => {
    const { f, scrolls, state } = setup(false);
    f.boundValue('1');
    f.contentSizeChanged();
    state.more = true;
    f.contentSizeChanged();
    expect(scrolls).toEqual(['start', 'start', 'end']);
  });

  it('the same time again (another Date object) does not scroll', () => {
    const { f, scrolls } = setup();
    f.boundValue(valueKey(new Date(1000)));
    // Both dates give the key "1000", so the second call returns before it scrolls.
    f.boundValue(valueKey(new Date(1000)));
    expect(scrolls).toHaveLength(1);
  });

  it('stops following once the user scrolls, until the next new value', () => {
    const { f, scrolls } = setup();
    f.boundValue('1');
    f.userScrolled();
    f.contentSizeChanged();
    expect(scrolls).toHaveLength(1);
    f.boundValue('2');
    f.contentSizeChanged();
    expect(scrolls).toHaveLength(3);
  });

  it('stops following on a scroll back from the end, not on one that stays there or goes towards it', () => {
    const { f, scrolls } = setup();
    f.boundValue('1');
    // The first offset counts from 0, so 1196 is a move forward and following goes on.
    f.scrolled(1196, 800, 2000);
    f.contentSizeChanged();
    expect([f.isFollowing, scrolls.length]).toEqual([true, 2]);
    // Its own scroll to the end, told after the content grew again.
    f.scrolled(1200, 800, 2600);
    expect(f.isFollowing).toBe(true);
    // From 1200 back to 900 is more than 4 points, and 900 + 800 = 1700 lies below 2000 - 4, so
    // both conditions for ending are met.
    f.scrolled(900, 800, 2000);
    f.contentSizeChanged();
    expect([f.isFollowing, scrolls.length]).toEqual([false, 2]);
  });

  it.each([
    [null, ''],
    [new Date(5), '5'],
    ['x', 'x'],
  ])('valueKey(%j)', (v, k) => expect(valueKey(v)).toBe(k));
});
