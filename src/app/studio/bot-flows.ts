/**
 * The user's own bots: whether the user has any (the server's count), the device's copies linked to the
 * account, creating and opening a bot in the editor, saving and deleting it (each refreshing the bot list and
 * the chat), and the avatar picker's preparation and pick.
 */
import { defineFlow, obj, type DefinedFlow } from '../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, isEmptyExpr, or, v } from '../../runtime/flows/expr-builders.js';
import { getAccount } from '../shell/shared/account.js';

export const BOT_ENTITY = 'Home.mirel_NewRole';
export const BOT_ACCOUNT = 'Home.mirel_NewRole_Account';
export const BOT_AVATAR = 'Home.mirel_NewRole_CharacterAvatar';
export const AVATAR_ENTITY = 'Home.CharacterAvatar';

export const BOT_LIST_PAGE = 'NativeModule.NewRole';
export const NEW_BOT_PAGE = 'NativeModule.NewRole_New';
export const EDIT_BOT_PAGE = 'NativeModule.NewRole_Edit';
export const AVATAR_PICKER_PAGE = 'NativeModule.SelectNewRoleAvatar';

export const MirelNewRoleList = defineFlow('NativeModule.MirelNewRoleList', { params: ['Chat'] }, (f) => [
  f.callServer('DS_MirelNewRoleList', { Chat: obj(v('Chat')) }, 'RoleList'),
  f.create('NativeModule.IsWaiting', 'IsWaiting'),
  f.count('RoleList', 'RoleCount'),
  f.ifElse(
    or(isEmptyExpr(v('RoleList')), eq(v('RoleCount'), 0)),
    ['NoBots', f.change('IsWaiting', 'IsWaiting', false), f.retObject(v('IsWaiting'))],
    ['HasBots', f.change('IsWaiting', 'IsWaiting', true), f.retObject(v('IsWaiting'))],
  ),
]);

export const DS_CreateMirelNewRole_No = defineFlow('NativeModule.DS_CreateMirelNewRole_No', {}, (f) => [
  f.call(getAccount, {}, 'Account'),
  f.retrieveAll(BOT_ENTITY, cEq(cAttr(BOT_ACCOUNT, 'Administration.Account'), cVar('Account')), 'Bots'),
  f.retList(v('Bots')),
]);

export const ShowNewRolePage = defineFlow('NativeModule.ShowNewRolePage', { params: ['Chat'] }, (f) => [
  f.create(BOT_ENTITY, 'NewBot', { server: true }),
  f.open(NEW_BOT_PAGE, { Chat: v('Chat'), mirel_NewRole: v('NewBot') }),
  f.ret(),
]);

export const ShowNewRoleEdit = defineFlow('NativeModule.ShowNewRoleEdit', { params: ['Chat', 'mirel_NewRole'] }, (f) => [
  f.open(EDIT_BOT_PAGE, { Chat: v('Chat'), mirel_NewRole: v('mirel_NewRole') }),
  f.ret(),
]);

export const SaveMirelNewRole = defineFlow(
  'NativeModule.SaveMirelNewRole',
  { params: ['mirel_NewRole', 'Chat', 'Account'] },
  (f) => [
    f.change('mirel_NewRole', BOT_ACCOUNT, v('Account')),
    f.commit('mirel_NewRole'),
    f.sync('mirel_NewRole'),
    f.action('RefreshEntity', [BOT_ENTITY]),
    f.refresh('Chat'),
    f.close(),
    f.ret(),
  ],
);

export const Delete_MirelNewRole = defineFlow('NativeModule.Delete_MirelNewRole', { params: ['mirel_NewRole', 'Chat'] }, (f) => [
  // The parameter is the user's bot, not the chat's bot choice of the same name.
  f.delete('mirel_NewRole', BOT_ENTITY),
  // Every pending change goes along; the server checks each object it receives by its own rules.
  f.syncUnsynchronized(),
  f.action('RefreshEntity', [BOT_ENTITY]),
  f.refresh('Chat'),
  f.close(),
  f.ret(),
]);

export const Show_SelectAvatar = defineFlow('NativeModule.Show_SelectAvatar', { params: ['mirel_NewRole', 'Chat'] }, (f) => [
  f.callServer('SUB_PrepareCharacterAvatars'),
  f.retrieveAll(AVATAR_ENTITY, undefined, 'CharacterAvatars'),
  // A bot never committed takes no part: for a new bot only the avatars go.
  f.sync('mirel_NewRole', 'CharacterAvatars'),
  f.open(AVATAR_PICKER_PAGE, { Chat: v('Chat'), mirel_NewRole: v('mirel_NewRole') }),
  f.ret(),
]);

export const Select_NewRoleAvatar = defineFlow(
  'NativeModule.Select_NewRoleAvatar',
  { params: ['mirel_NewRole', 'CharacterAvatar'] },
  (f) => [
    f.change('mirel_NewRole', BOT_AVATAR, v('CharacterAvatar')),
    f.commit('mirel_NewRole'),
    f.sync('mirel_NewRole'),
    f.action('RefreshEntity', [BOT_ENTITY]),
    f.close(),
    f.ret(),
  ],
);

export const botFlows: DefinedFlow[] = [
  MirelNewRoleList,
  DS_CreateMirelNewRole_No,
  ShowNewRolePage,
  ShowNewRoleEdit,
  SaveMirelNewRole,
  Delete_MirelNewRole,
  Show_SelectAvatar,
  Select_NewRoleAvatar,
];
