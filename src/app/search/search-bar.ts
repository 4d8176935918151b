/**
 * The search row that the search page and the result pages share: the magnifier, the box on the filter's
 * `Name` (written when editing ends; Enter writes it and runs the page's flow, also while an earlier run is
 * still going) and "Cancel", which closes the page.
 */
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { attribute, call, container, picture, tappable, text } from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { SEARCH_ICON } from './pictures.js';
import { FILTER_ENTITY } from './scopes.js';

/** The longest word a search box takes. */
export const WORD_MAX = 200;
export const PLACEHOLDER = 'Search title';

/** A search box on `filter`'s `Name`; Enter runs `flow` with `args` (parameter to variable). */
export function searchBox(ctx: PageContext, filter: string, flow: string, args: Record<string, string>): WidgetNode {
  return ctx.b.w(KIND.TextBox, ctx.name('textBox'), {
    value: attribute(ctx, filter, FILTER_ENTITY, 'Name'),
    placeholder: prop.text(PLACEHOLDER),
    maxLength: WORD_MAX,
    keyboardType: 'default',
    autocomplete: true,
    autoFocus: false,
    onEnter: call(ctx, flow, args, allRoles, false),
    style: prop.style('TextBox', 'iPhoneSearchInput'),
  });
}

/** The row around the given box (or boxes, of which one shows): magnifier and box in the field, "Cancel" beside it. */
export function searchRow(ctx: PageContext, boxes: WidgetNode[]): { node: WidgetNode; cancel: string } {
  const cancel = tappable(
    ctx,
    ['rippleTransparent', 'spacingInnerLeftMedium', 'spacingInnerVerticalSmall'],
    prop.closePage() as ActionProperty,
    [text(ctx, 'Cancel', [], undefined, '取消')],
  );
  const field = container(ctx, ['iPhoneSearchInputContainer'], [picture(ctx, SEARCH_ICON, ['searchInputImage']), ...boxes]);
  return { node: container(ctx, ['iPhoneSearchContainer'], [field, cancel]), cancel: cancel.id };
}
