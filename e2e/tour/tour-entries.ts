/**
 * The screen tour's table: for every registered page, who looks at it (a guest or an account), where the app
 * starts (its own start, a journeys' entry, or a server that answers otherwise) and the taps that lead to it, and
 * what shows once it has its data. One entry per page; `README.md` beside this file says how to add one.
 */
import { CATALOGUES, FAVOURITE_PAGES, catalogueListIds, favouriteIds, type CatalogueKey } from '../../src/app/catalogue/index.js';
import { DATA_ASSET_DETAIL, dataAssetDetailIds } from '../../src/app/catalogue/detail/data-asset-page.js';
import { detailPageIds } from '../../src/app/catalogue/detail/detail-page.js';
import { EDITOR_PAGE, HOME_PAGE, homeSectionIds, MORE_PAGE, moreIds } from '../../src/app/home/index.js';
import { WEB_VIEW_PAGE } from '../../src/app/shell/webview/web-view-page.js';
import { CHECK_VERSION_PAGE } from '../../src/app/shell/update/check-version-page.js';
import { INDEX_NEW } from '../../src/app/assistant/page/index-new-page.js';
import { HISTORY_PAGE } from '../../src/app/history/history-page.js';
import { CHAT_DETAIL_PAGE } from '../../src/app/history/chat-detail-page.js';
import { CLASSIC_CHAT_PAGE } from '../../src/app/history/classic-page.js';
import { CatalogueStore } from '../../server/catalogues/store.js';
import { assistant, chatHistory, classicChat, home, mine, pageTestId } from '../support/app-ids.js';
import { seedPastChats } from '../support/past-chats.js';
import type { Served } from '../support/server.js';
import { entryQuery, type PageEntry } from '../support/detail-entry/entry.js';
import { flowControlId } from '../support/widgets.js';
import { PERSONAL_DETAILS_PAGE } from '../../src/app/binding/personal-details-entry.js';
import { ACCOUNT_PAGE } from '../../src/app/binding/mine-entries.js';
import { BINDING_PAGE } from '../../src/app/binding/email-code.js';
import { BINDING_PAGE_NEW } from '../../src/app/binding/account-flows.js';
import { COMBINED_PAGE, FILTER_ENTITY, HOME_SCOPE, SEARCH_CATALOGUES, SEARCH_PAGE } from '../../src/app/search/scopes.js';
import { searchPageIds } from '../../src/app/search/search-page.js';
import { resultPageIds } from '../../src/app/search/result-page.js';
import { combinedPageIds } from '../../src/app/search/combined-page.js';
import { ABOUT_PAGE, MINE_PAGE, mineIds, SETTINGS_PAGE } from '../../src/app/profile/mine-page.js';
import { aboutIds } from '../../src/app/profile/about-page.js';
import { LANGUAGE_PAGE, languageIds, settingsIds } from '../../src/app/profile/settings-pages.js';
import { STYLE_PICKER_PAGE } from '../../src/app/profile/dialog-flows.js';
import { AI_AVATAR_CONFIRM_PAGE } from '../../src/app/profile/photo-flows.js';
import { DEMO_PAGE } from '../../src/app/studio/avatars/flows.js';
import { avatarIds } from '../../src/app/studio/avatars/pages.js';
import { AVATAR_PICKER_PAGE, BOT_LIST_PAGE, EDIT_BOT_PAGE, NEW_BOT_PAGE } from '../../src/app/studio/bot-flows.js';
import { PAINTING_PAGE, RESULT_PAGE } from '../../src/app/studio/painting-flows.js';
import { ENGLISH_DESCRIPTION } from '../../src/app/shell/shared/language.js';
import { botEditorPages } from '../../src/app/studio/bot-editor-page.js';
import { promptPages } from '../../src/app/studio/painting-prompt-page.js';
import { resultPage } from '../../src/app/studio/painting-result-page.js';

/** A text the app shows in English and in Chinese, or one that reads the same in both. */
export type Text = string | readonly [en: string, zh: string];

/** Who looks at the page: a guest (the browser's language decides), or an account of each language. */
export const ACCOUNTS = {
  guest: { en: null, zh: null },
  staff: { en: 'Z1234567', zh: 'z7654321' },
  // Phone sign-ins that no staff-directory record is bound to yet.
  phone: { en: '13800138001', zh: '13800138002' },
} as const satisfies Record<string, { en: string | null; zh: string | null }>;
export type Account = keyof typeof ACCOUNTS;

