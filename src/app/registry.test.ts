/*
 * Checks the assembled app for consistency by comparing names, without running a flow or showing a
 * page. The flow definitions come from the registry, the page names from the shell's page order,
 * and the action names from a table built here over in-memory platform services. The first two
 * tests look at the flow definitions alone; the last one resolves what the flows refer to against
 * the three sets of names.
 */
import { describe, expect, it } from 'vitest';
import { validateFlows } from '../runtime/flows/validate.js';
import { MemoryKeyValueStorage } from '../platform/storage.js';
import { MemoryNetworkProbe } from '../platform/network.js';
import { MemoryDeviceInformation } from '../platform/device-info.js';
import { MemorySoundPlayer } from '../platform/sound.js';
import { DeepLinkRegistry } from '../runtime/actions/platform.js';
import { appFlowDefinitions } from './registry.js';
import { appActions } from './actions.js';
import { pageOrder } from './shell/pages.js';

/** Flows that pages and flows of this app call and that later subsystems bring. */
const BROUGHT_LATER: string[] = [
  // The catalogue lists' item flows, which the detail pages' loads run again after a failure.
  'NativeModule.StoreMoreInfoFormDetails', 'NativeModule.MarketMoreInfoFormDetails', 'NativeModule.AssetsMoreInfoFormDetails',
  'NativeModule.TrainingMoreInfoFormDetails',
];

describe('the app as a whole', () => {
  // Just the keys of this table are read below, so in-memory services and fixed answers are enough
  // to build it.
  const actions = appActions({
    storage: new MemoryKeyValueStorage(),
    network: new MemoryNetworkProbe(),
    device: new MemoryDeviceInformation({}),
    urls: { open: async () => true },
    files: { download: async () => undefined },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => undefined }),
    sound: new MemorySoundPlayer(),
  });
  const flows = appFlowDefinitions.map((d) => d.flow);

  it('has unique flow names', () => {
    const names = flows.map((f) => f.name);
    // The difference counts surplus definitions: three flows of which two share a name give 3 - 2
    // = 1.
    expect(names.length - new Set(names).size).toBe(0);
  });

  it('has flows that all declare their parameters, so that a read of a misspelt name fails when the flow is defined', () => {
    // Compares names, not a count, so that a failure says which flows are concerned.
    expect(appFlowDefinitions.filter((d) => d.params === undefined).map((d) => d.flow.name)).toEqual([]);
  });

  it('has flows that name only flows, actions and pages that exist', () => {
    // A call to a flow in `BROUGHT_LATER` passes even when no module defines it; another unknown
    // name ends up in `errors`.
    const errors = validateFlows(flows, {
      flows: new Set([...flows.map((f) => f.name), ...BROUGHT_LATER]),
      actions: new Set(actions.keys()),
      pages: new Set(pageOrder.map((p) => p.name)),
    });
    expect(errors).toEqual([]);
  });
});
