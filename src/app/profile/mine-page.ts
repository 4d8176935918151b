/**
 * The Mine tab, as far as the bottom menus and the sign-in road need it: the guest's sign-in prompt, the
 * account's name and e-mail, the photo-source dialog's cancel control, and the bottom menu.
 */
import { eq, fn, iff, isEmptyExpr, ne, notEmpty, v } from '../../runtime/flows/expr-builders.js';
import { pageBuilder, prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { ACT_GET_ACCOUNT, ACT_GET_LANGUAGE, CHINESE_DESCRIPTION, CLOSE_UP_TOOL } from '../shell/shared/index.js';
import { OPEN_LOGIN_FROM_MINE } from '../shell/signin/login-flows.js';
import { assetPath } from '../shell/assets/index.js';
import { bottomMenu } from './bottom-menu.js';
import { MINE_PAGE } from './open-mine.js';

/** Our own number: unique across pages and layouts. */
export const mineBuilder = pageBuilder(129, MINE_PAGE);
const p = mineBuilder;

export const mineIds = {
  language: p.id('dataView1'),
  account: p.id('dataView2'),
  guest: p.id('container2'),
  guestPicture: p.id('image1'),
  signInPrompt: p.id('container3'),
  signInText: { en: p.id('text1'), zh: p.id('text2') },
  user: p.id('container4'),
  fullName: p.id('text3'),
  email: p.id('text4'),
  photoSource: p.id('nativeModalContainer1'),
  cancel: { en: p.id('actionButton1'), zh: p.id('actionButton2') },
};
export const MINE_MENU_FROM = 90;

const LANGUAGE = { Language: mineIds.language };
const isChinese = eq(v('Language', 'Description'), CHINESE_DESCRIPTION);
const notChinese = ne(v('Language', 'Description'), CHINESE_DESCRIPTION);
const ACCOUNT = { Account: mineIds.account };
const userIcon = assetPath('NativeModule', 'Image_collection_for_mobile', 'user_icon_3x');

function byLanguage(en: WidgetNode, zh: WidgetNode): WidgetNode[] {
  return [p.visible(isChinese, LANGUAGE, zh), p.visible(notChinese, LANGUAGE, en)];
}

const signIn = prop.callFlow(OPEN_LOGIN_FROM_MINE, {}, allRoles);

const guestBlock = p.visible(isEmptyExpr(v('Account')), ACCOUNT, p.container('container2', ['iPhoneMineUserInfo'], [
  p.w('Image', 'image1', { source: { kind: 'staticImage', asset: userIcon }, style: prop.style('Image', 'iPhoneMineAvatar'), onClick: signIn }),
  p.container('container3', [], byLanguage(
    p.text('text1', prop.bi('Please tap here to sign in'), ['loginText']),
    p.text('text2', prop.bi('请点击此处登录'), ['loginText']),
  ), { onClick: signIn }),
]));

const userBlock = p.visible(notEmpty(v('Account')), ACCOUNT, p.container('container4', ['iPhoneMineUserInfo'], [
  p.w('Image', 'image2', { source: { kind: 'staticImage', asset: userIcon }, style: prop.style('Image', 'iPhoneMineAvatar') }),
  p.text('text3', prop.expr(v('Account', 'FullName'), ACCOUNT)),
  p.text('text4', prop.expr(v('Account', 'Email'), ACCOUNT)),
]));

/** A cancel button in one language: shown for that language and the roles of its action. */
function cancelButton(widget: string, caption: string, language: ReturnType<typeof eq>): WidgetNode {
  const button = p.w('Button', widget, {
    caption: prop.bi(caption),
    onClick: prop.callFlow(CLOSE_UP_TOOL, { IsUpTool: '$IsUpTool' }, allRoles),
    style: prop.style('ActionButton', 'iPhoneMineOutlineBtn', 'iPhoneMineOutlineCancelBtn'),
  });
  return p.visible(iff(language, fn('_hasSomeRole', ...allRoles), false), LANGUAGE, button);
}

const photoSourceDialog = p.w(KIND.ModalContainer, 'nativeModalContainer1', {
  modalVisible: prop.expr(eq(v('IsUpTool', 'IsUpTool'), true), { IsUpTool: '$IsUpTool' }),
  style: prop.style(KIND.ModalContainer),
}, {
  content: [
    p.container('container10', ['iPhoneMineMask'], []),
    p.container('container11', ['iPhoneMineUpTool'], [
      p.container('container12', ['iPhoneMineUpToolTopbar'], [
        ...byLanguage(
          p.text('text5', prop.bi('Choose photo from...'), ['iPhoneMineUpToolTitle']),
          p.text('text6', prop.bi('从...选择照片'), ['iPhoneMineUpToolTitle']),
        ),
        cancelButton('actionButton2', '取消', isChinese),
        cancelButton('actionButton1', 'Cancel', notChinese),
      ]),
    ]),
  ],
});

export const minePage: PageDefinition = p.define({
  layout: 'NativeModule.NativePhone_Custom_Mine',
  parameters: ['IsUpTool'],
  style: ['Layout', 'Page', 'iPhoneMinePage'],
  title: ['My Account', '我的账号'],
  content: {
    Main: [
      p.dataView('dataView1', p.flowObject(0, ACT_GET_LANGUAGE, allRoles, {}), [
        // Its content shows also without an account: the guest sees the prompt and the menu.
        p.dataView('dataView2', p.flowObject(1, ACT_GET_ACCOUNT, allRoles, {}), [
          p.container('container1', ['iPhoneMineContent'], [guestBlock, userBlock]),
          bottomMenu(p, { page: 'mine', language: mineIds.language, from: MINE_MENU_FROM }),
          photoSourceDialog,
        ]),
      ]),
    ],
    LeftHeader: [],
    RightHeader: [],
  },
});
