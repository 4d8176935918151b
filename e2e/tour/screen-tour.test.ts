/**
 * The screen tour: every registered page, reached as its entry says with the account and data it needs, in English
 * and Chinese at 390 and 360 points wide; each view runs the layout check and leaves a screenshot in
 * tour-screens/ (with an index.html that shows them side by side). `npm run tour` runs it alone.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { appPageTable } from '../../src/app/registry.js';
import { TOUR_ENTRIES } from './tour-entries.js';
import { SCREENS, screenName, Tour, VIEWS } from './tour-run.js';

const tour = new Tour();

afterAll(async () => {
  await tour.close();
  mkdirSync(SCREENS, { recursive: true });
  writeFileSync(join(SCREENS, 'index.html'), indexPage());
}, 60_000);

/** All screenshots in one table: a row per page, a column per language and width. */
function indexPage(): string {
  const head = VIEWS.map((v) => `<th>${v.language} ${v.width}</th>`).join('');
  const rows = TOUR_ENTRIES.map(
    (e) =>
      `<tr><th>${e.page}</th>${VIEWS.map((v) => `<td><img src="${screenName(e.page, v)}" width="${v.width}"></td>`).join('')}</tr>`,
  );
  return `<!doctype html><meta charset="utf-8"><title>Screen tour</title><style>td,th{vertical-align:top;padding:4px}img{border:1px solid #ccc}</style><table><tr><th></th>${head}</tr>${rows.join('')}</table>`;
}

describe('the tour table', () => {
  it('has one entry for every registered page, and none for a page the registry lacks', () => {
    const toured = TOUR_ENTRIES.map((e) => e.page);
    expect(Object.keys(appPageTable).filter((name) => !toured.includes(name))).toEqual([]);
    expect(toured.filter((name) => !(name in appPageTable))).toEqual([]);
    expect(toured.filter((name, i) => toured.indexOf(name) !== i)).toEqual([]);
  });
});

// Six views at a time: pages of one server and of different ones run side by side.
vi.setConfig({ maxConcurrency: 6 });

// A view is tried twice: inside the whole test run, six at a time, the longest routes (the Mine tab's avatar
// dialog to the style picker and on) now and then take longer than a step's wait on their first view; on a quiet
// machine every view passes at once. A layout fault or a page that cannot be reached fails both times.
describe.concurrent('the screen tour', { retry: 1 }, () => {
  it.each(TOUR_ENTRIES.flatMap((entry) => VIEWS.map((view) => [entry.page, view.language, view.width, entry, view] as const)))(
    '%s in %s at %d',
    async (_page, _language, _width, entry, view) => {
      expect(await tour.visit(entry, view)).toEqual([]);
    },
    120_000,
  );
});