/**
 * The servers and builds a page can be reached on: the app as shipped, the app on a server that requires a newer
 * version, and the journeys' entries (`e2e/support/page-entry/`, `detail-entry/`, `e2e/classic-entry/`).
 */
export type Site = 'app' | 'outdated' | 'pageEntry' | 'detailEntry' | 'classic';

/**
 * One step on the way: a tap on a text (within a widget, by test id), a tap on a text among the widgets whose
 * test ids begin with a prefix (a selector's choices, drawn outside the page), a tap on a widget, or a page
 * opened by name.
 */
export type Step = { tap: Text; within?: string } | { tap: Text; among: string } | { tapId: string } | { openPage: string };

/** What shows on the page once it stands with its data: a text, a widget (by test id), or a heading in its web view. */
export type Shows = { text: Text } | { id: string } | { frameHeading: Text };

export interface TourEntry {
  page: string;
  account: Account;
  site: Site;
  /** The address query of the start (a test entry's page and objects). */
  query?: string;
  steps: readonly Step[];
  shows: Shows;
  /** Data the page needs on the server, written once per server before the page is opened. */
  data?: (served: Served) => void;
}

// How a page is reached.
/** The app's own start, then taps. */
export const byTaps = (...steps: Step[]) => ({ site: 'app' as const, steps });
/** The journeys' page entry: the page opened by name over the home page, as nothing in the app opens it yet. */
export const byName = (page: string, ...then: Step[]) => ({ site: 'pageEntry' as const, steps: [{ openPage: page }, ...then] });
/** The journeys' test entry: the page opened first, with device objects made from the address. */
export const byTestEntry = (entry: PageEntry, ...then: Step[]) => ({
  site: 'detailEntry' as const,
  query: entryQuery(entry),
  steps: then,
});

// Steps, and ways that several pages share.
const tap = (text: Text, within?: string): Step => (within ? { tap: text, within } : { tap: text });
const tapId = (id: string): Step => ({ tapId: id });
const gridTile = (name: Text) => tap(name, homeSectionIds.grid);
const toHistory = [tapId(home.menu.assistant), tapId(assistant.toolButton), tapId(assistant.historyEntry)];

// Data that several pages share, written once per server.
const PAST_QUESTION = 'How do I reset my VPN password?';
const staffAccounts = [ACCOUNTS.staff.en, ACCOUNTS.staff.zh];
const pastChats = (served: Served) => {
  for (const user of staffAccounts) seedPastChats(served, user, [PAST_QUESTION, 'Where do I book a meeting room?']);
};
const favourites = (served: Served) => {
  const db = served.app.ostrel.db;
  for (const user of staffAccounts) {
    const { guid } = db.prepare('SELECT guid FROM accounts WHERE user_name = ?').get(user) as { guid: number };
    const store = new CatalogueStore(db, String(guid));
    store.toggleFavourite('appStore', 1001, new Date(Date.UTC(2024, 5, 1, 9)));
    store.toggleFavourite('appStore', 1003, new Date(Date.UTC(2024, 5, 1, 10)));
    store.toggleFavourite('marketplace', 2002, new Date(Date.UTC(2024, 5, 1, 11)));
  }
};

/** The catalogues' home tiles, by their names in the session's language. */
const CATALOGUE_TILES: Record<CatalogueKey, Text> = {
  appStore: ['App Store', '应用商店'],
  marketplace: 'Market Place',
  dataAsset: ['Data Assets', '数据资产'],
  training: ['Training', 'Vantor学院'],
};
const CATALOGUE_KEYS = Object.keys(CATALOGUE_TILES) as CatalogueKey[];

/** A catalogue list from its home tile, and its first item's detail page from the list. */
const catalogueEntries = (key: CatalogueKey): TourEntry[] => {
  const c = CATALOGUES[key];
  const list = catalogueListIds[key];
  const detail = c.detail.page === DATA_ASSET_DETAIL ? dataAssetDetailIds : detailPageIds[c.detail.page]!;
  return [
    { page: c.page.name, account: 'guest', ...byTaps(gridTile(CATALOGUE_TILES[key])), shows: { id: list.row.title } },
    {
      page: c.detail.page,
      account: 'guest',
      ...byTaps(gridTile(CATALOGUE_TILES[key]), tapId(list.row.tap)),
      shows: { id: detail.name },
    },
  ];
};

// ---------------------------------------------------------------- search

const searchFilter = (from: string) => ({
  SearchFilterHelper: { entity: FILTER_ENTITY, values: { Name: 'work', From: from } },
  OldSearchFilterHelper: { entity: FILTER_ENTITY, values: { Name: 'work', From: from } },
});

