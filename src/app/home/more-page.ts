/**
 * The "More" page: every integrated app of the device's catalogue in three category sections, and for a
 * signed-in user the Edit button that opens the home-grid editor. The first and third sections launch every
 * tile as a web app; in the second a catalogue entry opens its catalogue and any other launches without a
 * progress dialog. The section titles and names follow the `Language` the opener passes.
 */
import { cAttr, cEq, eq, not, or, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  call,
  container,
  dataView,
  hasSomeRole,
  labelled,
  openPage,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { prop } from '../../runtime/pages/data/builders.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { CATALOGUE_PAGES, isModuleType } from './catalogue-pages.js';
import { APP_CATEGORIES, OPEN_EDIT_NA, type AppCategory } from './editor-lists.js';
import { MORE_PAGE } from './grid-flows.js';
import { moduleTypeCaptions } from './home-page.js';
import { GEN_APP_CONFIG_URL, GEN_APP_CONFIG_URL_MORE } from './launch.js';
import { mobilePicture } from './pictures.js';
import { backButton, databaseList, objectPicture, textPair, tileList } from './tile-shapes.js';

export { MORE_PAGE };

/** The sections' titles by category, [English, Chinese], on this page and in the editor. */
export const CATEGORY_TITLES: Record<AppCategory, [string, string]> = {
  Smart_Business: ['Smart Business', '数字化办公'],
  Digital_Working: ['Digital Working', ' Vantor生态'],
  Leisure_and_Entertainment: ['Leisure and Entertainment', '休闲娱乐'],
};

/** A category's section title: a band with the title in the page's language. */
export function sectionTitle(ctx: PageContext, [en, zh]: [string, string]): WidgetNode {
  return container(ctx, ['moreAppTitleContainer'], textPair(ctx, en, zh, ['moreAppTitle']));
}

export interface MoreIds {
  back: string;
  edit: string;
  editCaption: string;
  /** Each section's title band and tile list, in order. */
  sections: { title: string; list: string }[];
}

const ENTRY = 'AppConfig';

/** A tile of an entry: the "New" tag where the section has it, the icon (with the tile's action) and the name. */
function entryTile(ctx: PageContext, onClick: () => ActionProperty, newTag: boolean, when?: ExprLike): WidgetNode {
  const icon = labelled(
    ctx,
    objectPicture(ctx, ENTRY, ['moreAppIcon'], {
      onClick: { kind: 'action', action: { ...onClick().action, disabledDuringExecution: false } },
    }),
    v(ENTRY, 'AppName_EN'),
    v(ENTRY, 'AppName'),
  );
  const tile = tappable(ctx, ['moreDetailAppItem'], onClick(), [
    container(
      ctx,
      ['moreDetailInnerItem', 'alignChildrenCenter'],
      [
        ...(newTag
          ? [wrap(ctx, eq(v(ENTRY, 'Show_New'), true), picture(ctx, mobilePicture('New_Tag_ICON'), ['NewIconMore']))]
          : []),
        icon,
        ...textPair(ctx, v(ENTRY, 'AppName_EN'), v(ENTRY, 'AppName'), ['moreAppItemTitle']),
      ],
    ),
  ]);
  return when === undefined ? tile : wrap(ctx, when, tile);
}

function section(ctx: PageContext, category: AppCategory): { nodes: WidgetNode[]; title: string; list: string } {
  const title = sectionTitle(ctx, CATEGORY_TITLES[category]);
  const source = databaseList(
    ctx,
    'Common.AppConfig',
    [['SortGroup', 'asc']],
    cEq(cAttr('AppCategory', 'Common.AppCategory'), category),
  );
  const list = tileList(ctx, { source, pageSize: 10, columns: 4, itemVar: ENTRY, classes: ['moreAppContainer'] }, (c) => {
    const launch = (flow: string) => () => call(c, flow, { AppConfig: ENTRY }, allRoles);
    if (category !== 'Digital_Working') return [entryTile(c, launch(GEN_APP_CONFIG_URL), true)];
    const catalogue = CATALOGUE_PAGES.map((p) =>
      entryTile(c, () => openPage(c, p.page, {}, allRoles), false, isModuleType(ENTRY, p.moduleType)),
    );
    // Any other module type, or none, is a web app.
    const [first, second, ...rest] = CATALOGUE_PAGES.map((p) => isModuleType(ENTRY, p.moduleType));
    return [...catalogue, entryTile(c, launch(GEN_APP_CONFIG_URL_MORE), false, not(or(first!, second!, ...rest)))];
  });
  return { nodes: [title, list], title: title.id, list: list.id };
}

function morePage(): { definition: PageDefinition; ids: MoreIds } {
  const page = appPage(16, MORE_PAGE, { parameters: ['Language'] });
  const back = backButton(page);
  // The tap area is there for every role; its caption and its action only for signed-in users.
  const editCaption = text(page, 'Edit', [], undefined, '编辑');
  const edit = tappable(page, [], call(page, OPEN_EDIT_NA, {}, signedInRoles), [editCaption]);
  const editArea = container(page, ['moreEditButton'], [wrap(page, hasSomeRole(signedInRoles), edit)]);
  const language = dataView(page, 'Language');
  const sections = APP_CATEGORIES.map((c) => section(language.inner, c));
  const scroll = page.b.box(
    KIND.ScrollContainer,
    page.name('scrollContainer'),
    { style: prop.style('ScrollContainer', 'moreScrollContainer'), scrollDirection: 'vertical' },
    [
      language.node(
        assocSource(page, 'Language'),
        sections.flatMap((s) => s.nodes),
      ),
    ],
  );
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_List',
    style: ['Layout', 'Page'],
    title: ['More', '更多'],
    enumerationCaptions: [moduleTypeCaptions],
    content: { LeftHeader: [back], RightHeader: [editArea], Main: [scroll] },
  });
  return {
    definition,
    ids: {
      back: back.id,
      edit: edit.id,
      editCaption: editCaption.id,
      sections: sections.map((s) => ({ title: s.title, list: s.list })),
    },
  };
}

const more = morePage();
export const moreDetailPage: PageDefinition = more.definition;
export const moreIds: MoreIds = more.ids;
