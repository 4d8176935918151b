/**
 * The home page's bottom carousel: one full-width slide per link at "INDEX_BOTTOM", by `Sort`. A tap on an
 * ethics-month or assistant slide runs the slide flow; a catalogue slide has a "Get Started" button of its own
 * that opens its catalogue, while a tap elsewhere on it does nothing.
 */
import { cAttr, cEq, eq, iff, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { call, container, languageCopies, openPage, picture, wrap } from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allButAIOpsRoles, allRoles } from '../shell/formats/model/roles.js';
import { ACT_OPEN_ETHICS_MONTH_HOME } from './carousel-flow.js';
import { CATALOGUE_PAGES, isModuleType } from './catalogue-pages.js';
import { collectionPicture, mobilePicture } from './pictures.js';
import { databaseList, objectPicture, textPair } from './tile-shapes.js';

const SLIDE = 'AppLinkConfig';

/** A start picture of the slide's type, in the page language; it has no action of its own. */
function startPicture(ctx: PageContext, moduleType: string, en: [string, string], zh: [string, string]): WidgetNode {
  const [enName, enClass] = en;
  const [zhName, zhClass] = zh;
  return wrap(
    ctx,
    isModuleType(SLIDE, moduleType),
    container(
      ctx,
      [],
      languageCopies(
        ctx,
        picture(ctx, collectionPicture(enName), [enClass]),
        picture(ctx, collectionPicture(zhName), [zhClass]),
        { chineseFirst: true },
      ),
    ),
  );
}

/** The catalogue button of a slide of that catalogue's type: "Get Started" / "进入" in the interface language. */
function catalogueButton(ctx: PageContext, moduleType: string, page: string): WidgetNode {
  const button = ctx.b.w(KIND.Button, ctx.name('actionButton'), {
    caption: ctx.bi('Get Started', '进入'),
    icon: { kind: 'icon', image: mobilePicture('arrow_right_3x') },
    onClick: openPage(ctx, page, {}, allRoles),
    style: prop.style('ActionButton', 'homeBottomBtnStart'),
  });
  return wrap(ctx, isModuleType(SLIDE, moduleType), button);
}

function slide(c: PageContext): WidgetNode[] {
  const block = c.b.box(
    KIND.Container,
    c.name('container'),
    {
      style: prop.dynamicStyle(
        ['Container'],
        iff(eq(v(SLIDE, 'ModuleType'), 'Ethics_Moth'), 'HomeEthicsMonthBlock', 'HomeActivityBlock'),
        c.args(v(SLIDE, 'ModuleType')),
      ),
      onClick: call(c, ACT_OPEN_ETHICS_MONTH_HOME, { AppLinkConfig: SLIDE }, allButAIOpsRoles),
    },
    [
      container(
        c,
        ['homeBottomTextContainer', 'flexMain'],
        [
          ...textPair(c, v(SLIDE, 'Titile_EN'), v(SLIDE, 'Title'), ['homeBottomTextTitle']),
          ...textPair(c, v(SLIDE, 'Description_En'), v(SLIDE, 'Description'), ['homeBottomTextDesc']),
          startPicture(c, 'MIREL', ['GoMirel', 'BtnMiRelEN'], ['GoToMiRel_CN', 'BtnMiRelCN']),
          startPicture(c, 'Ethics_Moth', ['Get_Started_EN', 'BtnComplianceEN'], ['Get_Started_CN', 'BtnComplianceCN']),
          ...CATALOGUE_PAGES.map((p) => catalogueButton(c, p.moduleType, p.page)),
        ],
      ),
      objectPicture(c, SLIDE, ['homeBottomImg'], { width: 100, height: 100 }),
    ],
  );
  return [wrap(c, eq(v(SLIDE, 'showNew'), true), picture(c, mobilePicture('New_Tag_Plate'), ['NewIconBottom'])), block];
}

/** `ctx` names the home page's language as `Language`. */
export function carousel(ctx: PageContext): WidgetNode {
  const source = databaseList(
    ctx,
    'Common.AppLinkConfig',
    [['Sort', 'asc']],
    cEq(cAttr('Position', 'Common.PositionEnum'), 'INDEX_BOTTOM'),
  );
  const name = ctx.name('carousel');
  const inner = ctx.with({ [SLIDE]: ctx.id(name) });
  return ctx.b.w(KIND.Carousel, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, slide(inner)),
    layout: 'fullWidth',
    showPagination: true,
    activeSlideAlignment: 'start',
    style: prop.style(KIND.Carousel),
  });
}
