/**
 * The account's favourite App Store and Marketplace items: two pages of one design, each over a data-source flow
 * that asks the server for the favourites of the account on the device. A row opens the item through the
 * catalogue's item flow.
 */
import { defineFlow, type DefinedFlow } from '../../runtime/flows/builders.js';
import { fn, plus, v } from '../../runtime/flows/expr-builders.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { call, container, dataView, flowList, flowObject } from '../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { REMOTE_URL } from '../shell/shared/index.js';
import { currentAccount } from '../shell/shared/account.js';
import { CATALOGUES, type Catalogue } from './catalogues.js';
import { backButton, itemList, itemRow, urlPicture } from './page-parts.js';

/**
 * Shown in place of the rows when the flow returns no items. It is one string for both languages,
 * and differs from the "No data found" of the catalogue list pages.
 */
export const NO_DATA = 'No Data';

/**
 * What sets one favourite page apart from the other. Item entity, item flow and row attributes are
 * not repeated here, as they come from `catalogue`.
 */
interface Favourites {
  catalogue: Catalogue;
  page: { name: string; number: number; title: string };
  flow: string;
  /**
   * The name handed to `callServer`; `flow` is the name under which the device flow is defined and
   * the page's list finds it.
   */
  server: string;
  /** The picture address is the base address, this path and the item's key in decimal digits. */
  picturePath: string;
  /**
   * The item attribute that ends the picture address: key 1003 in the App Store gives the base
   * address followed by `rest/appstoreservice/v1/appStore/image/1003`. No slash is put between
   * base and path, so the base address has to end in one.
   */
  key: string;
}

/**
 * The order counts: the exports at the end take the App Store from position 0 and the Marketplace
 * from position 1.
 */
const FAVOURITES: readonly Favourites[] = [
  {
    catalogue: CATALOGUES.appStore,
    page: { name: 'NativeModule.MyAppStore', number: 36, title: 'My App' },
    flow: 'NativeModule.ACT_AppStoreLimit',
    server: 'DS_AccountAppStoreList',
    picturePath: 'rest/appstoreservice/v1/appStore/image/',
    key: 'REPORT_ID',
  },
  {
    catalogue: CATALOGUES.marketplace,
    page: { name: 'NativeModule.MyMarketplace', number: 39, title: 'My Market Place' },
    flow: 'NativeModule.ACT_MarketLimit',
    server: 'DS_AccountMarketPlaceList',
    picturePath: 'rest/marketplaceservice/v1/marketPlace/image/',
    key: 'AppID',
  },
];

/** The favourites of the account on the device (none on it: the server is asked with an empty account). */
function favouritesFlow(f: Favourites): DefinedFlow {
  // Each step reads a name set by the one before: `Account` feeds the server call, whose result
  // `Items` is returned as the list. The steps can't be swapped.
  return defineFlow(f.flow, {}, (b) => [
    b.retrieveFirst('Administration.Account', currentAccount, 'Account'),
    b.callServer(f.server, { accountGid: v('Account', 'GID') }, 'Items'),
    b.retList(v('Items')),
  ]);
}

/**
 * Widget identifiers for finding parts of a drawn page. Those under `row` are shared by all rows,
 * so a lookup yields one element per item.
 */
export interface FavouriteIds {
  back: string;
  list: string;
  row: { tap: string; picture: string; title: string; description: string };
}

/**
 * These variable names tie scopes to expressions: the data view and the list introduce them, and
 * `v(...)` and the item flow's argument refer to them. Both sides have to use the same constant.
 */
const BASE = 'NativeConfig';
const ITEM = 'Item';

function favouritesPage(f: Favourites): { definition: PageDefinition; ids: FavouriteIds } {
  const c = f.catalogue;
  const page = appPage(f.page.number, f.page.name);
  const back = backButton(page);
  const base = dataView(page, BASE);
  const baseSource = flowObject(page, REMOTE_URL, allRoles);
  const b = base.inner;
  const items = flowList(b, c.itemEntity, f.flow, allRoles, {});
  // Filled in by the row callback, which `itemList` runs while it builds its template. It is
  // therefore set by the time the function returns, which is what `row!` relies on.
  let row: FavouriteIds['row'] | undefined;
  const list = itemList(
    b,
    items,
    ITEM,
    (r) => {
      // The address joins a value from the outer data view with one from the row, so the list has
      // to be built in the inner context of `base`.
      const pictureNode = urlPicture(
        r,
        plus(v(BASE, 'NativeUrl'), f.picturePath, fn('toString', v(ITEM, f.key))),
        'iPhoneListItemImage',
      );
      const built = itemRow(r, ITEM, call(r, c.flows.item, { [c.itemParam]: ITEM }, allRoles), pictureNode, c.row);
      row = { tap: built.node.id, picture: pictureNode.id, title: built.title, description: built.description };
      return [built.node];
    },
    { emptyText: NO_DATA, classes: [] },
  );
  // The title is given once per language with the same text, so a Chinese session shows the
  // English title too.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Favourite',
    style: ['Layout', 'Page', 'iPhoneMyFavouritePage'],
    title: [f.page.title, f.page.title],
    content: {
      LeftHeader: [back],
      RightHeader: [],
      Main: [container(page, ['flexMain'], [base.node(baseSource, [list])])],
    },
  });
  return { definition, ids: { back: back.id, list: list.id, row: row! } };
}

/**
 * Each page is built once, so the exported definitions and identifiers come from the same widgets.
 */
const built = FAVOURITES.map((f) => ({ f, page: favouritesPage(f) }));

export const favouritePages: PageDefinition[] = built.map((x) => x.page.definition);
export const favouriteFlows: DefinedFlow[] = FAVOURITES.map(favouritesFlow);
export const favouriteIds = { appStore: built[0]!.page.ids, marketplace: built[1]!.page.ids };
export const FAVOURITE_PAGES = { appStore: FAVOURITES[0]!.page.name, marketplace: FAVOURITES[1]!.page.name };
