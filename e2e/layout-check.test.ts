/**
 * The layout check itself, on a screen made for it in the browser: each kind of fault is found and named by its
 * widget, and what is sound (a horizontal scroller, content clipped inside the screen, a line limit the class
 * asks for, nested controls) is left alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.js';
import { faultReport, faultsOf } from './support/layout-check.js';
import { scanLayout, type Scan } from './support/layout-scan.js';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

const PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='32' height='18'/%3E";
const at = (left: number, top: number, width: number, height: number) =>
  `position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px`;
const CUT = 'width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';

async function scan(body: string): Promise<Scan> {
  await page.setContent(
    `<body style="margin:0"><div id="root" style="position:relative;width:360px;height:640px;overflow:hidden">${body}</div></body>`,
  );
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  return (await page.evaluate(scanLayout))!;
}

const rules = { lineLimited: (id: string) => id === 'p1.T.Page.limited' };
const found = (s: Scan) => faultsOf(s, rules).map((f) => [f.kind, f.widget, f.other ?? null]);

describe('the layout check', () => {
  it('finds each kind of fault and names its widget', async () => {
    const s = await scan(`
      <div data-testid="p1.T.Page.wide" style="width:400px"><span>wide</span></div>
      <div data-testid="p1.T.Page.picture" style="width:0;height:0;overflow:hidden"><img src="${PICTURE}" style="position:absolute;opacity:0"></div>
      <div data-testid="p1.T.Page.cut" style="${CUT}">A long label that is cut</div>
      <div role="button" tabindex="0" data-testid="p1.T.Page.one" style="${at(0, 300, 100, 40)}">One</div>
      <div role="button" tabindex="0" data-testid="p1.T.Page.two" style="${at(50, 310, 100, 40)}">Two</div>
      <div role="button" tabindex="0" data-testid="p1.T.Page.icon" style="${at(200, 400, 40, 40)}"></div>`);
    expect(found(s)).toEqual([
      ['overflow', 'p1.T.Page.wide', null],
      ['picture', 'p1.T.Page.picture', null],
      ['ellipsis', 'p1.T.Page.cut', null],
      ['overlap', 'p1.T.Page.one', 'p1.T.Page.two'],
      ['name', 'p1.T.Page.icon', null],
    ]);
    expect(faultReport(s, faultsOf(s, rules), 'after a tap')).toMatch(
      /^Layout faults on \(no page\), 360 points wide, English, after a tap:\n {2}- overflow: T\.Page \/ wide \[p1\.T\.Page\.wide\]: reaches 40 points past the right edge/,
    );
  });

  it('leaves alone what is sound', async () => {
    const s = await scan(`
      <div style="overflow-x:auto"><div data-testid="p1.T.Page.scrolled" style="width:800px">in a horizontal scroller</div></div>
      <div style="width:100px;overflow:hidden"><div data-testid="p1.T.Page.clipped" style="width:500px">clipped inside the screen</div></div>
      <div data-testid="p1.T.Page.limited" style="${CUT}">A long label the class cuts</div>
      <div data-testid="p1.T.Page.shown"><img src="${PICTURE}" style="width:32px;height:18px"></div>
      <div role="button" tabindex="0" data-testid="p1.T.Page.row" style="${at(0, 300, 300, 60)}">Row
        <div role="button" tabindex="0" data-testid="p1.T.Page.inner" style="${at(200, 10, 80, 40)}" aria-label="Inner"></div>
      </div>
      <div role="button" tabindex="0" data-testid="p1.T.Page.covered" style="${at(0, 500, 100, 40)}"></div>
      <div style="${at(0, 480, 360, 100)};background:#0003"></div>
      <div role="button" tabindex="0" data-testid="p1.T.Page.header" style="${at(0, 200, 360, 40)}">Header</div>
      <div style="${at(0, 240, 360, 50)};overflow-y:auto">
        <div role="button" tabindex="0" data-testid="p1.T.Page.scrolledAway" style="position:relative;top:-30px;height:60px">Half scrolled under the header</div>
      </div>`);
    expect(found(s)).toEqual([]);
  });
});
