/**
 * The app's own bottom menu (Home, the assistant, Mine), which the home, Mine and about pages each draw as
 * the last element of their main area. The copies differ in which item is active and what its tap does.
 */
import { eq, fn, ne, v } from '../../runtime/flows/expr-builders.js';
import { prop, type PageBuilder } from '../../runtime/pages/builders.js';
import type { PropValue, WidgetNode } from '../../runtime/pages/format.js';
import { CHINESE_DESCRIPTION } from '../shell/shared/language.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { assetPath } from '../shell/assets/index.js';

export const OPEN_MIREL_NEW_2 = 'NativeModule.OpenMirel_New_2';
export const ACT_OPEN_MINE = 'NativeModule.ACT_OpenMine';
export const HOME_PAGE = 'NativeModule.Home_New';

const MOBILE = 'Image_collection_for_mobile';
export const menuPictures = {
  home: assetPath('NativeModule', MOBILE, 'home'),
  homeActive: assetPath('NativeModule', MOBILE, 'home_active'),
  mirel: assetPath('NativeModule', 'Image_collection', 'mirel'),
  mine: assetPath('NativeModule', MOBILE, 'mine'),
  mineActive: assetPath('NativeModule', MOBILE, 'mine_active'),
};

export type MenuPage = 'home' | 'mine' | 'about';

export interface BottomMenuOptions {
  page: MenuPage;
  /** The widget identifier (or "$Language") that provides the `System.Language` choosing the titles. */
  language: string;
  /** Widgets of the menu are numbered from here, clear of the page's own numbers. */
  from: number;
}

/** Every widget of the menu, by its role, for tests and for pages that refer to them. */
export function bottomMenuIds(p: PageBuilder, from: number) {
  const n = (k: string, i: number) => p.id(`${k}${from + i}`);
  return {
    row: n('container', 0),
    home: n('container', 1),
    assistant: n('container', 2),
    mine: n('container', 3),
    homeIcon: n('image', 0),
    assistantIcon: n('image', 1),
    mineIcon: n('image', 2),
    homeTitle: [n('text', 0), n('text', 1)] as const,
    mineTitle: [n('text', 2), n('text', 3)] as const,
  };
}

export function bottomMenu(p: PageBuilder, opts: BottomMenuOptions): WidgetNode {
  const { from, page, language } = opts;
  const name = (k: string, i: number) => `${k}${from + i}`;
  const args = { Language: language };
  const isChinese = eq(v('Language', 'Description'), CHINESE_DESCRIPTION);

  // A title as two copies, the Chinese one only for the Chinese language.
  const title = (i: number, en: string, zh: string, active: boolean): WidgetNode[] => {
    const classes = active ? ['iPhoneHomeMenuTitle', 'iPhoneHomeMenuTitleActive'] : ['iPhoneHomeMenuTitle'];
    return [
      p.visible(isChinese, args, p.text(name('text', i + 1), prop.bi(zh), classes)),
      p.visible(ne(v('Language', 'Description'), CHINESE_DESCRIPTION), args, p.text(name('text', i), prop.bi(en), classes)),
    ];
  };
  const picture = (i: number, asset: string, cls: string): WidgetNode =>
    p.w('Image', name('image', i), { source: { kind: 'staticImage', asset }, style: prop.style('Image', cls) });
  const item = (i: number, onClick: PropValue | undefined, content: WidgetNode[]): WidgetNode =>
    p.container(name('container', i), ['iPhoneHomeMenuContainer'], content, onClick === undefined ? {} : { onClick });

  // The tabs make a fresh stack over the home page, so that going between them piles up nothing.
  const toHome = page === 'home' ? undefined : prop.openPage(HOME_PAGE, {}, allRoles, { stack: 'tab' });
  const toMine = page === 'mine' ? undefined : prop.callFlow(ACT_OPEN_MINE, {}, allRoles);
  const homeIcon = picture(0, page === 'home' ? menuPictures.homeActive : menuPictures.home, 'iPhoneHomeMenuHomeIcon');
  const mineIcon = page === 'mine' ? menuPictures.mineActive : menuPictures.mine;

  return p.container(name('container', 0), ['bottomMenu', 'flexRow', 'justifyContentSpaceEvenly', 'alignChildrenBaseline', 'alignSelfBaseline'], [
    item(1, toHome, [
      page === 'home' ? homeIcon : p.visible(fn('_hasSomeRole', ...allRoles), {}, homeIcon),
      ...title(0, 'Home', '首页', page === 'home'),
    ]),
    item(2, prop.callFlow(OPEN_MIREL_NEW_2, {}, allRoles), [picture(1, menuPictures.mirel, 'iPhoneHomeMenuMirelIcon')]),
    // Mine is the active look on the Mine and about pages; on the home page it is the plain look.
    item(3, toMine, [picture(2, mineIcon, 'iPhoneHomeMenuMineIcon'), ...title(2, 'Mine', '我的', page !== 'home')]),
  ]);
}