/** The search page from a catalogue's search button; the result pages with a word already given (the app opens them on Enter). */
const SEARCH_ENTRIES: TourEntry[] = [
  {
    page: SEARCH_PAGE,
    account: 'guest',
    ...byTaps(gridTile(CATALOGUE_TILES.appStore), tapId(catalogueListIds.appStore.search)),
    shows: { id: searchPageIds.boxes.appStore! },
  },
  ...CATALOGUE_KEYS.map(
    (key): TourEntry => ({
      page: SEARCH_CATALOGUES[key].resultPage.name,
      account: 'guest',
      ...byTestEntry({ page: SEARCH_CATALOGUES[key].resultPage.name, args: searchFilter(key) }),
      shows: { id: resultPageIds[key].row.title },
    }),
  ),
  {
    page: COMBINED_PAGE,
    account: 'guest',
    ...byTestEntry({ page: COMBINED_PAGE, args: searchFilter(HOME_SCOPE) }),
    shows: { id: combinedPageIds.sections.appStore.row.title },
  },
];

// ---------------------------------------------------------------- Mine tab, about, settings, AI avatars

const toMine = tapId(home.menu.mine);
// The avatar-type dialog is drawn outside the page's own element.
const toStylePicker: Step[] = [
  toMine,
  tapId(mineIds.rows.avatar),
  { tap: ['Generate Digital Human', '生成数字人'], among: mineIds.rows.avatar.replace(/\.[^.]+$/, '') },
];

const PROFILE_ENTRIES: TourEntry[] = [
  { page: ABOUT_PAGE, account: 'guest', ...byTaps(toMine, tapId(mineIds.rows.about)), shows: { id: aboutIds.checkRow } },
  {
    page: SETTINGS_PAGE,
    account: 'staff',
    ...byTaps(toMine, tapId(mineIds.rows.settings)),
    shows: { id: settingsIds.languageRow },
  },
  {
    page: LANGUAGE_PAGE,
    account: 'staff',
    ...byTaps(toMine, tapId(mineIds.rows.settings), tapId(settingsIds.languageRow)),
    shows: { id: languageIds.english.row },
  },
  { page: STYLE_PICKER_PAGE, account: 'staff', ...byTaps(...toStylePicker), shows: { id: avatarIds.picker.tile } },
  {
    page: DEMO_PAGE,
    account: 'staff',
    ...byTaps(...toStylePicker, tapId(avatarIds.picker.tile)),
    shows: { id: avatarIds.intro.back },
  },
  {
    // Reached after a photo is chosen and made into avatars: here with an avatar object of its own.
    page: AI_AVATAR_CONFIRM_PAGE,
    account: 'staff',
    ...byTestEntry({ page: AI_AVATAR_CONFIRM_PAGE, args: { AIAvatars: { entity: 'NativeModule.AIAvatars' } } }),
    shows: { id: avatarIds.confirm.apply },
  },
];

// ---------------------------------------------------------------- own bots and painting

const BOT_TEXTS = { myBots: ['My bots', '我的助手'], add: ['Add New Bot', '添加新 Bot'], save: ['Save', '保存'] } as const;
const toBotList = [
  tapId(home.menu.assistant),
  tap('Mirel', assistant.selectors),
  { tap: BOT_TEXTS.myBots, among: assistant.botChoices },
];
const botArgs = {
  Chat: { entity: 'NativeModule.Chat' },
  mirel_NewRole: { entity: 'Home.mirel_NewRole', values: { RoleName: 'Letter writer', RolePrompt: 'Write letters.' } },
};
const [botEditorNew] = botEditorPages();
const promptShapes = promptPages();
const ENGLISH = { entity: 'System.Language', values: { Code: 'en_US', Description: ENGLISH_DESCRIPTION } };

