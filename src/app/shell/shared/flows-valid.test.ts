/*
 * Checks the start-up, shared and sign-in flows as data, without running them. One test passes
 * them to the runtime's validator with the known action and page names, the next walks their
 * instructions to find calls to flows defined elsewhere, and the last checks operation identifiers
 * and the number of flows.
 */
import { describe, expect, it } from 'vitest';
import { validateFlows } from '../../../runtime/flows/validate.js';
import { createPlatformActions, DeepLinkRegistry } from '../../../runtime/actions/platform.js';
import { ownActions } from '../actions/index.js';
import { signinActions, signinFlows } from '../signin/index.js';
import { startupFlows } from '../startup/index.js';
import { sharedFlows } from './index.js';
import { PAGE_NAMES } from './test-support.js';

/** Flows that these call and that other areas of the app write. */
const EXPECTED_MISSING = ['NativeModule.OpenMirel_New_2'];

const all = [...startupFlows, ...sharedFlows, ...signinFlows];

describe('the shell flows', () => {
  it('are well-formed and name only known flows, actions and pages', () => {
    // Only the keys of this map are read, so empty objects can stand for the services, and the
    // deep-link source yields nothing.
    const platform = createPlatformActions({
      storage: {} as never,
      network: {} as never,
      device: {} as never,
      urls: {} as never,
      files: {} as never,
      pictures: {} as never,
      deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => {} }),
    });
    const actions = [...platform.keys(), ...ownActions.keys(), ...signinActions.keys()];
    // Makes sure the validator below gets the full page list; it has to change together with the
    // page registry.
    expect(PAGE_NAMES).toHaveLength(43);
    expect(
      validateFlows(
        all.map((d) => d.flow),
        { flows: EXPECTED_MISSING, actions, pages: PAGE_NAMES },
      ),
    ).toEqual([]);
  });

  it('leave exactly the expected flows to other areas', () => {
    const defined = new Set(all.map((d) => d.flow.name));
    const called = new Set<string>();
    // Collects names from direct flow calls and from action parameters of kind `flowId`, since an
    // action can be given a flow to run. It descends through `body`, so calls inside nested blocks
    // count too.
    const visit = (steps: readonly unknown[]) => {
      for (const s of steps as {
        type: string;
        flow?: string;
        parameters?: { kind: string; value?: { value?: unknown } }[];
        body?: unknown[];
      }[]) {
        if (s.type === 'flowCall' && s.flow) called.add(s.flow);
        if (s.type === 'actionCall')
          for (const p of s.parameters ?? []) if (p.kind === 'flowId') called.add(String(p.value?.value));
        if (s.body) visit(s.body);
      }
    };
    for (const d of all) visit(d.flow.instructions);
    // Compared only after all flows are visited, so a call to a flow defined later in the list is
    // not reported. It also fails when the expected call disappears, which keeps
    // `EXPECTED_MISSING` from going stale.
    expect([...called].filter((n) => !defined.has(n))).toEqual(EXPECTED_MISSING);
  });

  it('carry one operation row per server call site', () => {
    const rows = all.flatMap((d) => d.operations);
    // Equal sizes mean that no two rows share an identifier, across all flows and not just within
    // one.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // Adding or removing a flow in one of the three groups means changing this number.
    expect(all).toHaveLength(19);
  });
});
