/**
 * The home page's two sections of app tiles: the recommended apps of the device's catalogue, four to a row,
 * and the user's own grid from the server, five to a row and ended by the More tile. A tile of an inactive
 * app does nothing; a web app launches through its launch flow; a catalogue entry opens its catalogue page.
 * Items of no kind keep their cell, empty. The picture or icon inside a tile has the tile's action too.
 */
import { and, cAttr, cEq, cTrue, cVar, eq, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import type { ActionProperty, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { call, container, flowList, labelled, openPage, picture, text, wrap } from '../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { activeAnd, CATALOGUE_PAGES, isModuleType, isWebApp } from './catalogue-pages.js';
import { ACT_MORE_PAGE_SYNCHRODATA_APP_CONFIG, SHOW_HOME_APP_2 } from './grid-flows.js';
import { GEN_APP_CONFIG_URL, GEN_APP_CONFIG_URL_NEW } from './launch.js';
import { mobilePicture } from './pictures.js';
import { databaseList, filePicture, objectPicture, textPair, tile, tileList } from './tile-shapes.js';

/** A tile kind: when it shows and what a tap does (none: the tile is inert). */
interface Kind {
  when: ExprLike;
  onClick?: () => ActionProperty;
  newMark?: boolean;
}

/** The kinds of an entry, in order: inactive, web app, the four catalogues. */
function entryKinds(ctx: PageContext, item: string, launchFlow: string, also?: ExprLike): Kind[] {
  return [
    { when: also === undefined ? eq(v(item, 'Active'), false) : and(eq(v(item, 'Active'), false), also) },
    {
      when: activeAnd(item, isWebApp(item), also),
      onClick: () => call(ctx, launchFlow, { AppConfig: item }, allRoles),
      newMark: true,
    },
    ...CATALOGUE_PAGES.map(
      (c): Kind => ({
        when: activeAnd(item, isModuleType(item, c.moduleType), also),
        onClick: () => openPage(ctx, c.page, {}, allRoles),
      }),
    ),
  ];
}

/** The picture's own action: the tile's, not disabled while it runs. */
function notDisabled(action: ActionProperty): ActionProperty {
  return { kind: 'action', action: { ...action.action, disabledDuringExecution: false } };
}

// ---------------------------------------------------------------- recommended apps

/** The recommended app's picture: the `Common.TopPicture` linked to it, in a circular frame. */
function topPicture(ctx: PageContext, onClick?: () => ActionProperty): WidgetNode {
  const source = databaseList(
    ctx,
    'Common.TopPicture',
    [],
    cEq(cAttr('Common.TopPicture_AppConfig', 'Common.AppConfig'), cVar('AppConfig')),
    { AppConfig: 'AppConfig' },
  );
  return tileList(ctx, { source, pageSize: 0, columns: 1, itemVar: 'TopPicture', classes: [] }, (c) => {
    const pic = objectPicture(
      c,
      'TopPicture',
      ['CircularRecommendedPictureTop'],
      onClick ? { onClick: notDisabled(onClick()) } : {},
    );
    return [onClick ? labelled(c, pic, v('AppConfig', 'AppName_EN'), v('AppConfig', 'AppName')) : pic];
  });
}

/** `ctx` names the home page's language as `Language`. */
export function recommendedRow(ctx: PageContext): { node: WidgetNode; list: string } {
  const source = databaseList(ctx, 'Common.AppConfig', [['Sort', 'asc']], cTrue('Whether_to_recommend'));
  const list = tileList(ctx, { source, pageSize: 4, columns: 4, itemVar: 'AppConfig', classes: ['NativeListViewTop'] }, (c) =>
    entryKinds(c, 'AppConfig', GEN_APP_CONFIG_URL).map((k) =>
      wrap(
        c,
        k.when,
        tile(
          c,
          ['RecommendImageCenter'],
          [
            topPicture(c, k.onClick),
            ...textPair(c, v('AppConfig', 'AppName_EN'), v('AppConfig', 'AppName'), [
              'iPhoneHomeIntegratedAppTitleRecommendedTop',
            ]),
          ],
          k.onClick?.(),
        ),
      ),
    ),
  );
  return { node: container(ctx, ['RecommendationDiv'], [list]), list: list.id };
}

// ---------------------------------------------------------------- the user's grid

const shown = eq(v('AppConfig', 'IsDisplay'), true);

/** `ctx` names the base address (the frame's view on `RemoteUrl`) as `RemoteUrl` and the home page's language as `Language`. */
export function appGrid(ctx: PageContext): WidgetNode {
  const source = flowList(ctx, 'NativeModule.AppConfig', SHOW_HOME_APP_2, allRoles, {});
  return tileList(
    ctx,
    { source, pageSize: 10, columns: 5, itemVar: 'AppConfig', classes: ['integratedAppContainer', 'NativeListView'] },
    (c) => {
      const icon = (onClick?: () => ActionProperty) => {
        const pic = filePicture(
          c,
          'RemoteUrl',
          v('AppConfig', 'ImgId'),
          ['integratedAppIcon'],
          onClick ? { onClick: notDisabled(onClick()) } : {},
        );
        return onClick ? labelled(c, pic, v('AppConfig', 'Name'), v('AppConfig', 'Name')) : pic;
      };
      const entries = entryKinds(c, 'AppConfig', GEN_APP_CONFIG_URL_NEW, shown).map((k) =>
        wrap(
          c,
          k.when,
          tile(
            c,
            ['integratedAppItem'],
            [
              ...(k.newMark
                ? [wrap(c, eq(v('AppConfig', 'ShowNew'), true), picture(c, mobilePicture('New_Tag_ICON'), ['NewIcon']))]
                : []),
              icon(k.onClick),
              // The server gives the name in the account's language: the same text in both copies of the page.
              text(c, v('AppConfig', 'Name'), ['iPhoneHomeIntegratedAppTitle']),
            ],
            k.onClick?.(),
          ),
        ),
      );
      const openMore = () => call(c, ACT_MORE_PAGE_SYNCHRODATA_APP_CONFIG, { Language: 'Language' }, allRoles);
      const more = wrap(
        c,
        isModuleType('AppConfig', 'MORE'),
        tile(
          c,
          ['integratedAppItem'],
          [
            labelled(c, picture(c, mobilePicture('more_3x'), ['integratedAppIcon'], notDisabled(openMore())), 'More', '更多'),
            ...textPair(c, 'More', '更多', ['iPhoneHomeIntegratedAppTitle']),
          ],
          openMore(),
        ),
      );
      return [...entries, more];
    },
  );
}
