/**
 * The Mine tab, as far as the bottom menus and the sign-in road need it: the guest's sign-in prompt, the
 * account's name and e-mail, the photo-source dialog's cancel control, and the bottom menu.
 */
import { eq, isEmptyExpr, notEmpty, v } from '../../runtime/flows/expr-builders.js';
import { assetPath } from '../../runtime/pages/data/builders.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  button,
  call,
  container,
  dataView,
  flowObject,
  labelled,
  modal,
  picture,
  roleGuard,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage, byLanguage, isChinese, isEnglish, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT, ACT_GET_LANGUAGE, CLOSE_UP_TOOL } from '../shell/shared/index.js';
import { OPEN_LOGIN_FROM_MINE } from '../shell/signin/login-flows.js';
import { bottomMenu, type BottomMenu } from './bottom-menu.js';

export const MINE_PAGE = 'NativeModule.Mine_New';

/** The widgets of the page that its tests and the journeys name. */
export interface MineIds {
  guest: string;
  guestPicture: string;
  signInPrompt: string;
  signInText: CopyIds;
  user: string;
  fullName: string;
  email: string;
  photoSource: string;
  cancel: CopyIds;
  menu: BottomMenu['ids'];
}

const userIcon = assetPath('NativeModule', 'Image_collection_for_mobile', 'user_icon_3x');

/** The guest's avatar and sign-in prompt, or the account's avatar, name and e-mail. */
function userInfo(ctx: PageContext) {
  const signIn = call(ctx, OPEN_LOGIN_FROM_MINE, {}, allRoles);
  const guestPicture = labelled(ctx, picture(ctx, userIcon, ['iPhoneMineAvatar'], signIn), 'Sign in', '登录');
  const signInText = {
    en: text(ctx, 'Please tap here to sign in', ['loginText']),
    zh: text(ctx, '请点击此处登录', ['loginText']),
  };
  const signInPrompt = tappable(ctx, [], signIn, byLanguage(ctx, signInText.en, signInText.zh), 'container3');
  const guest = container(ctx, ['iPhoneMineUserInfo'], [guestPicture, signInPrompt], {}, 'container2');
  const fullName = ctx.b.text(ctx.name('text'), ctx.expr(v('Account', 'FullName')));
  const email = ctx.b.text(ctx.name('text'), ctx.expr(v('Account', 'Email')));
  const user = container(
    ctx,
    ['iPhoneMineUserInfo'],
    [picture(ctx, userIcon, ['iPhoneMineAvatar']), fullName, email],
    {},
    'container4',
  );
  return {
    nodes: [wrap(ctx, isEmptyExpr(v('Account')), guest), wrap(ctx, notEmpty(v('Account')), user)],
    ids: {
      guest: guest.id,
      guestPicture: guestPicture.id,
      signInPrompt: signInPrompt.id,
      signInText: { en: signInText.en.id, zh: signInText.zh.id },
      user: user.id,
      fullName: fullName.id,
      email: email.id,
    },
  };
}

/** The photo-source dialog, open while the page's `IsUpTool` is true; its cancel button closes it. */
function photoSourceDialog(ctx: PageContext) {
  const cancelButton = (caption: string) =>
    button(
      ctx,
      caption,
      ['iPhoneMineOutlineBtn', 'iPhoneMineOutlineCancelBtn'],
      call(ctx, CLOSE_UP_TOOL, { IsUpTool: 'IsUpTool' }, allRoles),
    );
  const cancel = { en: cancelButton('Cancel'), zh: cancelButton('取消') };
  const title = byLanguage(
    ctx,
    text(ctx, 'Choose photo from...', ['iPhoneMineUpToolTitle']),
    text(ctx, '从...选择照片', ['iPhoneMineUpToolTitle']),
  );
  const node = modal(ctx, eq(v('IsUpTool', 'IsUpTool'), true), [
    container(ctx, ['iPhoneMineMask'], [], {}, 'container10'),
    container(
      ctx,
      ['iPhoneMineUpTool'],
      [
        container(
          ctx,
          ['iPhoneMineUpToolTopbar'],
          [
            ...title,
            // Each cancel button shows in its language for the roles of its action.
            wrap(ctx, roleGuard(allRoles, isChinese), cancel.zh),
            wrap(ctx, roleGuard(allRoles, isEnglish), cancel.en),
          ],
          {},
          'container12',
        ),
      ],
      {},
      'container11',
    ),
  ]);
  return { node, ids: { photoSource: node.id, cancel: { en: cancel.en.id, zh: cancel.zh.id } } };
}

function mine(): { definition: PageDefinition; ids: MineIds } {
  const page = appPage(129, MINE_PAGE, { parameters: ['IsUpTool'] });
  const language = dataView(page, 'Language');
  const languageSource = flowObject(page, ACT_GET_LANGUAGE, allRoles);
  const account = dataView(language.inner, 'Account');
  const accountSource = flowObject(language.inner, ACT_GET_ACCOUNT, allRoles);
  const c = account.inner;
  const info = userInfo(c);
  const menu = bottomMenu(c, 'mine');
  const dialog = photoSourceDialog(c);
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Mine',
    style: ['Layout', 'Page', 'iPhoneMinePage'],
    title: ['My Account', '我的账号'],
    content: {
      Main: [
        language.node(languageSource, [
          // Its content shows also without an account: the guest sees the prompt and the menu.
          account.node(accountSource, [
            container(c, ['iPhoneMineContent'], info.nodes, {}, 'container1'),
            menu.node,
            dialog.node,
          ]),
        ]),
      ],
      LeftHeader: [],
      RightHeader: [],
    },
  });
  return { definition, ids: { ...info.ids, ...dialog.ids, menu: menu.ids } };
}

const built = mine();
export const minePage: PageDefinition = built.definition;
export const mineIds: MineIds = built.ids;
