/** The slide shown for a horizontal scroll offset: the nearest whole slide, within the slides there are. */
export function activeSlide(offsetX: number, slideWidth: number, count: number): number {
  if (count <= 0 || !(slideWidth > 0)) return 0;
  const index = Math.round(offsetX / slideWidth);
  return Math.min(Math.max(index, 0), count - 1);
}

/** The scroll offset that shows a slide; with start alignment the slide's start edge meets the view's. */
export function offsetOfSlide(index: number, slideWidth: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1) * slideWidth;
}

/** Which pagination dots are active: exactly the one of the shown slide. */
export function paginationDots(active: number, count: number): boolean[] {
  return Array.from({ length: Math.max(count, 0) }, (_, i) => i === active);
}
