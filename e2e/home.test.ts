/**
 * Journeys of the portal home: the activity pop-up until it is closed (and not again that day), launching web
 * apps from the recommended row, the grid, the carousel and the More page into the web view, a guest led to the
 * sign-in, a restricted account refused, and editing the home grid, which saves only 14 apps.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editorIds, EDITOR_PAGE, homeSectionIds, MORE_PAGE, moreIds } from '../src/app/home/index.js';
import { saveAppConfigNa } from '../src/app/home/editor-changes.js';
import { moreDetailEditPage } from '../src/app/home/editor-page.js';
import { actionOf, widgetsOf } from '../src/app/home/page-tree.js';
import { launchRefusal } from '../src/app/home/launch.js';
import { startWebApps } from '../server/home/web-apps-server.js';
import { pageTestId, TOP, webView } from './support/app-ids.js';
import { openApp, startJourneys, type AppPage, type Journeys } from './support/journey.js';

/**
 * The app's journeys and the separate server of web apps that its tiles open. Both live for the
 * whole run, so what one test changes for an account remains for the next.
 */
let j: Journeys;
let webApps: Awaited<ReturnType<typeof startWebApps>>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. This server has to start first, because the app's
  // settings below need the number it was given.
  webApps = await startWebApps(
    { webAppsPort: 0, host: '127.0.0.1', supportMailbox: 'support@vantor.example', logLevel: 'silent' },
    { logger: false },
  );
  j = await startJourneys({ settings: { webAppsPort: webApps.port } });
}, 180_000);

afterAll(async () => {
  // The app closes before the web apps it points to; the optional calls cover a start that failed
  // halfway.
  await j?.close();
  await webApps?.app.close();
});

const top = (app: AppPage) => app.byId(TOP);
/**
 * Takes the page's name, turns it into its test id and looks only in the top element, so a page
 * that is still open underneath does not match.
 */
const onTop = (app: AppPage, page: string) => top(app).locator(`[data-testid="${pageTestId(page)}"]`);
const popupCard = (app: AppPage) => app.byId(homeSectionIds.popup.card);

async function homeShown(app: AppPage, welcome = 'Hi, welcome to Ostrel!'): Promise<void> {
  // The longer limit leaves room for the app's first start and for the reloads in the tests.
  await onTop(app, 'NativeModule.Home_New').getByText(welcome, { exact: true }).waitFor({ timeout: 15_000 });
}

/** The page inside the web view, once it shows the heading. */
async function webAppFrame(app: AppPage, heading: string): Promise<Frame> {
  // The frame element is looked for only in the web view on top.
  const element = onTop(app, 'NativeModule.WebViewPage').locator(`iframe[data-testid="${webView.frame}"]`);
  await element.waitFor({ timeout: 15_000 });
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  // The frame exists before its document has loaded, so the heading is what proves that the right
  // app arrived.
  await frame.getByRole('heading', { name: heading }).waitFor({ timeout: 15_000 });
  return frame;
}

async function closeWebView(app: AppPage): Promise<void> {
  // The close control shares its id's stem with the frame: an id of "x$frame" becomes "x$close".
  await app.byId(`${webView.frame.replace(/\$frame$/, '')}$close`).click();
  // Waits until the web view has left the document, so the next tap lands on the page below it.
  await expect.poll(() => app.byId(webView.page).count()).toBe(0);
}

/** Taps the tile of a list that shows the name. */
const tile = (app: AppPage, list: string, name: string) => app.byId(list).getByText(name, { exact: true });

