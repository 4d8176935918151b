/**
 * The assistant entry: the access checks and a new chat. The user's language (SUB_GetCurrentLanguageGuid) is
 * the shell's action.
 */
import type { ActionDef, ActionRegistry } from '../../actions/registry.js';
import { assistantSettings } from '../settings.js';
import { createChat, ownerOf, sendChat, SIGNED_IN_ROLES } from '../service.js';

/** Roles whose holders may use the assistant: the firm's verified staff. */
export const ASSISTANT_ROLES = ['Administrator', 'CorvaneUser'];

/** The home page's app launching asks this too: registered here only when no other module has done so. */
const shared: ActionDef[] = [
  {
    name: 'SUB_CheckIntegrationRestricted',
    roles: SIGNED_IN_ROLES,
    // The user is the session's account; the name the device sends is not trusted.
    params: { UserName: 'primitive' },
    handler(ctx) {
      ownerOf(ctx);
      const name = ctx.account?.attributes.Name;
      if (typeof name !== 'string') return false;
      return ctx.db.prepare('SELECT 1 FROM integration_restrictions WHERE account_name = ?').get(name) !== undefined;
    },
  },
];

const own: ActionDef[] = [
  {
    name: 'SUB_IsIntegrationCheckSkipped',
    roles: SIGNED_IN_ROLES,
    handler: (ctx) => assistantSettings(ctx.settings).integrationCheckSkipped,
  },
  {
    name: 'SUB_CanAccessMirel',
    roles: SIGNED_IN_ROLES,
    handler: (ctx) => ASSISTANT_ROLES.some((r) => ctx.session.roles.includes(r)),
  },
  {
    name: 'SUB_NewChat',
    roles: SIGNED_IN_ROLES,
    // The device's base URL is not used: addresses are built from the server's own setting.
    params: { remoteUrl: 'primitive' },
    handler: (ctx) => sendChat(ctx, createChat(ctx), null),
  },
];

export function registerEntryActions(registry: ActionRegistry): void {
  for (const def of shared) if (!registry.get(def.name)) registry.register(def);
  for (const def of own) registry.register(def);
}
