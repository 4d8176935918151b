/** Where things are drawn: boxes of the elements a journey looks at, in the page's points. */
import type { Locator } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

/** Whether `inner` lies within `outer`, give or take `slack` points. */
export function within(inner: Box, outer: Box, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/** The boxes of every element the locator finds. */
export async function boxesOf(locator: Locator): Promise<Box[]> {
  return Promise.all((await locator.all()).map((l) => boxOf(l)));
}
