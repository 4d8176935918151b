/** The shell's flows on the app's client against the real server with the shell's actions. */
import { afterEach } from 'vitest';
import type { MemoryKeyValueStorage, MemoryProtectedStorage } from '../../src/platform/storage.js';
import type { DeviceFacts } from '../../src/platform/device-info.js';
import { DEFAULT_DEVICE_FACTS } from '../../src/runtime/testing/index.js';
import { sharedFlows } from '../../src/app/shell/shared/index.js';
import { stubFlow } from '../../src/app/shell/shared/test-support.js';
import { signinFlows } from '../../src/app/shell/signin/index.js';
import { startupFlows } from '../../src/app/shell/startup/index.js';
import { cookieFetch } from '../../server/test-fixture.js';
import { shellOperations, signIn, startShellServer, type ShellServer } from '../../server/shell/test-support.js';
import { connectDevice, type Device, type Jar } from '../device.js';

/** A shell server per test, closed after it. */
export function shellServers(): (opts?: Parameters<typeof startShellServer>[0]) => Promise<ShellServer> {
  // Shared by the hook and the returned starter, and it holds one server. Start at most one per
  // test, because the hook closes just the one assigned last.
  let server: ShellServer | undefined;
  // The hook is registered when `shellServers()` is called, so call it at file or describe level,
  // not inside a test. The optional chaining covers a test that started no server, and clearing
  // the variable keeps the next test from closing the same server again.
  afterEach(async () => {
    await server?.app.close();
    server = undefined;
  });
  return async (opts) => (server = await startShellServer(opts));
}

/**
 * Signs in over plain HTTP without building a client. The returned fetch is the one the sign-in
 * used, so passing it to `startClient` as `fetch` lets the client go on from that session.
 */
export async function signedIn(baseUrl: string, userName: string): Promise<Jar> {
  const fetch = cookieFetch();
  await signIn(baseUrl, fetch, userName);
  return fetch;
}

/** The app's client with the shell's flows; the assistant's entry, which they open, is a stand-in. */
export function startClient(
  baseUrl: string,
  opts: {
    fetch?: Jar;
    device?: DeviceFacts;
    storage?: MemoryKeyValueStorage;
    protectedStorage?: MemoryProtectedStorage;
  } = {},
): Promise<Device> {
  // An option the caller leaves out is omitted as a key instead of being passed as undefined. The
  // device facts alone are filled in here.
  return connectDevice(baseUrl, {
    flows: [...startupFlows, ...sharedFlows, ...signinFlows],
    records: [stubFlow('NativeModule.OpenMirel_New_2')],
    operations: shellOperations,
    ...(opts.fetch ? { fetch: opts.fetch } : {}),
    device: {
      facts: opts.device ?? DEFAULT_DEVICE_FACTS,
      ...(opts.storage ? { storage: opts.storage } : {}),
      ...(opts.protectedStorage ? { protectedStorage: opts.protectedStorage } : {}),
    },
  });
}
