/**
 * Keeps the newest content of a scroll container in view: a new bound value (the chat's refresh time) brings it
 * into view and keeps following the content as it grows (lists load after the value changes) until the user
 * scrolls by hand (a drag, or any scroll that leaves the end). The same value again changes nothing.
 *
 * The newest content is at the end while anything follows the first part of the content (the messages under a
 * chat's welcome); with nothing after it (a chat without messages), the first part is the newest and shows from
 * its top.
 */
export type ScrollTarget = 'start' | 'end';

/** How near the end (points) a view still counts as at the end. */
const AT_END = 4;

export class FollowNewest {
  private last: string | undefined;
  private following = false;
  private offset = 0;

  constructor(
    private readonly scrollTo: (target: ScrollTarget) => void,
    /** Whether anything is drawn after the first part of the content. */
    private readonly moreThanFirstPart: () => boolean,
  ) {}

  /** The bound value, compared by its key (a time's milliseconds, or "" for empty). */
  boundValue(key: string): void {
    if (key === this.last) return;
    this.last = key;
    this.following = true;
    this.bringIntoView();
  }

  contentSizeChanged(): void {
    if (this.following) this.bringIntoView();
  }

  userScrolled(): void {
    this.following = false;
  }

  /**
   * A scroll to `offset`: one back from the end (the wheel, the keys, the scroll bar) ends the following too. A
   * scroll towards the end is the follower's own (its event may come after the content has grown again).
   */
  scrolled(offset: number, viewHeight: number, contentHeight: number): void {
    const back = offset < this.offset - AT_END;
    this.offset = offset;
    if (back && offset + viewHeight < contentHeight - AT_END) this.following = false;
  }

  get isFollowing(): boolean {
    return this.following;
  }

  private bringIntoView(): void {
    this.scrollTo(this.moreThanFirstPart() ? 'end' : 'start');
  }
}

/** Key of a bound value: the time in milliseconds for dates, else its text. */
export function valueKey(v: unknown): string {
  if (v instanceof Date) return String(v.getTime());
  return v === null || v === undefined ? '' : String(v);
}
