/** Widget shapes only the assistant page has: the agent-mode conditions and the pictures at addresses the server gave. */
import { eq, ne, v } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';

/** Agent mode: a human agent holds the chat. */
export const held = eq(v('Chat', 'IsCustomerServiceStaff'), true);
export const notHeld = ne(v('Chat', 'IsCustomerServiceStaff'), true);

/** The platform's image widget on an address the server gave (`Url` of the item), scaled to fit. */
export function urlPicture(ctx: PageContext, itemVar: string): WidgetNode {
  return ctx.b.w(KIND.NativeImage, ctx.name('image'), {
    imageUrl: ctx.expr(v(itemVar, 'Url')),
    resizeMode: 'contain',
    width: 'auto',
    height: 'auto',
    opacity: 1,
    style: prop.style(KIND.NativeImage, 'coverImg'),
  });
}
