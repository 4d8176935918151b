/**
 * The forced-update pop-up: a modal that cannot be closed, with the store button of the device's system only.
 * A system that is neither iOS nor Android gets the message and no button.
 */
import { eq, v } from '../../../runtime/flows/expr-builders.js';
import type { EnumerationCaptions, PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  assocSource,
  call,
  container,
  dataView,
  guardedButton,
  keyCaptions,
  modal,
  text,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../formats/model/roles.js';
import { appPage } from '../page-dialect.js';
import { JUMP_TO_APP_STORE_ANDROID, JUMP_TO_APP_STORE_IOS } from '../startup/store-links.js';

export const CHECK_VERSION_PAGE = 'NativeModule.Check_Version';

/** Captions of the reminder's two enumerations, each the same in both languages. */
export const updateReminderCaptions: EnumerationCaptions[] = [
  {
    enumeration: 'NativeModule.Update_Popup_Status',
    values: [
      ['_true', 'true'],
      ['_false', 'false'],
      ['_empty', 'empty'],
    ].map(([key, c]) => ({ key: key!, caption: [c!, c!] as [string, string] })),
  },
  keyCaptions('NativeModule.Native_System', ['Android', 'iOS', 'error']),
];

/** The box of one system's store button, shown only on that system. */
function storeButton(ctx: PageContext, system: 'iOS' | 'Android', box: string, button: string, flow: string): WidgetNode {
  const update = guardedButton(
    ctx,
    '更新',
    ['ForcedUpdatingButton', 'spacingOuterTopSmallest'],
    call(ctx, flow, {}, allRoles),
    allRoles,
    undefined,
    button,
  );
  return wrap(ctx, eq(v('UpdateReminder', 'system'), system), container(ctx, ['forcedUpdatingGrid'], [update], {}, box));
}

const page = appPage(5, CHECK_VERSION_PAGE, { parameters: ['UpdateReminder'] });
const reminder = dataView(page, 'UpdateReminder');

export const checkVersionPage: PageDefinition = page.define({
  layout: 'NativeModule.NativePagePopupLayout',
  style: ['Layout', 'Page'],
  title: ['', 'Check Version'],
  enumerationCaptions: updateReminderCaptions,
  content: {
    Main: [
      reminder.node(assocSource(page, 'UpdateReminder'), (c) => [
        // No close control: the modal ignores the back key and taps outside its content.
        modal(
          c,
          eq(v('UpdateReminder', 'UpdateReminder'), '_true'),
          [
            container(c, ['iPhoneMineMask'], [], {}, 'container40'),
            container(
              c,
              ['forcedUpdating', 'spacingInnerTopMedium', 'spacingInnerBottomMedium'],
              [
                text(
                  c,
                  '新版本上线，请下载最新Ostrel',
                  ['AITitle', 'Underversion', 'textCenter', 'spacingOuterBottomSmall', 'spacingOuterTopSmall'],
                  'text4',
                ),
                storeButton(c, 'iOS', 'container17', 'actionButton2', JUMP_TO_APP_STORE_IOS),
                storeButton(c, 'Android', 'container18', 'actionButton3', JUMP_TO_APP_STORE_ANDROID),
              ],
              {},
              'container25',
            ),
          ],
          'nativeModalContainer3',
        ),
      ]),
    ],
  },
});