describe('the activity pop-up', () => {
  it('shows on the home page until closed, and not again that day after a reload', async () => {
    // Closing the pop-up outlasts the page, so each test that closes it uses an account of its
    // own; sharing one would make the result depend on the order of the tests.
    const app = await openApp(j, { user: 'Z1234567' });
    await homeShown(app);
    await expect.poll(() => popupCard(app).innerText()).toContain('Health Week is on');
    expect(await popupCard(app).innerText()).toContain('More');
    await popupCard(app).getByText('Close', { exact: true }).click();
    await expect.poll(() => popupCard(app).count()).toBe(0);

    await app.page.reload();
    await homeShown(app);
    // A loaded grid tile shows that the home page has its data; counting pop-ups right after the
    // reload could find none simply because nothing had arrived yet.
    await tile(app, homeSectionIds.grid, 'More').waitFor();
    expect(await popupCard(app).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("in Chinese opens the activity's page from 了解详情 and is gone when the web view closes", async () => {
    const app = await openApp(j, { user: 'z7654321' });
    await homeShown(app, '您好，欢迎来到Ostrel！');
    await expect.poll(() => popupCard(app).innerText()).toContain('健康周开始啦');
    expect(await popupCard(app).innerText()).toContain('关闭');
    await popupCard(app).getByText('了解详情', { exact: true }).click();
    await webAppFrame(app, 'Health Week');
    // Checked twice, under the open web view and again after it closes, so that a pop-up merely
    // hidden by the web view would be noticed.
    expect(await popupCard(app).count()).toBe(0);
    await closeWebView(app);
    await homeShown(app, '您好，欢迎来到Ostrel！');
    expect(await popupCard(app).count()).toBe(0);
    await app.context.close();
  });
});

describe('launching web apps', () => {
  it('from the recommended row, the grid, the carousel and the More page, each into the web view and back', async () => {
    const app = await openApp(j, { user: 'mei.lin@partner.example' });
    await homeShown(app);
    // This account gets no pop-up, so nothing has to be closed before the first tile can be
    // tapped.
    expect(await popupCard(app).count()).toBe(0);

    await tile(app, homeSectionIds.recommended, 'Meeting Rooms').click();
    await webAppFrame(app, 'Meeting Rooms');
    await closeWebView(app);

    await tile(app, homeSectionIds.grid, 'E-Signature').click();
    await webAppFrame(app, 'E-Signature');
    await closeWebView(app);

    // The carousel slide is found by its text anywhere on the top page, as it belongs to neither
    // of the two tile lists.
    await top(app).getByText('Ethics Month', { exact: true }).click();
    await webAppFrame(app, 'Ethics Month');
    await closeWebView(app);

    await tile(app, homeSectionIds.grid, 'More').click();
    const more = onTop(app, MORE_PAGE);
    await more.getByText('Smart Business', { exact: true }).waitFor({ timeout: 15_000 });
    await tile(app, moreIds.sections[0]!.list, 'Purchase Requests').click();
    await webAppFrame(app, 'Purchase Requests');
    await closeWebView(app);
    // Closing the web view must lead back to the More page it was opened from; the home page comes
    // only after the back button.
    await onTop(app, MORE_PAGE).waitFor();
    await app.byId(moreIds.back).click();
    await homeShown(app);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("leads a guest's tile to the sign-in", async () => {
    const app = await openApp(j, { locale: 'zh-CN' });
    await homeShown(app, '您好，欢迎来到Ostrel！');
    // The server names the tiles in the session's language.
    await app
      .byId(homeSectionIds.grid)
      .getByText(/^(Meeting Rooms|会议室预订)$/)
      .click();
    // The sign-in page is recognised by its user name field instead of a heading, so the helper
    // that waits for a heading is not used.
    const element = onTop(app, 'NativeModule.WebViewPage').locator(`iframe[data-testid="${webView.frame}"]`);
    await element.waitFor({ timeout: 15_000 });
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    await frame.locator('#userName').waitFor();
    // Only the path is compared, since the port and the query may differ from run to run.
    expect(new URL(frame.url()).pathname).toBe('/api/signin');
    await app.context.close();
  });

  it('shows a restricted account the refusal and opens nothing', async () => {
    const app = await openApp(j, { user: 'ops.customer@aiops.example' });
    await homeShown(app);
    await popupCard(app).getByText('Close', { exact: true }).click();
    await tile(app, homeSectionIds.grid, 'Meeting Rooms').click();
    // The expected text comes from the app's own launch code, trimmed so that blanks at its ends
    // play no part.
    await expect.poll(() => app.byId('dialog:text').textContent()).toContain(launchRefusal(true)[0].trim());
    await app.byId('dialog:ok').click();
    // Looked at after the dialog is dismissed, so a web view opened behind it or by its OK button
    // would be found.
    expect(await app.byId(webView.page).count()).toBe(0);
    await app.context.close();
  });
});

describe('editing the home grid', () => {
  // Found in the app's definitions while the tests are being collected, before beforeAll has run,
  // so nothing in this block may use the running app yet.
  const saveOperation = saveAppConfigNa.operations.find((o) => o.kind === 'action' && o.action === 'SUB_SaveHomeAppConfig')!.id;
  const editor = (app: AppPage) => onTop(app, EDITOR_PAGE);
  const homeTiles = (app: AppPage) => app.byId(editorIds.homeList).locator(`[data-testid="${editorIds.homeList}:item"]`);
  /** The remove mark of a home tile, the add mark of a catalogue tile: the picture in the tile's corner that runs the flow. */
  const markId = (list: string) =>
    [...widgetsOf(moreDetailEditPage).values()].find((p) => {
      // A widget matches if its action calls a flow that adds or removes an app and the given list
      // is among its ancestors. The ancestor test separates the home list's mark from those of the
      // category lists.
      const a = actionOf(p.node);
      return a?.kind === 'callFlow' && /(Add|Remove)App/.test(a.config.flow) && p.ancestors.some((x) => x.id === list);
    })!.node.id;
  // The mark's id repeats in each row, so the row is picked by its name first. That filter matches
  // part of a text, so the name must not occur inside another tile of the same list.
  const mark = (app: AppPage, list: string, name: string) =>
    app
      .byId(list)
      .locator(`[data-testid="${list}:item"]`)
      .filter({ hasText: name })
      .locator(`[data-testid="${markId(list)}"]`);

  // Needs the home page on top with no pop-up over it. The 14 tiles awaited at the end are the
  // starting point for the counts in both tests.
  async function openEditor(app: AppPage, texts: { more: string; edit: string; heading: string }): Promise<void> {
    await tile(app, homeSectionIds.grid, texts.more).click();
    await onTop(app, MORE_PAGE).getByText(texts.edit, { exact: true }).click();
    await editor(app).getByText(texts.heading, { exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(() => homeTiles(app).count()).toBe(14);
  }
  const CHINESE = { more: '更多', edit: '编辑', heading: '首页应用' };
  // Searches the whole page, not just the editor. Exact matching still ignores blanks at the ends
  // of a text.
  const notice = (app: AppPage, text: string) => app.page.getByText(text, { exact: true });

  it('refuses 13 and 15 apps with a notice each, saves 14 and shows them after a reload; a failed save says so', async () => {
    const app = await openApp(j, { user: '13800138002' });
    await homeShown(app, '您好，欢迎来到Ostrel！');
    // An account that never closed the pop-up sees it first.
    await popupCard(app).getByText('关闭', { exact: true }).click();
    await openEditor(app, CHINESE);

    // One app removed takes the 14 down to 13, one too few to save.
    await mark(app, editorIds.homeList, '会议室预订').click();
    await expect.poll(() => homeTiles(app).count()).toBe(13);
    await editor(app).getByText('保存', { exact: true }).click();
    await notice(app, '首页应用最少添加14个应用，请先添加后再保存').waitFor();
    // The notice has to go away by itself within five seconds.
    await expect.poll(() => notice(app, '首页应用最少添加14个应用，请先添加后再保存').count(), { timeout: 5000 }).toBe(0);

    // Two apps added to the 13 make 15, one too many.
    await mark(app, editorIds.categoryLists[0]!, '采购申请').click();
    await mark(app, editorIds.categoryLists[0]!, '合同管理').click();
    await editor(app).getByText('保存', { exact: true }).click();
    await notice(app, '首页应用最多添加14个应用，超出部分请先移除后再保存').waitFor();

    // Removing one more gives 14, so this time the save is really sent.
    await mark(app, editorIds.homeList, '企业新闻').click();
    // The save fails once: the editor says so and keeps the choice.
    await app.page.route('**/api/op', async (route) => {
      // Operations share one address, so the save is recognised by its id in the body. It is
      // answered with 503 and does not reach the server; other operations pass. The route stays in
      // force until it is removed below.
      if ((route.request().postData() ?? '').includes(saveOperation))
        return route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable"}' });
      return route.continue();
    });
    await editor(app).getByText('保存', { exact: true }).click();
    await app.byId('dialog:text').waitFor();
    await app.byId('dialog:ok').click();
    // A failed save must neither report success nor close the editor.
    expect(await notice(app, '成功').count()).toBe(0);
    expect(await editor(app).count()).toBe(1);
    await app.page.unroute('**/api/op');

    // Nothing is chosen anew: this second tap must save the same 14 apps that the editor kept
    // after the failure.
    await editor(app).getByText('保存', { exact: true }).click();
    // A successful save goes straight to the home page, past the More page from which the editor
    // was opened.
    await homeShown(app, '您好，欢迎来到Ostrel！');
    expect(await editor(app).count()).toBe(0);

    await app.page.reload();
    await homeShown(app, '您好，欢迎来到Ostrel！');
    const grid = app.byId(homeSectionIds.grid);
    await tile(app, homeSectionIds.grid, '更多').waitFor();
    const names = await grid.locator(`[data-testid="${homeSectionIds.grid}:item"]`).allInnerTexts();
    // The 14 saved apps and the "More" tile, which stands last.
    expect(names).toHaveLength(15);
    expect(names).toEqual(expect.arrayContaining(['采购申请', '合同管理']));
    expect(names).not.toEqual(expect.arrayContaining(['会议室预订']));
    expect(names.at(-1)).toBe('更多');
    await app.context.close();
  });

  it('in English shows the two notices, and leaving by the back arrow saves nothing', async () => {
    const app = await openApp(j, { user: '13800138001' });
    await homeShown(app);
    await popupCard(app).getByText('Close', { exact: true }).click();
    // The tiles before any change, compared in full and in order at the end of the test.
    const before = await app.byId(homeSectionIds.grid).locator(`[data-testid="${homeSectionIds.grid}:item"]`).allInnerTexts();
    await openEditor(app, { more: 'More', edit: 'Edit', heading: 'Home Apps' });
    // The same path as in Chinese, 14 to 13 to 15, but no save is accepted, so the server's choice
    // must stay as it was.
    await mark(app, editorIds.homeList, 'Meeting Rooms').click();
    await editor(app).getByText('Save', { exact: true }).click();
    await notice(app, 'At least 14 applications must be added to the home block.').waitFor();
    await mark(app, editorIds.categoryLists[0]!, 'Purchase Requests').click();
    await mark(app, editorIds.categoryLists[0]!, 'Contracts').click();
    await editor(app).getByText('Save', { exact: true }).click();
    // The text ends with a blank.
    await notice(app, 'A maximum of 14 applications can be added to the home page block.').waitFor();
    await app.byId(editorIds.back).click();
    await onTop(app, MORE_PAGE).waitFor();
    await app.byId(moreIds.back).click();
    // The reload makes the grid come from the server again, so a change kept only in the page's
    // memory cannot affect the comparison.
    await app.page.reload();
    await homeShown(app);
    await tile(app, homeSectionIds.grid, 'More').waitFor();
    expect(await app.byId(homeSectionIds.grid).locator(`[data-testid="${homeSectionIds.grid}:item"]`).allInnerTexts()).toEqual(
      before,
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
