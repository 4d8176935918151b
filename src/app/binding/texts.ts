/**
 * How the binding flows pick the language of a text they store: Chinese-first (the Chinese text only for the
 * Chinese description) or English-first (the English text only for the English description), over a language
 * the flow holds or the account's own.
 */
import { eq, iff, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { CHINESE_DESCRIPTION, ENGLISH_DESCRIPTION } from '../shell/shared/index.js';

/** The account's language over its user-language reference. */
export const ACCOUNT_LANGUAGE_DESCRIPTION = v('Account', 'System.User_Language/System.Language/Description');
/** The language a flow fetched from the server. */
export const SERVER_LANGUAGE_DESCRIPTION = v('Language', 'Description');

export const chineseFirst = (description: ExprLike, en: ExprLike, zh: ExprLike) =>
  iff(eq(description, CHINESE_DESCRIPTION), zh, en);

export const englishFirst = (description: ExprLike, en: ExprLike, zh: ExprLike) =>
  iff(eq(description, ENGLISH_DESCRIPTION), en, zh);
