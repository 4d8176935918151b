/** The actions Ostrel's flows may call: the platform's published ones and the app's own. */
import type { ActionFn } from '../runtime/flows/host.js';
import { createPlatformActions, type PlatformActionDeps } from '../runtime/actions/platform.js';
import type { SoundPlayer } from '../platform/services.js';
import { ownActions } from './shell/actions/index.js';
import { PROTECTED_ITEMS, signinActions } from './shell/signin/index.js';
import { readAloudActions } from './assistant/readaloud/index.js';

export interface AppActionDeps extends Omit<PlatformActionDeps, 'protectedKeys'> {
  /** One player for the whole app: it holds the app's one current sound. */
  sound: SoundPlayer;
}

export function appActions(deps: AppActionDeps): ReadonlyMap<string, ActionFn> {
  const all = new Map<string, ActionFn>();
  const add = (m: ReadonlyMap<string, ActionFn>) => {
    for (const [name, fn] of m) {
      if (all.has(name)) throw new Error(`Action '${name}' is defined twice`);
      all.set(name, fn);
    }
  };
  add(createPlatformActions({ ...deps, protectedKeys: PROTECTED_ITEMS }));
  add(ownActions);
  add(signinActions);
  add(new Map(readAloudActions(deps.sound)));
  return all;
}
