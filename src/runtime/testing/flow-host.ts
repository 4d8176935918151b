/**
 * A flow host for tests, built by the runtime's own `createFlowHost`: the real runner and object store, the
 * platform's actions over a memory device, recording pages, dialogs and client, a manual clock, and the fake
 * server (or a real client handed in).
 */
import { createPlatformActions } from '../actions/platform.js';
import type { DefinedFlow } from '../flows/builders.js';
import type { ActionFn, FlowServices, Session } from '../flows/host.js';
import type { Runner } from '../flows/runner.js';
import type { Flow } from '../flows/record.js';
import type { StepHandlers } from '../flows/step-api.js';
import type { DomainModel } from '../objects/model.js';
import { MemoryObjectStore } from '../objects/store.js';
import type { ServerClient } from '../server/client-api.js';
import type { Value } from '../values.js';
import { createFlowHost } from '../host.js';
import { FakeServer, type FakeServerOptions } from './fake-server.js';
import { TestClient, TestDialogs, TestLog, TestPages } from './hosts.js';
import { ManualClock } from './manual-clock.js';
import { memoryDevice, type MemoryDevice, type MemoryDeviceOptions } from './memory-device.js';

const NO_MODEL: DomainModel = { entities: [], associations: [], enumerations: [], roles: ['User', 'Anonymous'] };

export const TEST_START = '2024-05-01T10:00:00Z';

export interface TestFlowHostOptions<S extends ServerClient> {
  /** Flows written with the builders; their call sites are the fake server's operation table. */
  flows?: readonly DefinedFlow[];
  /** Flow records besides, such as stand-ins for flows of other areas. */
  records?: readonly Flow[];
  model?: DomainModel;
  store?: MemoryObjectStore;
  /** A server client of the test's own (the real one over HTTP); the fake server by default. */
  server?: (store: MemoryObjectStore) => S;
  /** How the fake server answers. */
  fake?: Omit<FakeServerOptions, 'operations'>;
  /** Names of the registered pages; without them every page exists. */
  pages?: Iterable<string>;
  session?: Partial<Session>;
  clock?: ManualClock;
  device?: MemoryDeviceOptions;
  /** The actions flows may call, given the device; the platform's published actions by default. */
  actions?: (device: MemoryDevice) => Iterable<readonly [string, ActionFn]>;
  stepHandlers?: StepHandlers;
  /** Where pages and dialogs write their events ("open Page", "close", "warning Text"), in order. */
  timeline?: string[];
  /** Ends the session on the server when a flow logs out. */
  onLogout?: () => Promise<unknown>;
}

export interface TestFlowHost<S extends ServerClient = FakeServer> {
  services: FlowServices;
  runner: Runner;
  run(flow: string, args?: Record<string, Value>): Promise<Value>;
  store: MemoryObjectStore;
  server: S;
  pages: TestPages;
  dialogs: TestDialogs;
  log: TestLog;
  clock: ManualClock;
  /** The session flows see; a test may change it. */
  session: Session;
  client: TestClient;
  device: MemoryDevice;
  /** The action map flows call into; a test may wrap or replace entries. */
  actions: Map<string, ActionFn>;
}

export function testFlowHost<S extends ServerClient = FakeServer>(opts: TestFlowHostOptions<S> = {}): TestFlowHost<S> {
  const defs = opts.flows ?? [];
  const store =
    opts.store ??
    new MemoryObjectStore(opts.model ?? NO_MODEL, {
      onListenerError: (e) => {
        throw e;
      },
    });
  // Without flows of the builders there is no table: every identifier is taken.
  const table = opts.flows ? { operations: defs.flatMap((d) => d.operations) } : {};
  const makeServer = opts.server ?? ((s: MemoryObjectStore) => new FakeServer(s, { ...opts.fake, ...table }) as unknown as S);
  const server = makeServer(store);
  const pages = new TestPages(opts.pages, opts.timeline);
  const dialogs = new TestDialogs(opts.timeline);
  const log = new TestLog();
  const clock = opts.clock ?? new ManualClock(TEST_START);
  const session: Session = { guest: false, userGuid: '1', roles: ['User'], languageIndex: 0, ...opts.session };
  const client = new TestClient(opts.onLogout);
  const device = memoryDevice(opts.device);
  const actions = new Map<string, ActionFn>(opts.actions ? opts.actions(device) : createPlatformActions(device));
  const { services, runner } = createFlowHost({
    store,
    server,
    pages,
    dialogs,
    log,
    clock,
    session: () => session,
    client,
    actions,
    flows: [...defs.map((d) => d.flow), ...(opts.records ?? [])],
    ...(opts.stepHandlers ? { stepHandlers: opts.stepHandlers } : {}),
  });
  return {
    services,
    runner,
    store,
    server,
    pages,
    dialogs,
    log,
    clock,
    session,
    client,
    device,
    actions,
    run: (flow, args) => runner.run(flow, args ?? {}),
  };
}
