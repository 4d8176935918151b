/**
 * The app's client against the real server in the test process: the app's flow host (real runner, object store
 * and action map over a memory device) with the real HTTP client over one cookie jar. A timeline lists every
 * server operation by what it does, found through the operation table the test gives.
 */
import type { DefinedFlow } from '../src/runtime/flows/builders.js';
import type { Flow } from '../src/runtime/flows/record.js';
import { HttpServerClient } from '../src/runtime/server/http-client.js';
import type { OperationEntry } from '../src/runtime/server/operations.js';
import { settle, ManualClock, type MemoryDeviceOptions, type TestFlowHost } from '../src/runtime/testing/index.js';
import { appFlowHost } from '../src/app/test-host.js';
import { cookieFetch } from '../server/test-fixture.js';

export type Jar = ReturnType<typeof cookieFetch>;

export interface DeviceOptions {
  flows: readonly DefinedFlow[];
  /** Stand-ins for flows of other areas. */
  records?: readonly Flow[];
  /** The table the timeline names operations by. */
  operations: readonly OperationEntry[];
  /** The browser's cookies: a signed-in jar, or that of an earlier run of the client. */
  fetch?: Jar;
  clock?: ManualClock;
  device?: MemoryDeviceOptions;
}

export interface Device extends TestFlowHost<HttpServerClient> {
  fetch: Jar;
  /** Server operations ("SUB_NewChat", "create Entity", "commit Entity"), in order; tests may add to it. */
  timeline: string[];
  /**
   * Holds the next request of `action` until released: `reached` resolves once the request has been made and
   * waits. A request released after the server has stopped fails as a lost connection does.
   */
  hold(action: string): { reached: Promise<void>; release(): void };
  /** Lets runs that nobody awaits, and the requests they make, finish. */
  settle(): Promise<void>;
}

/** Opens the jar's session (a guest's without a sign-in) and fills the device database, as a start does. */
export async function connectDevice(baseUrl: string, opts: DeviceOptions): Promise<Device> {
  const fetch = opts.fetch ?? cookieFetch();
  const byId = new Map(opts.operations.map((e) => [e.id, e]));
  const timeline: string[] = [];
  const holds = new Map<string, { arrived(): void; gate: Promise<void> }>();
  // Every operation by what it does; the server knows each only by its identifier.
  const describe = (body: { operationId: string; objects: { entity: string }[] }) => {
    const e = byId.get(body.operationId);
    return !e
      ? 'unknown operation'
      : e.kind === 'action'
        ? e.action
        : e.kind === 'create'
          ? `create ${e.entity}`
          : `${e.kind} ${body.objects.map((o) => o.entity).join(',')}`;
  };
  const gate = async (bodies: readonly { operationId: string }[]) => {
    for (const body of bodies) {
      const e = byId.get(body.operationId);
      const held = e?.kind === 'action' ? holds.get(e.action) : undefined;
      if (held && e?.kind === 'action') {
        holds.delete(e.action);
        held.arrived();
        await held.gate;
      }
    }
  };
  const recording: typeof globalThis.fetch = async (input, init) => {
    if (String(input).endsWith('api/op') && typeof init?.body === 'string') {
      const body = JSON.parse(init.body) as { operationId: string; objects: { entity: string }[] };
      timeline.push(describe(body));
      await gate([body]);
    }
    if (String(input).endsWith('api/ops') && typeof init?.body === 'string') {
      // Calls sent together: those the server ran, in order (a call it left is sent again on its own).
      const { calls } = JSON.parse(init.body) as { calls: { operationId: string; objects: { entity: string }[] }[] };
      await gate(calls);
      const response = await fetch(input, init);
      const { answers = [] } = (await response.clone().json()) as { answers?: { notRun?: true }[] };
      calls.forEach((c, i) => void (answers[i] && !answers[i]!.notRun && timeline.push(describe(c))));
      return response;
    }
    return fetch(input, init);
  };
  const host = appFlowHost({
    flows: opts.flows,
    records: opts.records ?? [],
    server: (store) => new HttpServerClient({ baseUrl, store, fetch: recording }),
    clock: opts.clock ?? new ManualClock(Date.now()),
    ...(opts.device ? { device: opts.device } : {}),
    onLogout: () =>
      fetch(baseUrl + 'api/logout', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }),
  });
  const info = await host.server.session();
  Object.assign(host.session, {
    guest: info.guest,
    userGuid: info.userGuid,
    roles: info.roles,
    languageIndex: info.language === 'zh_CN' ? 1 : 0,
  });
  await host.server.synchronize('all');
  return {
    ...host,
    fetch,
    timeline,
    hold(action) {
      let arrived!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((r) => (arrived = r));
      const gate = new Promise<void>((r) => (release = r));
      holds.set(action, { arrived, gate });
      return { reached, release };
    },
    settle: () => settle(40, 5),
  };
}
