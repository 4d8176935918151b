/** The Mine tab's menu rows: icon, text and chevron; a tap anywhere on the row runs its action. */
import { assetPath, prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { container, labelled, picture, tappable, text } from '../../runtime/pages/data/page-widgets.js';
import { byLanguage } from '../shell/page-dialect.js';

export const mobilePicture = (name: string) => assetPath('NativeModule', 'Image_collection_for_mobile', name);

export interface MenuRow {
  node: WidgetNode;
  /** The row's two copies of its text. */
  en: string;
  zh: string;
}

/** One row; `icon` null draws it without a leading icon (the about page's rows). */
export function menuRow(ctx: PageContext, icon: string | null, en: string, zh: string, onClick: ActionProperty): MenuRow {
  const enText = text(ctx, en, []);
  const zhText = text(ctx, zh, []);
  const left = container(
    ctx,
    ['iPhoneMineItemLeft'],
    [
      ...(icon === null ? [] : [picture(ctx, mobilePicture(icon), ['iPhoneMineItemPreIcon'])]),
      ...byLanguage(ctx, enText, zhText),
    ],
  );
  const node = tappable(ctx, ['iPhoneMineItem', 'iPhoneMineItemMarginBottom', 'fullWidth'], onClick, [
    left,
    picture(ctx, mobilePicture('right'), ['iPhoneMineItemGo']),
  ]);
  return { node, en: enText.id, zh: zhText.id };
}

/** The thin separator line after a row. */
export const separator = (ctx: PageContext): WidgetNode => container(ctx, ['iPhoneLine1'], []);

/** The back arrow of the Mine layout's left header: a tap closes the page. */
export function backArrow(ctx: PageContext): WidgetNode {
  const back = tappable(ctx, ['iPhoneBackWrapper'], prop.closePage() as ActionProperty, [
    picture(ctx, mobilePicture('back'), ['iPhoneBack']),
  ]);
  return labelled(ctx, back, 'Back', '返回');
}
