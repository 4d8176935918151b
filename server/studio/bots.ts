/**
 * The user's own bots on the server. Every write of a bot (a commit, or a synchronisation such as the one after
 * an avatar pick, before the editor's Save) is the session account's, and an owner link points at that account
 * only, so that no bot is left without an owner and none can point at another account; a bot stored before Save
 * stays an unlinked draft (drafts.ts). The object access rules keep other users' bots unreadable and unwritable.
 * Names and descriptions are held to the server's caps.
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry } from '../actions/registry.js';
import { badRequest, forbidden } from '../errors.js';
import type { WriteRule } from '../objects/write-rules.js';
import type { StorableChange } from '../objects/storable.js';
import type { ServerObject } from '../objects/server-object.js';
import { ChatStore } from '../assistant/chats.js';
import { sendChat, sentFreshTime, sentGuid } from '../assistant/service.js';
import { objectOf } from '../shell/params.js';
import { ownerLink } from './drafts.js';
import { BOT_ACCOUNT, BOT_AVATAR, BOT_ENTITY, CHARACTER_AVATAR_ENTITY, ROLE_NAME_MAX, ROLE_PROMPT_MAX } from './entities.js';

function cap(change: StorableChange, member: string, max: number): void {
  const v = change.attributes[member];
  if (typeof v === 'string' && v.length > max) throw badRequest(`'${member}' of a bot may hold at most ${max} characters.`);
}

export const botRule: WriteRule = (change, { session, objects, stored }) => {
  if (session.accountGuid === null) throw forbidden('Only a signed-in user has bots.');
  change.references[BOT_ACCOUNT] = ownerLink(change, stored, session.accountGuid);
  cap(change, 'RoleName', ROLE_NAME_MAX);
  cap(change, 'RolePrompt', ROLE_PROMPT_MAX);
  const avatar = change.references[BOT_AVATAR];
  if (avatar && objects.get(avatar)?.object.entity !== CHARACTER_AVATAR_ENTITY) {
    throw badRequest('A bot takes its avatar from the avatar pictures only.');
  }
};

/** The account's stored bots (a bot just created and never committed is not one yet). */
export function ownBots(ctx: ActionContext, account: ServerObject): ServerObject[] {
  return ctx.objects
    .list(BOT_ENTITY)
    .filter((s) => s.owner === account.guid && !s.transient && s.object.references[BOT_ACCOUNT] === account.guid)
    .map((s) => s.object);
}

export function registerBotActions(r: ActionRegistry): void {
  r.register({
    name: 'DS_MirelNewRoleList',
    roles: signedInRoles,
    params: { Chat: 'object' },
    handler(ctx, { Chat }) {
      const sent = objectOf('DS_MirelNewRoleList', 'Chat', Chat, 'NativeModule.Chat');
      if (!ctx.account) return [];
      // The chat's bot selector follows the bots: the list page runs again whenever a bot was saved or deleted.
      const guid = sentGuid(sent);
      const chat = guid === null ? undefined : ChatStore.of(ctx.db).chat(guid, Number(ctx.account.guid));
      if (chat) sendChat(ctx, chat, sentFreshTime(sent));
      return ownBots(ctx, ctx.account);
    },
  });

  // The avatar pictures travel with the answer, so the device database holds the whole catalogue before the
  // picker reads it.
  r.register({
    name: 'SUB_PrepareCharacterAvatars',
    roles: signedInRoles,
    handler(ctx) {
      for (const s of ctx.objects.list(CHARACTER_AVATAR_ENTITY)) ctx.markChanged(s.object);
      return undefined;
    },
  });
}