const STUDIO_ENTRIES: TourEntry[] = [
  { page: BOT_LIST_PAGE, account: 'staff', ...byTaps(...toBotList), shows: { text: BOT_TEXTS.add } },
  { page: NEW_BOT_PAGE, account: 'staff', ...byTaps(...toBotList, tap(BOT_TEXTS.add)), shows: { text: BOT_TEXTS.save } },
  {
    page: EDIT_BOT_PAGE,
    account: 'staff',
    ...byTestEntry({ page: EDIT_BOT_PAGE, args: botArgs }),
    shows: { text: BOT_TEXTS.save },
  },
  {
    page: AVATAR_PICKER_PAGE,
    account: 'staff',
    ...byTaps(...toBotList, tap(BOT_TEXTS.add), tapId(flowControlId(botEditorNew!, 'NativeModule.Show_SelectAvatar'))),
    shows: { id: pageTestId(AVATAR_PICKER_PAGE) },
  },
  // The newer prompt page and the result page show the copies of the language they are given: English here.
  ...promptShapes.map(
    (p): TourEntry => ({
      page: p.definition.name,
      account: 'staff',
      ...byTestEntry({ page: p.definition.name, args: p.definition.name === PAINTING_PAGE ? { Language: ENGLISH } : {} }),
      shows: p.definition.name === PAINTING_PAGE ? { text: 'One-Click Creation' } : { id: p.ids.create[0]! },
    }),
  ),
  {
    page: RESULT_PAGE,
    account: 'staff',
    ...byTestEntry({
      page: RESULT_PAGE,
      args: { UlvoPaintingImg: { entity: 'Vantor_Ostrel_Front.UlvoPaintingImg' }, Language: ENGLISH },
    }),
    shows: { id: resultPage().ids.regenerate },
  },
];

// ---------------------------------------------------------------- staff-directory binding

const BINDING_ENTRIES: TourEntry[] = [
  {
    page: PERSONAL_DETAILS_PAGE,
    account: 'phone',
    ...byTaps(tapId(home.verify)),
    shows: { id: pageTestId(PERSONAL_DETAILS_PAGE) },
  },
  {
    page: ACCOUNT_PAGE,
    account: 'phone',
    ...byTaps(toMine, tapId(mineIds.rows.account)),
    shows: { id: pageTestId(ACCOUNT_PAGE) },
  },
  // The e-mail binding pages follow a saved form or the account page's e-mail row; here opened at once.
  { page: BINDING_PAGE, account: 'phone', ...byTestEntry({ page: BINDING_PAGE }), shows: { id: pageTestId(BINDING_PAGE) } },
  {
    page: BINDING_PAGE_NEW,
    account: 'phone',
    ...byTestEntry({ page: BINDING_PAGE_NEW, args: { Language: ENGLISH } }),
    shows: { id: pageTestId(BINDING_PAGE_NEW) },
  },
];

export const TOUR_ENTRIES: readonly TourEntry[] = [
  { page: HOME_PAGE, account: 'guest', ...byTaps(), shows: { text: ['Hi, welcome to Ostrel!', '您好，欢迎来到Ostrel！'] } },
  {
    page: CHECK_VERSION_PAGE,
    account: 'guest',
    site: 'outdated',
    steps: [],
    shows: { text: '新版本上线，请下载最新Ostrel' },
  },
  {
    page: WEB_VIEW_PAGE,
    account: 'staff',
    ...byTaps(gridTile(['Meeting Rooms', '会议室预订'])),
    shows: { frameHeading: ['Meeting Rooms', '会议室预订'] },
  },
  { page: MORE_PAGE, account: 'guest', ...byTaps(gridTile(['More', '更多'])), shows: { id: moreIds.sections[0]!.title } },
  {
    page: EDITOR_PAGE,
    account: 'staff',
    ...byTaps(gridTile(['More', '更多']), tapId(moreIds.edit)),
    shows: { text: ['Home Apps', '首页应用'] },
  },
  { page: MINE_PAGE, account: 'staff', ...byTaps(tapId(home.menu.mine)), shows: { id: mine.fullName } },
  {
    page: INDEX_NEW,
    account: 'staff',
    ...byTaps(tapId(home.menu.assistant)),
    shows: { text: ["Hi, I'm Mirel", '你好，我是 Mirel'] },
  },
  { page: HISTORY_PAGE, account: 'staff', ...byTaps(...toHistory), shows: { text: PAST_QUESTION }, data: pastChats },
  {
    page: CHAT_DETAIL_PAGE,
    account: 'staff',
    ...byTaps(...toHistory, tapId(chatHistory.row)),
    shows: { text: PAST_QUESTION },
    data: pastChats,
  },
  { page: CLASSIC_CHAT_PAGE, account: 'staff', site: 'classic', steps: [], shows: { id: classicChat.presetQuestion } },
  ...CATALOGUE_KEYS.flatMap(catalogueEntries),
  ...SEARCH_ENTRIES,
  ...PROFILE_ENTRIES,
  ...STUDIO_ENTRIES,
  ...BINDING_ENTRIES,
  ...(['appStore', 'marketplace'] as const).map(
    (key): TourEntry => ({
      page: FAVOURITE_PAGES[key],
      account: 'staff',
      ...byName(FAVOURITE_PAGES[key]),
      shows: { id: favouriteIds[key].row.title },
      data: favourites,
    }),
  ),
];
