/**
 * What the binding pages' dialogs share: a modal over a dimming mask holding a white box, and the row of its
 * two buttons side by side (cancelling at the left, confirming at the right).
 */
import type { ExprLike } from '../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { container, modal } from '../../runtime/pages/data/page-widgets.js';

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
