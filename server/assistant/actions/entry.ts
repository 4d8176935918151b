/**
 * The assistant entry: the checks the device asks before it opens the chat, and a new chat. The user's language
 * (SUB_GetCurrentLanguageGuid) and the integration restriction (SUB_CheckIntegrationRestricted) are the shell's
 * actions.
 */
import { signedInRoles } from '../../../src/app/shell/formats/model/roles.js';
import type { ActionRegistrar } from '../../actions/registry.js';
import { canAccessMirel } from '../access.js';
import { assistantSettings } from '../settings.js';
import { createChat, sendChat } from '../service.js';

/** The checks themselves: open to every signed-in user, so that the device can tell who is turned away. */
export function registerEntryChecks(registry: ActionRegistrar): void {
  registry.register({
    name: 'SUB_IsIntegrationCheckSkipped',
    roles: signedInRoles,
    handler: (ctx) => assistantSettings(ctx.settings).integrationCheckSkipped,
  });
  registry.register({
    name: 'SUB_CanAccessMirel',
    roles: signedInRoles,
    handler: (ctx) => canAccessMirel(ctx.session.roles),
  });
}

export function registerEntryActions(registry: ActionRegistrar): void {
  registry.register({
    name: 'SUB_NewChat',
    roles: signedInRoles,
    // The device's base URL is not used: addresses are built from the server's own setting.
    params: { remoteUrl: 'primitive' },
    handler: (ctx) => sendChat(ctx, createChat(ctx), null),
  });
}
