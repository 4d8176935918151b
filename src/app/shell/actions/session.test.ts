/*
 * Calls the session actions directly against a hand-made context, whose session, server address
 * and client control each test adjusts through `context`. The last test checks the table that
 * offers the actions by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetRemoteUrl, IsGuest, Logout, RestartApp } from './session.js';
import { ownActions } from './index.js';
import type { ActionContext, ClientControl, FlowServices, Session } from '../../../runtime/flows/host.js';

/**
 * Defaults describe a guest on a host with a trailing slash. `??` keeps an explicit `guest:
 * false`, which `||` would turn back into true.
 */
function context(opts: { guest?: boolean; baseUrl?: string; client?: Partial<ClientControl> } = {}): ActionContext {
  const session: Session = { guest: opts.guest ?? true, userGuid: null, roles: ['Anonymous'], languageIndex: 0 };
  // The defaults do nothing; `opts.client` is spread last so that a test replaces just the control
  // it watches.
  const client: ClientControl = {
    logout: async () => {},
    restart: () => {},
    clearCachedSessionData: async () => {},
    ...opts.client,
  };
  // Only the services these actions read are supplied, hence the cast.
  const services = {
    session: () => session,
    server: { baseUrl: opts.baseUrl ?? 'http://host/' },
    client,
  } as unknown as FlowServices;
  return { services, trackProgress: () => {} };
}

describe('session actions', () => {
  it.each([[true], [false]])("IsGuest answers the session's guest state %s", (guest) => {
    expect(IsGuest([], context({ guest }))).toBe(guest);
  });

  it.each([
    ['http://host/app/', 'http://host/app/'],
    ['http://host/app', 'http://host/app/'],
  ])('GetRemoteUrl of %s is %s', (baseUrl, expected) => {
    const url = GetRemoteUrl([], context({ baseUrl })) as string;
    expect(url).toBe(expected);
    expect(url + 'filedownload?guid=123').toBe(`${expected}filedownload?guid=123`);
  });

  it('Logout completes only once the session has ended', async () => {
    let ended = false;
    // Assigned inside the promise's executor. `Logout` runs synchronously up to its first `await`,
    // so `finish` is set by the time the call returns.
    let finish!: () => void;
    const done = Logout(
      [],
      context({
        client: {
          logout: () =>
            new Promise<void>((r) => {
              finish = () => {
                ended = true;
                r();
              };
            }),
        },
      }),
    );
    await Promise.resolve();
    expect(ended).toBe(false);
    finish();
    await done;
    expect(ended).toBe(true);
  });

  it('Logout fails when the session cannot be ended', async () => {
    const ctx = context({ client: { logout: () => Promise.reject(new Error('offline')) } });
    // `Promise.resolve` gives `rejects` a promise whether an action's declared result is a plain
    // value or a promise.
    await expect(Promise.resolve(Logout([], ctx))).rejects.toThrow('offline');
  });

  it('RestartApp asks for the reload and returns at once', () => {
    const restart = vi.fn();
    expect(RestartApp([], context({ client: { restart } }))).toBeUndefined();
    expect(restart).toHaveBeenCalledOnce();
  });

  it('offers the six own actions by name', () => {
    // Spreading the keys keeps the map's insertion order, so this fixes the order as well as the
    // names.
    expect([...ownActions.keys()]).toEqual(['GetConfigType', 'GetAppId', 'IsGuest', 'GetRemoteUrl', 'Logout', 'RestartApp']);
  });
});
