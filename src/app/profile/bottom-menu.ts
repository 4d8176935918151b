/**
 * The app's own bottom menu (Home, the assistant, Mine), which the home, Mine and about pages each draw as
 * the last element of their main area. The copies differ in which item is active and what its tap does.
 */
import { assetPath } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { call, container, hasSomeRole, labelled, openPage, picture, text, wrap } from '../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { byLanguage } from '../shell/page-dialect.js';
import { HOME_PAGE } from '../home/home-page-name.js';

export const OPEN_MIREL_NEW_2 = 'NativeModule.OpenMirel_New_2';
export const ACT_OPEN_MINE = 'NativeModule.ACT_OpenMine';

const MOBILE = 'Image_collection_for_mobile';
export const menuPictures = {
  home: assetPath('NativeModule', MOBILE, 'home'),
  homeActive: assetPath('NativeModule', MOBILE, 'home_active'),
  mirel: assetPath('NativeModule', 'Image_collection', 'mirel'),
  mine: assetPath('NativeModule', MOBILE, 'mine'),
  mineActive: assetPath('NativeModule', MOBILE, 'mine_active'),
};

export type MenuPage = 'home' | 'mine' | 'about';

/** The menu's widget numbers start here, clear of the page's own. */
const MENU_FROM = 90;

export interface BottomMenu {
  node: WidgetNode;
  /** The menu's row and its three items. */
  ids: { row: string; home: string; assistant: string; mine: string };
}

/** The menu of `page`; `ctx` must name the `System.Language` that chooses the titles as `Language`. */
export function bottomMenu(ctx: PageContext, page: MenuPage): BottomMenu {
  const m = ctx.numberedFrom(MENU_FROM);
  // The row takes the first number, ahead of the items inside it.
  const row = m.name('container');

  // A title as two copies, the Chinese one first and only for the Chinese language.
  const title = (en: string, zh: string, active: boolean): WidgetNode[] => {
    const classes = active ? ['iPhoneHomeMenuTitle', 'iPhoneHomeMenuTitleActive'] : ['iPhoneHomeMenuTitle'];
    return byLanguage(m, text(m, en, classes), text(m, zh, classes));
  };
  const item = (onClick: ActionProperty | undefined, content: WidgetNode[]): WidgetNode =>
    container(m, ['iPhoneHomeMenuContainer'], content, onClick === undefined ? {} : { onClick });

  // The tabs make a fresh stack over the home page, so that going between them piles up nothing.
  const toHome = page === 'home' ? undefined : openPage(m, HOME_PAGE, {}, allRoles, { stack: 'tab' });
  const toMine = page === 'mine' ? undefined : call(m, ACT_OPEN_MINE, {}, allRoles);
  const homeIcon = picture(m, page === 'home' ? menuPictures.homeActive : menuPictures.home, ['iPhoneHomeMenuHomeIcon']);
  const mineIcon = page === 'mine' ? menuPictures.mineActive : menuPictures.mine;

  const home = item(toHome, [
    page === 'home' ? homeIcon : wrap(m, hasSomeRole(allRoles), homeIcon),
    ...title('Home', '首页', page === 'home'),
  ]);
  // The assistant's picture alone, without a title: its name is for screen readers.
  const assistant = labelled(
    m,
    item(call(m, OPEN_MIREL_NEW_2, {}, allRoles), [picture(m, menuPictures.mirel, ['iPhoneHomeMenuMirelIcon'])]),
    'Chat with Mirel',
    '与Mirel对话',
  );
  // Mine is the active look on the Mine and about pages; on the home page it is the plain look.
  const mine = item(toMine, [picture(m, mineIcon, ['iPhoneHomeMenuMineIcon']), ...title('Mine', '我的', page !== 'home')]);
  const node = m.b.container(
    row,
    ['bottomMenu', 'flexRow', 'justifyContentSpaceEvenly', 'alignChildrenBaseline', 'alignSelfBaseline'],
    [home, assistant, mine],
  );
  return { node, ids: { row: node.id, home: home.id, assistant: assistant.id, mine: mine.id } };
}
