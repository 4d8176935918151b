/**
 * What the bot pages share: the chat pages' message container bound to the chat's refresh time, with the
 * page's own header bar (back arrow, title, an optional icon at the right) above the scrolling content; the
 * bottom button block; and the role test that leaves the page empty for a guest.
 */
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { attribute, container, hasSomeRole, labelled, picture, wrap } from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { studioPicture } from './pictures.js';

export const BOT_PAGE_LAYOUT = 'NativeModule.NativePhone_Custom_Mirel_2';

/** The header bar: the back arrow running `back`, the page title, and `right` (the delete icon) or nothing. */
function headerBar(ctx: PageContext, back: ActionProperty, right: WidgetNode[]): WidgetNode {
  return container(
    ctx,
    ['flexRow', 'iPhoneListTopBar', 'alignChildrenCenter'],
    [
      container(
        ctx,
        ['flexMain', 'alignChildrenStart', 'justifyContentCenter'],
        [
          container(
            ctx,
            ['iPhoneBackWrapper'],
            [labelled(ctx, picture(ctx, studioPicture('back'), ['iPhoneBack'], back), 'Back', '返回')],
          ),
        ],
      ),
      container(
        ctx,
        ['flexMain', 'justifyContentCenter', 'alignChildrenCenter'],
        [ctx.b.w(KIND.Title, ctx.name('pageTitle'), { style: prop.style('PageTitle', 'iPhonePageTitle') })],
      ),
      container(ctx, ['flexMain', 'justifyContentCenter', 'alignChildrenEnd'], right),
    ],
  );
}

export interface BotFrame {
  back: ActionProperty;
  right?: WidgetNode[];
  content: WidgetNode[];
  /** Fixed over the bottom of the page, outside the scrolling content. */
  bottom?: WidgetNode[];
}

/** The page's whole content for the signed-in roles only, inside the message container. */
export function botFrame(ctx: PageContext, frame: BotFrame): WidgetNode {
  const scroller = ctx.b.w(
    APP_KIND.CustomMessage,
    ctx.name('customMessage'),
    {
      freshtime: attribute(ctx, 'Chat', 'NativeModule.Chat', 'FreshTime'),
      style: prop.style(APP_KIND.CustomMessage, 'customerScrollContainerMirel'),
    },
    { headerBar: [headerBar(ctx, frame.back, frame.right ?? [])], content: frame.content },
  );
  const bottom = frame.bottom ? [container(ctx, ['BottomButton'], frame.bottom)] : [];
  return wrap(ctx, hasSomeRole(signedInRoles), container(ctx, ['flexMain'], [scroller, ...bottom]));
}

/** A button with a caption pair (English, Chinese) in the session language. */
export function pairButton(
  ctx: PageContext,
  [en, zh]: readonly [string, string],
  classes: string[],
  onClick: ActionProperty,
): WidgetNode {
  return ctx.b.w(KIND.Button, ctx.name('actionButton'), {
    caption: ctx.bi(en, zh),
    onClick,
    style: prop.style('ActionButton', ...classes),
  });
}
