/** Width the core's font sizes are written for. */
const GUIDELINE_WIDTH = 375;
const FACTOR = 0.5;

/**
 * Scales a font size of the core theme to the screen: half of the width's proportional change, rounded to whole
 * points. The app's own classes use their sizes as written and never pass through here.
 */
export function normalizeFontSize(size: number, windowWidth: number): number {
  if (!(windowWidth > 0)) return size;
  const scaled = (size * windowWidth) / GUIDELINE_WIDTH;
  return Math.round(size + (scaled - size) * FACTOR);
}
