/**
 * Keeps the newest content of a scroll container in view: a new bound value (the chat's refresh time) scrolls
 * to the end and keeps following the content as it grows (lists load after the value changes) until the user
 * scrolls by hand. The same value again changes nothing.
 */
export class FollowNewest {
  private last: string | undefined;
  private following = false;

  constructor(private readonly scrollToEnd: () => void) {}

  /** The bound value, compared by its key (a time's milliseconds, or "" for empty). */
  boundValue(key: string): void {
    if (key === this.last) return;
    this.last = key;
    this.following = true;
    this.scrollToEnd();
  }

  contentSizeChanged(): void {
    if (this.following) this.scrollToEnd();
  }

  userScrolled(): void {
    this.following = false;
  }
}

/** Key of a bound value: the time in milliseconds for dates, else its text. */
export function valueKey(v: unknown): string {
  if (v instanceof Date) return String(v.getTime());
  return v === null || v === undefined ? '' : String(v);
}
