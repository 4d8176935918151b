/**
 * The home page's activity pop-up: a data view on the reminder that `QueryPopupRequirement` decides, holding a
 * modal that shows while the reminder's `Show_or_Not` is true: headline, text, picture, Close and More.
 */
import { eq, v } from '../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { buttonCopies, call, container, dataView, flowObject, modal } from '../../runtime/pages/data/page-widgets.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { ACT_CLOSE_HOME_POPUP_WINDOW, ACT_JUMP_TO_ACTIVE_PAGE, QUERY_POPUP_REQUIREMENT } from './activity-popup.js';
import { objectPicture, textPair, twoColumns } from './tile-shapes.js';

export interface PopupIds {
  view: string;
  /** The card over the mask: headline, text, picture and buttons. */
  card: string;
  headline: { en: string; zh: string };
  close: { en: string; zh: string };
  more: { en: string; zh: string };
}

/** `ctx` names the home page's language as `Language`. */
export function activityPopup(ctx: PageContext): { nodes: WidgetNode[]; ids: PopupIds } {
  const view = dataView(ctx, 'HomeActivityReminder');
  const c = view.inner;
  const [headlineZh, headlineEn] = textPair(c, v('HomeActivityReminder', 'Headline_EN'), v('HomeActivityReminder', 'Headline'), [
    'ActivePageHeadline',
  ]);
  const content = textPair(c, v('HomeActivityReminder', 'Content_EN'), v('HomeActivityReminder', 'Content'), [
    'ActivePageContent',
  ]);
  const image = objectPicture(c, 'HomeActivityReminder', ['ActivePageimage'], { width: 210, height: 150 });
  const reminder = { HomeActivityReminder: 'HomeActivityReminder' };
  const close = buttonCopies(
    c,
    'Close',
    '关闭',
    ['LogOutCancelButton'],
    () => call(c, ACT_CLOSE_HOME_POPUP_WINDOW, reminder, allRoles),
    allRoles,
  );
  // A guest sees only Close.
  const more = buttonCopies(
    c,
    'More',
    '了解详情',
    ['LogOutOperationButton'],
    () => call(c, ACT_JUMP_TO_ACTIVE_PAGE, reminder, signedInRoles),
    signedInRoles,
  );
  const card = container(
    c,
    ['ActivePageHeight'],
    [
      headlineZh!,
      headlineEn!,
      ...content,
      image,
      twoColumns(c, ['ActivePageButtonDiv', 'alignSelfStretch'], ['ExitLoginBorder', 'HomeButtonFlex'], close, more),
    ],
  );
  const box = modal(c, eq(v('HomeActivityReminder', 'Show_or_Not'), true), [container(c, ['iPhoneMineMask'], []), card]);
  const node = view.node(flowObject(ctx, QUERY_POPUP_REQUIREMENT, allRoles), [box]);
  const inner = (w: WidgetNode) => w.slots!.contents![0]!.id;
  return {
    nodes: [node],
    ids: {
      view: node.id,
      card: card.id,
      headline: { en: inner(headlineEn!), zh: inner(headlineZh!) },
      close: { en: inner(close[0]!), zh: inner(close[1]!) },
      more: { en: inner(more[0]!), zh: inner(more[1]!) },
    },
  };
}
