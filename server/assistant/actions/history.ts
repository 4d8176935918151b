/** The chat history: the session user's past chats. */
import { signedInRoles } from '../../../src/app/shell/formats/model/roles.js';
import type { ActionRegistry } from '../../actions/registry.js';
import { ChatStore } from '../chats.js';
import { chatObject } from '../objects.js';
import { ownerOf } from '../service.js';

export function registerHistoryActions(r: Pick<ActionRegistry, 'register'>): void {
  r.register({
    name: 'DS_ChatHistory',
    roles: signedInRoles,
    // Chats in which nothing was asked are left out: every visit of the assistant starts one. The refresh stamp is
    // the device's, set when a chat is opened.
    handler: (ctx) =>
      ChatStore.of(ctx.db)
        .pastChats(ownerOf(ctx))
        .map((chat) => chatObject(chat, null)),
  });
}
