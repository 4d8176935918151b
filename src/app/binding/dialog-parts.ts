/**
 * What the binding pages share: their back control, and for their dialogs a modal over a dimming mask holding
 * a white box and the row of its two buttons side by side (cancelling at the left, confirming at the right).
 */
import type { ExprLike } from '../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { prop } from '../../runtime/pages/data/builders.js';
import { container, labelled, modal, picture, tappable } from '../../runtime/pages/data/page-widgets.js';
import { bindingPicture } from './pictures.js';

/** The modal with its mask and the box of `content`, shown while `visible` holds. */
export function dialogBox(
  ctx: PageContext,
  visible: ExprLike,
  content: WidgetNode[],
  boxClasses: string[] = ['LogOut'],
): WidgetNode {
  return modal(ctx, visible, [
    container(ctx, ['iPhoneMineMask'], []),
    container(ctx, [...boxClasses, 'spacingInnerLeftMedium', 'spacingInnerRightMedium'], content),
  ]);
}

/** Two columns of equal width holding the dialog's buttons. */
export function buttonRow(
  ctx: PageContext,
  left: WidgetNode[],
  right: WidgetNode[],
  classes: string[] = ['LogOutGrid'],
): WidgetNode {
  return container(
    ctx,
    [...classes, 'flexRow', 'fullWidth'],
    [container(ctx, ['flexMain', 'alignChildrenCenter'], left), container(ctx, ['flexMain', 'alignChildrenCenter'], right)],
  );
}

/** The back arrow in its padded touch area; a tap closes the page. */
export function backControl(ctx: PageContext, classes: string[] = []): WidgetNode {
  return labelled(
    ctx,
    tappable(ctx, ['iPhoneBackWrapper', ...classes], prop.closePage(), [picture(ctx, bindingPicture('back'), ['iPhoneBack'])]),
    'Back',
    '返回',
  );
}
