import { describe, expect, it } from 'vitest';
import { FollowNewest, valueKey } from './follow-newest.js';

describe('message container follows the newest content', () => {
  function setup() {
    let scrolls = 0;
    const f = new FollowNewest(() => void scrolls++);
    return { f, scrolls: () => scrolls };
  }

  it('scrolls to the end on a new bound value and as the loaded content grows', () => {
    const { f, scrolls } = setup();
    f.boundValue(valueKey(new Date(1000)));
    f.contentSizeChanged();
    expect(scrolls()).toBe(2);
    f.boundValue(valueKey(new Date(2000)));
    f.contentSizeChanged();
    expect(scrolls()).toBe(4);
  });

  it('the same time again (another Date object) does not scroll', () => {
    const { f, scrolls } = setup();
    f.boundValue(valueKey(new Date(1000)));
    f.boundValue(valueKey(new Date(1000)));
    expect(scrolls()).toBe(1);
  });

  it('stops following once the user scrolls, until the next new value', () => {
    const { f, scrolls } = setup();
    f.boundValue('1');
    f.userScrolled();
    f.contentSizeChanged();
    expect(scrolls()).toBe(1);
    f.boundValue('2');
    f.contentSizeChanged();
    expect(scrolls()).toBe(3);
  });

  it.each([[null, ''], [new Date(5), '5'], ['x', 'x']])('valueKey(%j)', (v, k) => expect(valueKey(v)).toBe(k));
});
