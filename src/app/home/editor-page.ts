/**
 * The home-grid editor: the working set's entries under "Home Apps", each with a remove mark, then the three
 * categories of the catalogue, where an app not yet chosen carries an add mark. Save keeps the choice only
 * with exactly 14 apps; the working set's `status` shows the notices, which timers clear again.
 */
import { eq, fn, or, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  call,
  container,
  dataView,
  flowList,
  flowObject,
  labelled,
  modal,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { REMOTE_URL } from '../shell/shared/index.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { ADD_APP_TO_HOME_PAGE, CHECK_APP_NA, REMOVE_APP_FROM_HOME_PAGE, SAVE_APP_CONFIG_NA, STATUS } from './editor-changes.js';
import { APP_CATEGORIES, CATEGORY_FLOWS, EDITOR_PAGE, SHOW_HOME_APP, type AppCategory } from './editor-lists.js';
import { CATEGORY_TITLES } from './more-page.js';
import { mobilePicture } from './pictures.js';
import { backButton, filePicture, objectPicture, textPair, tileList } from './tile-shapes.js';

/**
 * Passed on from the lists module, so whoever takes the page definition can take its name from the
 * same place.
 */
export { EDITOR_PAGE };

/**
 * Each entry is an English and Chinese pair, in the order `notice` takes them apart. The 14 is
 * spelled out in the wording of both languages, so a change of the limit has to be made in these
 * texts as well.
 */
export const NOTICES = {
  tooFew: ['At least 14 applications must be added to the home block.', '首页应用最少添加14个应用，请先添加后再保存'],
  tooMany: [
    'A maximum of 14 applications can be added to the home page block. ',
    '首页应用最多添加14个应用，超出部分请先移除后再保存',
  ],
  saved: ['Success', '成功'],
} as const;

/** The category titles here: the second has no leading blank. */
const EDITOR_TITLES: Record<AppCategory, [string, string]> = {
  ...CATEGORY_TITLES,
  Digital_Working: ['Digital Working', 'Vantor生态'],
};

/**
 * Ids of widgets in the built page, read off the nodes as `editorPage` makes them, so that a
 * holder need not work out how the page context names things.
 */
export interface EditorIds {
  back: string;
  save: string;
  /** The notices' boxes. */
  notices: { tooFew: string; tooMany: string; saved: string };
  /**
   * Ids of the nodes `wrap` returned around the intervals. `warning` stands for both warnings,
   * since they share one timer.
   */
  timers: { saved: string; warning: string };
  homeList: string;
  /**
   * One id for each category, in the order of `APP_CATEGORIES`.
   */
  categoryLists: string[];
}

/**
 * Builds an expression and reads nothing itself: the comparison is made against the page's
 * `AppConfigSave` parameter when the page is shown, so that variable name must match the
 * parameter.
 */
const status = (value: number) => eq(v('AppConfigSave', 'status'), value);

/** A notice box over the page in the interface language, shown while `status` holds `value`. */
function notice(
  ctx: PageContext,
  value: number,
  box: string,
  [en, zh]: readonly [string, string],
  more: WidgetNode[] = [],
): { node: WidgetNode; box: string } {
  // Whatever is in `more` comes before the text. The id handed back is that of this inner
  // container, not of the modal around it.
  const inner = container(ctx, [box], [...more, text(ctx, en, ['addAppMessage', 'textCenter'], undefined, zh)]);
  return { node: modal(ctx, status(value), [inner]), box: inner.id };
}

/** The interval widget that clears the notice after `ms`, shown while `when` holds. */
function timer(ctx: PageContext, when: Parameters<typeof wrap>[1], ms: number): WidgetNode {
  // The condition sits on the wrapper and the interval has none of its own. The refresh flow is
  // given the working set because that object holds the `status` to be cleared.
  return wrap(
    ctx,
    when,
    ctx.b.w(APP_KIND.ChatInterval, ctx.name('customNativeChatInterval'), {
      timeOut: ms,
      onRefresh: call(ctx, CHECK_APP_NA, { AppConfigSave: 'AppConfigSave' }, allRoles, false),
      style: prop.style(APP_KIND.ChatInterval),
    }),
  );
}

/**
 * Notices and timers are built in the inner context of one account view and placed there together.
 * The ids are collected here because `editorPage` sees only the finished node.
 */
function notices(ctx: PageContext) {
  const account = dataView(ctx, 'Account');
  const c = account.inner;
  const tooFew = notice(c, STATUS.tooFew, 'appAddCheck', NOTICES.tooFew);
  const tooMany = notice(c, STATUS.tooMany, 'appAddCheck', NOTICES.tooMany);
  // The confirmation is cleared after 1000 ms, half the time the warnings get.
  const savedTimer = timer(c, status(STATUS.saved), 1000);
  // One timer for both warnings: a change between them does not restart it.
  const warningTimer = timer(c, or(status(STATUS.tooMany), status(STATUS.tooFew)), 2000);
  // The icon goes in through `more`, which puts it above the word.
  const saved = notice(c, STATUS.saved, 'addAppSuccess', NOTICES.saved, [
    picture(c, mobilePicture('success_3x'), ['addAppSuccessIcon']),
  ]);
  const node = account.node(flowObject(ctx, 'NativeModule.GetCurrentAccount', signedInRoles), [
    tooFew.node,
    tooMany.node,
    savedTimer,
    warningTimer,
    saved.node,
  ]);
  return {
    node,
    ids: { tooFew: tooFew.box, tooMany: tooMany.box, saved: saved.box },
    timers: { saved: savedTimer.id, warning: warningTimer.id },
  };
}

/** The working set's entries by `Sort`: a hidden entry keeps its cell, empty. */
function homeSection(ctx: PageContext) {
  // The list lies inside this view because the picture of each tile is built from `NativeConfig`
  // together with the entry's `ImgId`. Moved out of it, the tiles would have no such object to
  // refer to.
  const remote = dataView(ctx, 'NativeConfig');
  const c = remote.inner;
  const source = flowList(c, 'NativeModule.AppConfig', SHOW_HOME_APP, allRoles, { AppConfigSave: 'AppConfigSave' });
  // With 4 columns, a full set of 14 entries takes three whole rows and two cells of a fourth, and
  // is more than one page of 10. `itemVar` names the entry for the expressions and for the remove
  // call, so the three must agree.
  const list = tileList(c, { source, pageSize: 10, columns: 4, itemVar: 'AppConfig', classes: ['moreAppContainer'] }, (i) => [
    wrap(
      i,
      eq(v('AppConfig', 'IsDisplay'), true),
      container(
        i,
        ['integratedAppItem', 'moreAppEditItem'],
        [
          labelled(
            i,
            picture(
              i,
              mobilePicture('remove_3x'),
              ['removeIcon'],
              call(i, REMOVE_APP_FROM_HOME_PAGE, { AppConfig: 'AppConfig', AppConfigSave: 'AppConfigSave' }, allRoles),
            ),
            'Remove from home',
            '从首页移除',
          ),
          container(
            i,
            ['moreAppEditIconContainer', 'alignChildrenCenter'],
            [filePicture(i, 'NativeConfig', fn('toString', v('AppConfig', 'ImgId')), ['moreAppEditIcon'])],
          ),
          text(i, v('AppConfig', 'Name'), ['iPhoneHomeIntegratedAppTitle']),
        ],
      ),
    ),
  ]);
  const node = remote.node(flowObject(ctx, REMOTE_URL, allRoles), [list]);
  // The heading stands beside the remote view rather than in it. The list's id is returned
  // separately, as the list itself is buried in the second node.
  return {
    nodes: [container(ctx, ['moreAppTitleContainer'], [text(ctx, 'Home Apps', ['moreAppTitle'], undefined, '首页应用')]), node],
    list: list.id,
  };
}

/** A category of the catalogue: an app not in the working set carries the add mark. */
function categorySection(ctx: PageContext, category: AppCategory) {
  // Taken from the editor's own titles, which override one entry of the More page's.
  const [en, zh] = EDITOR_TITLES[category];
  // The working set goes to the flow as an argument, while the tile below looks only at
  // `IsDisplay` of the entry it is given.
  const source = flowList(ctx, 'Common.AppConfig', CATEGORY_FLOWS[category], signedInRoles, { AppConfigSave: 'AppConfigSave' });
  // Here the condition covers the add mark alone: an app already chosen keeps its picture and name
  // and merely loses the mark. In the home section the same field hides the whole tile.
  const list = tileList(ctx, { source, pageSize: 10, columns: 4, itemVar: 'AppConfig', classes: ['moreAppContainer'] }, (i) => [
    container(
      i,
      ['moreAppEditItem'],
      [
        wrap(
          i,
          eq(v('AppConfig', 'IsDisplay'), false),
          labelled(
            i,
            picture(
              i,
              mobilePicture('add_3x'),
              ['removeIcon'],
              call(i, ADD_APP_TO_HOME_PAGE, { AppConfig: 'AppConfig', AppConfigSave: 'AppConfigSave' }, allRoles),
            ),
            'Add to home',
            '添加到首页',
          ),
        ),
        container(i, ['moreAppEditIconContainer', 'alignChildrenCenter'], [objectPicture(i, 'AppConfig', ['moreAppEditIcon'])]),
        // The names follow the page's `Language`; the fixed texts the interface language.
        ...textPair(i, v('AppConfig', 'AppName_EN'), v('AppConfig', 'AppName'), ['moreAppName']),
      ],
    ),
  ]);
  return {
    nodes: [container(ctx, ['moreAppTitleContainer'], [text(ctx, en, ['moreAppTitle'], undefined, zh)]), list],
    list: list.id,
  };
}

/**
 * Builds the page from the outside in: header buttons first, then the language view, whose inner
 * context all the sections share.
 */
function editorPage(): { definition: PageDefinition; ids: EditorIds } {
  // The expressions and calls above refer to these two parameters by name, so renaming one here
  // means renaming it there.
  const page = appPage(17, EDITOR_PAGE, { parameters: ['AppConfigSave', 'Language'] });
  const back = backButton(page);
  // The Save button has an account view of its own in the header, apart from the one the notices
  // use, and each loads the current account through the same flow.
  const saveAccount = dataView(page, 'Account');
  const save = tappable(
    saveAccount.inner,
    ['moreEditButton'],
    call(saveAccount.inner, SAVE_APP_CONFIG_NA, { AppConfigSave: 'AppConfigSave' }, signedInRoles),
    [text(saveAccount.inner, 'Save', [], undefined, '保存')],
  );
  const language = dataView(page, 'Language');
  const c = language.inner;
  const shown = notices(c);
  const home = homeSection(c);
  // The order of `APP_CATEGORIES` fixes both the order on the page and that of `categoryLists`.
  const categories = APP_CATEGORIES.map((cat) => categorySection(c, cat));
  // The notices are children of the scroll area too, though as modals they appear over the page.
  // The home section comes before the categories.
  const scroll = c.b.box(
    KIND.ScrollContainer,
    c.name('scrollContainer'),
    { style: prop.style('ScrollContainer', 'moreScrollContainer'), scrollDirection: 'vertical' },
    [shown.node, ...home.nodes, ...categories.flatMap((s) => s.nodes)],
  );
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_List_Edit',
    style: ['Layout', 'Page'],
    title: ['Management Apps', '应用中心'],
    content: {
      LeftHeader: [back],
      RightHeader: [saveAccount.node(flowObject(page, 'NativeModule.GetCurrentAccount', signedInRoles), [save])],
      Main: [language.node(assocSource(page, 'Language'), [scroll])],
    },
  });
  return {
    definition,
    ids: {
      back: back.id,
      save: save.id,
      notices: shown.ids,
      timers: shown.timers,
      homeList: home.list,
      categoryLists: categories.map((s) => s.list),
    },
  };
}

/**
 * Built once when the module loads, so the definition and the ids exported below describe the same
 * widgets.
 */
const editor = editorPage();
export const moreDetailEditPage: PageDefinition = editor.definition;
export const editorIds: EditorIds = editor.ids;
