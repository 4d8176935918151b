/**
 * A whole-app test bench for the shell's flows: the app's flow host over the fake server, starting as a guest,
 * with stand-ins for the flows of other areas and a device database to seed.
 */
import { defineFlow, type DefinedFlow } from '../../../runtime/flows/builders.js';
import type { Flow } from '../../../runtime/flows/record.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { WireValue } from '../../../runtime/server/protocol.js';
import { settle, type FakeAnswer } from '../../../runtime/testing/index.js';
import { isDecimal, type Value } from '../../../runtime/values.js';
import type { DeviceFacts } from '../../../platform/device-info.js';
import { appFlowHost } from '../../test-host.js';

export { PAGE_NAMES } from '../../test-host.js';

export type ServerAnswer = FakeAnswer;

export interface BenchOptions {
  flows: readonly DefinedFlow[];
  /** Flows of other areas that the flows under test call: each stub only writes "called <name>" to the log. */
  stubs?: readonly string[];
  answers?: Record<string, ServerAnswer>;
  device?: DeviceFacts;
  connected?: boolean;
  storage?: Record<string, string>;
  initialUrl?: string | null;
  /** The runtime cannot end the session. */
  logoutFails?: boolean;
}

function wire(v: string | number | boolean | null): WireValue {
  return typeof v === 'number' ? { $dec: String(v) } : v;
}

export function stubFlow(name: string): Flow {
  return defineFlow(name, (f) => [f.logInfo(`called ${name}`), f.ret()]).flow;
}

export function bench(opts: BenchOptions) {
  const host = appFlowHost({
    flows: opts.flows,
    records: (opts.stubs ?? []).map(stubFlow),
    fake: { answers: opts.answers ?? {}, baseUrl: 'http://ostrel.test/' },
    session: { guest: true, userGuid: null, roles: ['Anonymous'] },
    device: {
      facts: opts.device ?? { SystemName: 'iOS', DeviceLocale: 'en-US' },
      connected: opts.connected ?? true,
      storage: opts.storage ?? {},
      initialUrl: opts.initialUrl ?? null,
    },
  });
  host.client.logoutFails = opts.logoutFails ?? false;
  const { device, session, server } = host;

  /** Puts objects into the device database as the server would. */
  const seed = (entity: string, attributes: Record<string, string | number | boolean | null>): RObject =>
    server.object(entity, Object.fromEntries(Object.entries(attributes).map(([k, v]) => [k, wire(v)])));

  return {
    run: host.run,
    store: host.store,
    server,
    log: host.log,
    session,
    seed,
    pages: host.pages.opened,
    messages: host.dialogs.messages,
    storage: device.storage,
    protectedStorage: device.protectedStorage,
    links: device.links,
    network: device.network,
    /** Addresses handed to the system to open. */
    openedUrls: device.openedUrls,
    /** logout, restart, clear, in order. */
    client: host.client.events,
    /** Puts the account into the device database and signs its user in. */
    signIn(name: string | null): RObject {
      const account = seed('Administration.Account', { Name: name });
      Object.assign(session, { guest: false, userGuid: account.guid, roles: ['User'] });
      return account;
    },
    /** Lets deep-link runs, which nobody awaits, finish. */
    settle: () => settle(10),
  };
}

export type Bench = ReturnType<typeof bench>;

/** A value as a plain JS value, for comparing in tables (decimals as numbers, objects by entity). */
export function plain(v: Value): unknown {
  if (isDecimal(v)) return v.toNumber();
  return v;
}
