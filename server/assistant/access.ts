/**
 * Who may use the assistant. The device's entry asks the same questions (the integration restriction unless
 * its check is skipped, then the staff roles) to decide what it shows; the server asks them again before every
 * chat, attachment, reference, read-aloud, hand-over and rating call, and before serving the knowledge base's
 * files, so that an account the entry turns away gets nothing through the API either.
 */
import type { Gate } from '../actions/registry.js';
import { isRestricted } from '../shell/launch.js';
import { assistantSettings } from './settings.js';

/** Roles whose holders may use the assistant: the firm's verified staff. */
export const ASSISTANT_ROLES: readonly string[] = ['Administrator', 'CorvaneUser'];

export const ASSISTANT_REFUSED = 'The assistant is only available to Corvane staff accounts.';

/** The answer of SUB_CanAccessMirel. */
export function canAccessMirel(roles: readonly string[]): boolean {
  return ASSISTANT_ROLES.some((r) => roles.includes(r));
}

export const assistantGate: Gate = (session, settings) => {
  if (session.guest) return false;
  if (!assistantSettings(settings).integrationCheckSkipped && isRestricted(session.roles)) return false;
  return canAccessMirel(session.roles);
};
