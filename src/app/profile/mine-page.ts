/**
 * The Mine tab: the guest's sign-in prompt or the user's photo, name and e-mail, the menu rows (Avatar, Account,
 * Settings, About, Log Out), the three dialogs and the bottom menu.
 */
import { MINE_PAGE } from './mine-page-name.js';
import { and, eq, isEmptyExpr, notEmpty, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  dataView,
  flowObject,
  hasSomeRole,
  labelled,
  openPage,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage, byLanguage, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT, ACT_GET_LANGUAGE } from '../shell/shared/index.js';
import { OPEN_LOGIN_FROM_MINE } from '../shell/signin/login-flows.js';
import { bottomMenu, type BottomMenu } from './bottom-menu.js';
import { ACT_LOG_OUT_POP_UP, IS_CHECK_TYPE } from './dialog-flows.js';
import { ACT_GOTO_DOWNLOAD_DETAIL_PAGE } from './download-photo.js';
import {
  avatarTypeDialog,
  logOutDialog,
  photoSourceDialog,
  type AvatarTypeIds,
  type LogOutIds,
  type PhotoSourceIds,
} from './mine-dialogs.js';
import { menuRow, mobilePicture, separator } from './mine-rows.js';

export { MINE_PAGE };
export const SETTINGS_PAGE = 'NativeModule.Settings_New';
export const ABOUT_PAGE = 'NativeModule.About_New';
/** The binding's flows behind the edit icon and the Account row. */
export const JUMP_EDIT_PERSONAL_DETAILS = 'NativeModule.Jump_Edit_PersonalDetails';
export const GOTO_ASSOCIATE_DETAIL_PAGE = 'NativeModule.GotoAssociateDetailPage';
/**
 * The source of the `PersonalBasicInfo` record that the edit icon passes on.
 */
const JUMP_TO_PERSONAL_INFO_MAINTENANCE = 'NativeModule.JumpToPersonalInfoMaintenance';

/** The widgets of the page that its tests and the journeys name. */
export interface MineIds {
  guest: string;
  guestPicture: string;
  signInPrompt: string;
  signInText: CopyIds;
  user: string;
  /**
   * `photo` and `defaultPhoto` sit under opposite conditions, so a user sees one or the other.
   */
  photo: string;
  defaultPhoto: string;
  editIcon: string;
  fullName: string;
  email: string;
  /**
   * These are the rows themselves, inside any condition wrapper, so a row's action can be read
   * straight from its id.
   */
  rows: Record<'avatar' | 'account' | 'settings' | 'about' | 'logOut', string>;
  logOut: LogOutIds;
  avatarType: AvatarTypeIds;
  photoSource: PhotoSourceIds;
  menu: BottomMenu['ids'];
}

/**
 * Serves both as the guest's picture and as the picture of a user without a photo.
 */
const userIcon = mobilePicture('user_icon_3x');
/**
 * The association and then the entity it leads to, starting from the account.
 */
const AVATAR_PATH = 'Administration.Account_Avatar/Administration.Avatar';

/** The guest's picture and sign-in prompt. */
function guestBlock(ctx: PageContext) {
  // One action serves both the picture and the text, so a guest can tap either to sign in.
  const signIn = call(ctx, OPEN_LOGIN_FROM_MINE, {}, allRoles);
  const guestPicture = labelled(ctx, picture(ctx, userIcon, ['iPhoneMineAvatar'], signIn), 'Sign in', '登录');
  // The two copies are kept in an object before `byLanguage` places them, so that the ids returned
  // below name the texts themselves.
  const signInText = {
    en: text(ctx, 'Please tap here to sign in', ['loginText']),
    zh: text(ctx, '请点击此处登录', ['loginText']),
  };
  const signInPrompt = tappable(ctx, [], signIn, byLanguage(ctx, signInText.en, signInText.zh));
  const guest = container(ctx, ['iPhoneMineUserInfo'], [guestPicture, signInPrompt]);
  return {
    node: wrap(ctx, isEmptyExpr(v('Account')), guest),
    ids: {
      guest: guest.id,
      guestPicture: guestPicture.id,
      signInPrompt: signInPrompt.id,
      signInText: { en: signInText.en.id, zh: signInText.zh.id },
    },
  };
}

