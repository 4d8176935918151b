/** The pages and controls the journeys use, named from the app's own page definitions. */
import { pageBuilder } from '../../src/runtime/pages/data/builders.js';
import { HOME_PAGE, homeIds } from '../../src/app/home/home-page.js';
import { MINE_PAGE, mineIds } from '../../src/app/profile/mine-page.js';
import { WEB_VIEW_PAGE, WEB_VIEW_WIDGET } from '../../src/app/shell/webview/web-view-page.js';
import { CHECK_VERSION_PAGE, checkVersionPage } from '../../src/app/shell/update/check-version-page.js';
import { JUMP_TO_APP_STORE_ANDROID, JUMP_TO_APP_STORE_IOS } from '../../src/app/shell/startup/store-links.js';
import { INDEX_NEW, INDEX_NEW_NUMBER, indexNewPage } from '../../src/app/assistant/page/index-new-page.js';
import { REASONS } from '../../src/app/assistant/page/rating-dialog.js';
import { CLASSIC_CHAT_NUMBER, CLASSIC_CHAT_PAGE, classicChatPage } from '../../src/app/history/classic-page.js';
import { CHAT_DETAIL_PAGE, chatDetailPage } from '../../src/app/history/chat-detail-page.js';
import { HISTORY_PAGE, historyPage } from '../../src/app/history/history-page.js';
import { commonParentId, flowControlId, kindId, pictureId } from './widgets.js';

/** The runtime marks each page with its name and the page on top of the stack. */
export const pageTestId = (name: string) => `page:${name}`;
/**
 * Has the same form as a page's own id, so a page named "top" would collide with it.
 */
export const TOP = 'page:top';

/**
 * `welcome` is the id of the English copy only. A journey in Chinese has to find its welcome by
 * text.
 */
export const home = {
  page: pageTestId(HOME_PAGE),
  welcome: homeIds.welcome.en,
  referral: homeIds.referral,
  banner: homeIds.banner,
  verify: homeIds.verify,
  menu: homeIds.menu,
};

export const mine = {
  page: pageTestId(MINE_PAGE),
  signInPrompt: mineIds.signInPrompt,
  guestPicture: mineIds.guestPicture,
  fullName: mineIds.fullName,
  menu: mineIds.menu,
};

export const webView = {
  page: pageTestId(WEB_VIEW_PAGE),
  frame: WEB_VIEW_WIDGET + '$frame',
};

/**
 * The card's id is written out by hand, so it must be changed here if the page's numbering or
 * names change. The two buttons are looked up in the page definition by the flow they start.
 */
export const checkVersion = {
  page: pageTestId(CHECK_VERSION_PAGE),
  card: 'p5.NativeModule.Check_Version.container25',
  iosButton: flowControlId(checkVersionPage, JUMP_TO_APP_STORE_IOS),
  androidButton: flowControlId(checkVersionPage, JUMP_TO_APP_STORE_ANDROID),
};

/**
 * The definitions are built once, when this module loads, and serve only to look up ids. A lookup
 * that throws would therefore fail every test file that imports this module.
 */
const chat = indexNewPage();
/**
 * Asking the builder for the id of an empty name gives the prefix that the page's widget ids
 * share. `P + 'textArea1'` is then the full id of that widget.
 */
const P = pageBuilder(INDEX_NEW_NUMBER, INDEX_NEW).id('');
const classic = classicChatPage();
const C = pageBuilder(CLASSIC_CHAT_NUMBER, CLASSIC_CHAT_PAGE).id('');
const past = historyPage();

/**
 * Widgets with a known name are addressed as the prefix plus that name. Buttons and pictures are
 * found by the flow they start or the image they show, so they do not depend on a widget's number.
 * An ending such as `$scroll` or `:item` marks a part drawn inside a widget, and `:item` is shared
 * by all rows of a list. The selectors' row is found as the common parent of its three dropdowns.
 */
export const assistant = {
  page: pageTestId(INDEX_NEW),
  title: P + 'pageTitle1',
  input: P + 'textArea1',
  /** The message box of the Chinese interface. */
  inputZh: P + 'textArea2',
  send: flowControlId(chat, 'NativeModule.SendMessage'),
  sendToAgent: flowControlId(chat, 'NativeModule.SendTivraMessage'),
  newChat: flowControlId(chat, 'NativeModule.OpenNewChat_New'),
  presetQuestion: P + 'listView8:item',
  /** The scrolling content under the page's own header (the message container's scroll area). */
  scroll: P + 'customMessage1$scroll',
  back: pictureId(chat, 'back'),
  toolButton: flowControlId(chat, 'NativeModule.OpenUpTool'),
  /** The row of the channel, model and bot selectors. */
  selectors: commonParentId(chat, [
    P + 'nativeCustomElementDropdown2',
    P + 'nativeCustomElementDropdown1',
    P + 'nativeCustomElementDropdown3',
  ]),
  botChoices: P + 'nativeCustomElementDropdown3$choice',
  referenceBullet: pictureId(chat, 'yuan.png'),
  voice: {
    idle: flowControlId(chat, 'NativeModule.PlayAudioCurrent'),
    loading: pictureId(chat, 'Running.gif'),
    playing: flowControlId(chat, 'NativeModule.PauseAllAudio'),
    disabled: pictureId(chat, 'Voice_Disable.png'),
  },
  agentButton: flowControlId(chat, 'NativeModule.TransforCustomerService'),
  endSession: flowControlId(chat, 'NativeModule.OpenEndSession'),
  // The number goes into the id unchecked: 4 gives an id ending in `rating1$star4`. A number
  // without a star yields an id that matches nothing.
  star: (n: number) => `${P}rating1$star${n}`,
  /** A reason's button in its plain and its chosen look (English copies). */
  reason: (en: string) => {
    // The text must equal a reason's English copy exactly. For an unknown one `find` returns
    // undefined, and the next line throws.
    const r = REASONS.find((x) => x.en === en)!;
    return { plain: P + r.plain[0], chosen: P + r.selected[0] };
  },
  comment: P + 'textArea3',
  historyEntry: flowControlId(chat, 'NativeModule.OpenHistoryPage'),
};

/**
 * The list is found by its kind, and the id of its rows below is derived from it, so both follow
 * the page definition together.
 */
const pastList = kindId(past, 'ListView');

export const chatHistory = {
  page: pageTestId(HISTORY_PAGE),
  back: pictureId(past, 'back'),
  list: pastList,
  rows: pastList + ':item',
  row: flowControlId(past, 'NativeModule.OpenChatDetail'),
  detail: pageTestId(CHAT_DETAIL_PAGE),
  detailBack: pictureId(chatDetailPage(), 'back'),
};

/** The classic chat page; its texts are single widgets, so the ids hold in either language. */
export const classicChat = {
  page: pageTestId(CLASSIC_CHAT_PAGE),
  input: C + 'textArea1',
  send: flowControlId(classic, 'NativeModule.SendMessage'),
  sendToAgent: flowControlId(classic, 'NativeModule.SendTivraMessage'),
  newChat: flowControlId(classic, 'NativeModule.OpenNewChat'),
  presetQuestion: C + 'listView8:item',
  agentButton: flowControlId(classic, 'NativeModule.TransforCustomerService'),
  endSession: flowControlId(classic, 'NativeModule.OpenEndSession'),
  // The same scheme as the assistant's stars, but with this page's prefix; the two are not
  // interchangeable.
  star: (n: number) => `${C}rating1$star${n}`,
  comment: C + 'textArea3',
};
