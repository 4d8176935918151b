/**
 * How a chat page writes its fixed texts. The assistant page holds one widget per language, each shown only in
 * its language (the page's `Language` decides); the older chat pages hold one widget whose caption pair the
 * runtime picks by the interface language. The chat fragments build every fixed text through a form, so one
 * fragment serves both kinds of page.
 */
import { and, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import { roleGuard, text, wrap } from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';

/** A caption in English and in Chinese. */
export type Captions = readonly [ExprLike, ExprLike];

/** Builds one widget (or a few) of a text: the captions it shows, its language (none: every one), the copy's index. */
export type CopyMaker = (captions: Captions, lang: ExprLike | undefined, copy: 0 | 1) => WidgetNode | WidgetNode[];

export interface LanguageForm {
  each(ctx: PageContext, texts: Captions, make: CopyMaker): WidgetNode[];
}

/** One copy per language: the English copy unless the page's language is Chinese, the Chinese copy then. */
export const copyPerLanguage: LanguageForm = {
  each: (ctx, [en, zh], make) => [make([en, en], ctx.language.en, 0), make([zh, zh], ctx.language.zh, 1)].flat(),
};

/** One widget with both captions; the runtime shows the one of the interface language. */
export const bilingualWidget: LanguageForm = {
  each: (_ctx, texts, make) => [make(texts, undefined, 0)].flat(),
};

/** The condition of a copy: `condition` and the copy's language, either of which may be absent. */
export function alsoIn(condition: ExprLike | undefined, lang: ExprLike | undefined): ExprLike | undefined {
  if (condition === undefined) return lang;
  return lang === undefined ? condition : and(condition, lang);
}

/** The widget in a visibility wrapper, or bare when there is no condition. */
export function shownIf(ctx: PageContext, condition: ExprLike | undefined, widget: WidgetNode): WidgetNode {
  return condition === undefined ? widget : wrap(ctx, condition, widget);
}

/** A fixed text in the form; `also` is a further condition, `given` the names of the copies. */
export function fixedTexts(
  form: LanguageForm,
  ctx: PageContext,
  en: ExprLike,
  zh: ExprLike,
  classes: string[] = [],
  also?: ExprLike,
  given: [string?, string?] = [],
): WidgetNode[] {
  return form.each(ctx, [en, zh], (c, lang, i) => shownIf(ctx, alsoIn(also, lang), text(ctx, c[0], classes, given[i], c[1])));
}

/** A button showing the captions. */
export function captionButton(
  ctx: PageContext,
  captions: Captions,
  classes: string[],
  onClick: ActionProperty,
  given?: string,
): WidgetNode {
  return ctx.b.w(KIND.Button, ctx.name('actionButton', given), {
    caption: ctx.bi(captions[0], captions[1]),
    onClick,
    style: prop.style('ActionButton', ...classes),
  });
}

/** A button without an action (a chosen or display-only look), shown while `own` holds. */
export function inertButton(ctx: PageContext, captions: Captions, classes: string[], own: ExprLike, given?: string): WidgetNode {
  const node = ctx.b.w(KIND.Button, ctx.name('actionButton', given), {
    caption: ctx.bi(captions[0], captions[1]),
    style: prop.style('ActionButton', ...classes),
  });
  return wrap(ctx, own, node);
}

/** A button that runs a flow, in its role wrapper; `own` is the button's own condition. */
export function actionButton(
  ctx: PageContext,
  captions: Captions,
  classes: string[],
  onClick: ActionProperty,
  roles: readonly string[],
  own?: ExprLike,
  given?: string,
): WidgetNode {
  return wrap(ctx, roleGuard(roles, own), captionButton(ctx, captions, classes, onClick, given));
}

/** A fixed button in the form, each copy in its role wrapper; `own` is a further condition of each copy. */
export function fixedButtons(
  form: LanguageForm,
  ctx: PageContext,
  en: string,
  zh: string,
  classes: string[],
  onClick: () => ActionProperty,
  roles: readonly string[],
  given: [string?, string?] = [],
  own?: ExprLike,
): WidgetNode[] {
  return form.each(ctx, [en, zh], (c, lang, i) => actionButton(ctx, c, classes, onClick(), roles, alsoIn(own, lang), given[i]));
}