/** The user's edit icon (accounts other than staff ids), photo, full name and e-mail. */
function userBlock(ctx: PageContext) {
  // The record is in scope only inside this data view, so the icon and its action are built with
  // the inner context `r`. Built with `ctx`, the action could not name `PersonalBasicInfo`.
  const record = dataView(ctx, 'PersonalBasicInfo');
  const r = record.inner;
  const editIcon = labelled(
    r,
    picture(
      r,
      mobilePicture('___13_3x'),
      ['MineEditImage'],
      call(r, JUMP_EDIT_PERSONAL_DETAILS, { Account: 'Account', PersonalBasicInfo: 'PersonalBasicInfo' }, signedInRoles),
    ),
    'Edit personal details',
    '编辑个人信息',
  );
  // The source flow is open to all roles, while the icon inside needs both the account's `Is_ZRP`
  // to be true and a signed-in role. The action repeats the role limit for itself.
  const recordView = record.node(flowObject(ctx, JUMP_TO_PERSONAL_INFO_MAINTENANCE, allRoles, { Account: 'Account' }), [
    wrap(r, and(eq(v('Account', 'Is_ZRP'), true), hasSomeRole(signedInRoles)), editIcon),
  ]);
  // The association is tested, not the picture's contents: an account linked to an avatar object
  // gets the dynamic image, and one without a link gets the default icon.
  const photoOf = v('Account', 'Administration.Account_Avatar');
  const defaultPhoto = picture(ctx, userIcon, ['iPhoneMineAvatar']);
  // The full picture, not the thumbnail; a tap saves it on the device.
  const photo = labelled(
    ctx,
    ctx.b.w(KIND.Image, ctx.name('image'), {
      source: {
        kind: 'dynamicImage',
        scope: ctx.target('Account'),
        path: AVATAR_PATH,
        showAsThumbnail: false,
        shareObject: false,
      },
      onClick: call(ctx, ACT_GOTO_DOWNLOAD_DETAIL_PAGE, { Account: 'Account' }, allRoles),
      style: prop.style('Image', 'iPhoneMineAvatar'),
    }),
    'Profile photo',
    '头像',
  );
  // Name and e-mail are account data, the same in either language, so each is one text and not a
  // pair of copies.
  const fullName = ctx.b.text(ctx.name('text'), ctx.expr(v('Account', 'FullName')));
  const email = ctx.b.text(ctx.name('text'), ctx.expr(v('Account', 'Email')));
  const user = container(
    ctx,
    ['iPhoneMineUserInfo'],
    [recordView, wrap(ctx, isEmptyExpr(photoOf), defaultPhoto), wrap(ctx, notEmpty(photoOf), photo), fullName, email],
  );
  // This condition is the opposite of the one around the guest block. Keep the two in step, or
  // both blocks or neither could show.
  return {
    node: wrap(ctx, notEmpty(v('Account')), user),
    ids: {
      user: user.id,
      photo: photo.id,
      defaultPhoto: defaultPhoto.id,
      editIcon: editIcon.id,
      fullName: fullName.id,
      email: email.id,
    },
  };
}

