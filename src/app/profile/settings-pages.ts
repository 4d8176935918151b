/**
 * The settings page with its one row, and the language page that marks the account's language and switches to
 * the other one. The row texts follow the `Language` parameter or are the same in both languages; the titles
 * follow the session language.
 */
import { eq, v } from '../../runtime/flows/expr-builders.js';

import type { PageDefinition } from '../../runtime/pages/data/format.js';
import {
  call,
  container,
  dataView,
  flowObject,
  openPage,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT, CHINESE_DESCRIPTION, ENGLISH_DESCRIPTION } from '../shell/shared/index.js';
import { ACT_SWITCH_LANGUAGE_CHINESE, ACT_SWITCH_LANGUAGE_ENGLISH } from './language-flows.js';
import { SETTINGS_PAGE } from './mine-page.js';
import { backArrow, menuRow, mobilePicture, separator } from './mine-rows.js';

export const LANGUAGE_PAGE = 'NativeModule.Language';

const settings = appPage(131, SETTINGS_PAGE, { parameters: ['IsUpTool', 'Language'] });
const languageRow = menuRow(settings, null, 'Language', '语言', openPage(settings, LANGUAGE_PAGE, {}, allRoles));

export const settingsPage: PageDefinition = settings.define({
  layout: 'NativeModule.NativePhone_Custom_Mine',
  style: ['Layout', 'Page'],
  title: ['Settings', '设置'],
  content: {
    Main: [container(settings, ['iPhoneMineContent'], [separator(settings), separator(settings), languageRow.node])],
    LeftHeader: [backArrow(settings)],
    RightHeader: [],
  },
});

const language = appPage(132, LANGUAGE_PAGE);
const account = dataView(language, 'Account');
const accountSource = flowObject(language, ACT_GET_ACCOUNT, allRoles);
const a = account.inner;
/** The account's own language as the device holds it, over its stored association. */
const LANGUAGE_DESCRIPTION = 'System.User_Language/System.Language/Description';

/** One language row: its own name in both languages, the mark while it is the account's language. */
function choice(caption: string, description: string, flow: string) {
  const mark = picture(a, mobilePicture('___1_3x__1_'), ['iPhoneMineItemRight']);
  const row = tappable(a, ['iPhoneMineItem', 'fullWidth'], call(a, flow, { Account: 'Account' }, allRoles), [
    container(a, ['iPhoneMineItemLeft'], [text(a, caption)]),
    wrap(a, eq(v('Account', LANGUAGE_DESCRIPTION), description), mark),
  ]);
  return { row, mark };
}

const chinese = choice('中文简体', CHINESE_DESCRIPTION, ACT_SWITCH_LANGUAGE_CHINESE);
const english = choice('English', ENGLISH_DESCRIPTION, ACT_SWITCH_LANGUAGE_ENGLISH);

export const languagePage: PageDefinition = language.define({
  layout: 'NativeModule.NativePhone_Custom_Mine',
  style: ['Layout', 'Page'],
  title: ['Language', '语言'],
  content: {
    Main: [
      container(
        language,
        ['iPhoneMineContent'],
        [separator(language), separator(language), account.node(accountSource, [chinese.row, separator(a), english.row])],
      ),
    ],
    LeftHeader: [backArrow(language)],
    RightHeader: [],
  },
});

export const settingsIds = { languageRow: languageRow.node.id, languageText: { en: languageRow.en, zh: languageRow.zh } };
export const languageIds = {
  view: account.id,
  chinese: { row: chinese.row.id, mark: chinese.mark.id },
  english: { row: english.row.id, mark: english.mark.id },
};
