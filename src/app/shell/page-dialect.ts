/**
 * How the app's pages are written: the runtime's page dialect with the app's language rule. A page knows its
 * language from the `System.Language` its `Language` variable names; the Chinese copy of a text shows only for
 * the exact Chinese description, the English copy for any other language (or none).
 */
import { eq, ne, v } from '../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import { PageContext, type LanguageTest, type PageOptions } from '../../runtime/pages/data/page-context.js';
import { languageCopies } from '../../runtime/pages/data/page-widgets.js';
import { CHINESE_DESCRIPTION } from './shared/language.js';

export const isChinese = eq(v('Language', 'Description'), CHINESE_DESCRIPTION);
export const isEnglish = ne(v('Language', 'Description'), CHINESE_DESCRIPTION);

const language: LanguageTest = { en: isEnglish, zh: isChinese };

/** The context of one of the app's pages: page `number` named `name` (qualified). */
export function appPage(number: number, name: string, opts: Omit<PageOptions, 'language'> = {}): PageContext {
  return PageContext.page(number, name, { ...opts, language });
}

/** The identifiers of a widget's English and Chinese copies. */
export interface CopyIds {
  en: string;
  zh: string;
}

/** The two copies of a widget as the home and Mine pages and the bottom menu place them: the Chinese one first. */
export function byLanguage(ctx: PageContext, en: WidgetNode, zh: WidgetNode): WidgetNode[] {
  return languageCopies(ctx, en, zh, { chineseFirst: true });
}