/** The menu rows: About for everyone, the others for a signed-in user. */
function rows(ctx: PageContext) {
  // The test is whether an account was found, not which role the session has. The roles given to
  // each row's action are a separate limit.
  const signedIn = (w: WidgetNode) => wrap(ctx, notEmpty(v('Account')), w);
  // The Settings and About pages take the same two objects. `Language` is in scope here because
  // the account view is nested in the language view.
  const pageArgs = { IsUpTool: 'IsUpTool', Language: 'Language' };
  const avatar = menuRow(
    ctx,
    'Avatar_3x',
    'Avatar',
    '数字人形象',
    call(ctx, IS_CHECK_TYPE, { IsUpTool: 'IsUpTool', Account: 'Account' }, signedInRoles),
  );
  // The action allows all roles, so it is the wrapper around this row that keeps it from a guest.
  const account = menuRow(
    ctx,
    '___3x',
    'Account',
    '账号',
    call(ctx, GOTO_ASSOCIATE_DETAIL_PAGE, { Account: 'Account', IsUpTool: 'IsUpTool' }, allRoles),
  );
  const settings = menuRow(ctx, 'settings_3x', 'Settings', '设置', openPage(ctx, SETTINGS_PAGE, pageArgs, allRoles));
  const about = menuRow(ctx, 'About_3x', 'About Ostrel', '关于Ostrel', openPage(ctx, ABOUT_PAGE, pageArgs, allRoles));
  const logOut = menuRow(
    ctx,
    'logout_3x',
    'Log Out',
    '登出',
    call(ctx, ACT_LOG_OUT_POP_UP, { IsUpTool: 'IsUpTool', Account: 'Account' }, allRoles),
  );
  // The separators are outside the conditions, so they stay when the rows around them are hidden.
  return {
    nodes: [
      signedIn(avatar.node),
      signedIn(account.node),
      separator(ctx),
      signedIn(settings.node),
      separator(ctx),
      about.node,
      separator(ctx),
      signedIn(logOut.node),
    ],
    ids: {
      avatar: avatar.node.id,
      account: account.node.id,
      settings: settings.node.id,
      about: about.node.id,
      logOut: logOut.node.id,
    },
  };
}

/**
 * Builds the page and its ids in one pass, from the outer data view inwards: the blocks are made
 * first and then placed in the content tree.
 */
function mine(): { definition: PageDefinition; ids: MineIds } {
  const page = appPage(129, MINE_PAGE, { parameters: ['IsUpTool'] });
  const language = dataView(page, 'Language');
  const languageSource = flowObject(page, ACT_GET_LANGUAGE, allRoles);
  // The account view is built in the language view's inner context, so `c` can name `IsUpTool`,
  // `Language` and `Account`. The blocks below rely on all three, and the bottom menu requires
  // `Language` for its titles.
  const account = dataView(language.inner, 'Account');
  const accountSource = flowObject(language.inner, ACT_GET_ACCOUNT, allRoles);
  const c = account.inner;
  // Widget names are handed out as the blocks are built, so the order of these calls decides the
  // names, while the tree further down decides the order on the page. Moving a call can rename
  // widgets without moving anything on the screen.
  const guest = guestBlock(c);
  const user = userBlock(c);
  const menuRows = rows(c);
  const logOut = logOutDialog(c);
  const avatarType = avatarTypeDialog(c);
  // With `mine` the menu's own Mine item is active and has no tap action, while Home opens its
  // page on a fresh stack.
  const menu = bottomMenu(c, 'mine');
  const photoSource = photoSourceDialog(c);
  // The log-out and avatar-type dialogs sit inside the content container, while the photo source
  // comes after the bottom menu as the last child of the account view.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Mine',
    style: ['Layout', 'Page', 'iPhoneMinePage'],
    title: ['My Account', '我的账号'],
    content: {
      Main: [
        language.node(languageSource, [
          // Its content shows also without an account: the guest sees the prompt, About and the menu.
          account.node(accountSource, [
            container(c, ['iPhoneMineContent'], [guest.node, user.node, ...menuRows.nodes, logOut.node, avatarType.node]),
            menu.node,
            photoSource.node,
          ]),
        ]),
      ],
      LeftHeader: [],
      RightHeader: [],
    },
  });
  // The guest and user ids are spread side by side, so their keys must stay distinct: a shared key
  // would silently take the user's value.
  return {
    definition,
    ids: {
      ...guest.ids,
      ...user.ids,
      rows: menuRows.ids,
      logOut: logOut.ids,
      avatarType: avatarType.ids,
      photoSource: photoSource.ids,
      menu: menu.ids,
    },
  };
}

/**
 * The page is built once, when the module loads, and both exports come from that one build. That
 * is what ties the ids to the widgets in the definition.
 */
const built = mine();
export const minePage: PageDefinition = built.definition;
export const mineIds: MineIds = built.ids;
