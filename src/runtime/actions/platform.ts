/** The platform's published actions, by name, over the injected device services. */
import type { ActionFn } from '../flows/host.js';
import type { PlatformActionDeps } from './deps.js';
import { deviceActions } from './device.js';
import { linkActions } from './links.js';
import { objectActions } from './objects.js';
import { progressActions } from './progress.js';
import { refreshActions } from './refresh.js';
import { sessionActions } from './session.js';
import { objectListStorageActions } from './storage-objects.js';
import { storageActions } from './storage.js';
import { waitActions } from './wait.js';

export type { PlatformActionDeps } from './deps.js';
export { DeepLinkRegistry } from './deep-links.js';

/**
 * Builds the table through which actions are found by name. The groups that need device services
 * get deps and pick their part of it; the others work from the run's context alone.
 */
export function createPlatformActions(deps: PlatformActionDeps): Map<string, ActionFn> {
  // Names must be unique across the groups, because a Map keeps the last entry for a repeated key
  // and an earlier action would silently disappear.
  return new Map<string, ActionFn>([
    ...refreshActions(),
    ...progressActions(),
    ...storageActions(deps),
    ...objectListStorageActions(deps),
    ...objectActions(),
    ...deviceActions(deps),
    ...linkActions(deps),
    ...sessionActions(),
    ...waitActions(),
  ]);
}
