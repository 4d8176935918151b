/*
 * Gathers the flows of the five assistant areas into one list and checks them as a set, without
 * running any of them. The list is collected and validated against the names the flows may refer
 * to: flows written by other areas, platform and own actions, and known pages. A second test pins
 * how many flows there are and that no name repeats.
 */
import { describe, expect, it } from 'vitest';
import { collectFlows } from '../../../runtime/flows/builders.js';
import { validateFlows } from '../../../runtime/flows/validate.js';
import { createPlatformActions, DeepLinkRegistry } from '../../../runtime/actions/platform.js';
import { ownActions } from '../../shell/actions/index.js';
import { pageOrder } from '../../shell/pages.js';
import { assistantEntryFlows } from './index.js';
import { assistantSelectorFlows } from '../selectors/index.js';
import { assistantSendingFlows } from '../sending/index.js';
import { assistantAttachmentFlows } from '../attachments/index.js';
import { assistantNewChatFlows } from '../newchat/index.js';

/** Flows these call that other areas write. */
const EXPECTED_ELSEWHERE = ['NativeModule.OpenLoginFromMiRel', 'NativeModule.ACT_GetAccount'];

const all = [
  ...assistantEntryFlows,
  ...assistantSelectorFlows,
  ...assistantSendingFlows,
  ...assistantAttachmentFlows,
  ...assistantNewChatFlows,
];

/**
 * Only the keys are kept, so the stubs need to fit the expected shape and do nothing more.
 */
const platformActionNames = [
  ...createPlatformActions({
    storage: { has: async () => false, get: async () => null, set: async () => undefined, remove: async () => undefined },
    network: { isConnected: async () => true },
    device: { read: async () => ({}), locale: () => '' },
    urls: { open: async () => true },
    files: { download: async () => undefined },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => undefined }),
  }).keys(),
];

describe('assistant flows of entry, selectors, sending, attachments and new chat', () => {
  it('are valid records that name only existing flows, actions and pages', () => {
    const { flows, operations } = collectFlows(all);
    // Pins the size of the page list too, so adding or removing a page means updating this number.
    expect(pageOrder).toHaveLength(43);
    const errors = validateFlows(flows, {
      flows: EXPECTED_ELSEWHERE,
      actions: [...platformActionNames, ...ownActions.keys()],
      pages: pageOrder.map((p) => p.name),
    });
    expect(errors).toEqual([]);
    // A set drops repeats, so the sizes match only when every operation id is unique.
    expect(new Set(operations.map((o) => o.id)).size).toBe(operations.length);
  });

  it('hold the 36 flows of these areas and the way back from the bot list', () => {
    const names = all.map((d) => d.flow.name);
    expect(names).toHaveLength(37);
    // With one name used twice, the array would still hold 37 entries but the set only 36.
    expect(new Set(names).size).toBe(37);
    expect(names).toContain('NativeModule.BackToMIrel');
  });
});
