/**
 * The forced-update pop-up: a modal that cannot be closed, with the store button of the device's system only.
 * A system that is neither iOS nor Android gets the message and no button.
 */
import { eq, fn, v } from '../../../runtime/flows/expr-builders.js';
import { pageBuilder, prop } from '../../../runtime/pages/data/builders.js';
import type { EnumerationCaptions, PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../formats/model/roles.js';
import { JUMP_TO_APP_STORE_ANDROID, JUMP_TO_APP_STORE_IOS } from '../startup/store-links.js';

export const CHECK_VERSION_PAGE = 'NativeModule.Check_Version';

const p = pageBuilder(5, CHECK_VERSION_PAGE);
const DATA_VIEW = p.id('dataView1');

/** Captions of the reminder's two enumerations, each the same in both languages. */
export const updateReminderCaptions: EnumerationCaptions[] = [
  {
    enumeration: 'NativeModule.Update_Popup_Status',
    values: [['_true', 'true'], ['_false', 'false'], ['_empty', 'empty']].map(([key, c]) => ({ key: key!, caption: [c!, c!] as [string, string] })),
  },
  {
    enumeration: 'NativeModule.Native_System',
    values: ['Android', 'iOS', 'error'].map((key) => ({ key, caption: [key, key] as [string, string] })),
  },
];

/** The box of one system's store button, shown only on that system. */
function storeButton(system: 'iOS' | 'Android', box: string, button: string, flow: string): WidgetNode {
  const action = p.w('Button', button, {
    caption: prop.bi('更新'),
    onClick: prop.callFlow(flow, {}, allRoles),
    style: prop.style('ActionButton', 'ForcedUpdatingButton', 'spacingOuterTopSmallest'),
  });
  return p.visible(
    eq(v('UpdateReminder', 'system'), system),
    { UpdateReminder: DATA_VIEW },
    p.container(box, ['forcedUpdatingGrid'], [p.visible(fn('_hasSomeRole', ...allRoles), {}, action)]),
  );
}

export const checkVersionPage: PageDefinition = p.define({
  layout: 'NativeModule.NativePagePopupLayout',
  parameters: ['UpdateReminder'],
  style: ['Layout', 'Page'],
  title: ['', 'Check Version'],
  enumerationCaptions: updateReminderCaptions,
  content: {
    Main: [
      p.dataView('dataView1', p.assocSource(0, '$UpdateReminder'), [
        // No close control: the modal ignores the back key and taps outside its content.
        p.w(KIND.ModalContainer, 'nativeModalContainer3', {
          modalVisible: prop.expr(eq(v('UpdateReminder', 'UpdateReminder'), '_true'), { UpdateReminder: DATA_VIEW }),
          style: prop.style(KIND.ModalContainer),
        }, {
          content: [
            p.container('container40', ['iPhoneMineMask'], []),
            p.container('container25', ['forcedUpdating', 'spacingInnerTopMedium', 'spacingInnerBottomMedium'], [
              p.text('text4', prop.bi('新版本上线，请下载最新Ostrel'), ['AITitle', 'Underversion', 'textCenter', 'spacingOuterBottomSmall', 'spacingOuterTopSmall']),
              storeButton('iOS', 'container17', 'actionButton2', JUMP_TO_APP_STORE_IOS),
              storeButton('Android', 'container18', 'actionButton3', JUMP_TO_APP_STORE_ANDROID),
            ]),
          ],
        }),
      ]),
    ],
  },
});
