/*
 * Runs the published actions by name against an in-memory store and fake device services, and
 * compares their results, side effects and error messages. A table of cases covers the single
 * actions, and separate tests cover waiting, object lists in storage and deep links. setup builds
 * a new environment for a test, and its call helper plays the part of a flow calling an action.
 * The fakes record what reaches them in arrays and maps, which the expectations then read.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../values.js';
import { MemoryObjectStore } from '../objects/store.js';
import type { DomainModel } from '../objects/model.js';
import type { RObject } from '../objects/object.js';
import type { StoreEvent } from '../objects/store-api.js';
import type { ActionArg, ActionContext, FlowHandle } from '../flows/host.js';
import { FakeLinks, testFlowHost } from '../testing/index.js';
import type { KeyValueStorage } from '../../platform/services.js';
import { createPlatformActions, DeepLinkRegistry } from './platform.js';

/**
 * The order matters: Pandrel.DeviceInfo must stay first, because the case without that entity cuts
 * it off with slice(1). Pandrel.Parameter stops at Path3 so that a fifth path segment has nowhere
 * to go, and is_Home has no counterpart in the fake device's data.
 */
const model: DomainModel = {
  entities: [
    {
      name: 'Pandrel.DeviceInfo',
      persistence: 'deviceOnly',
      attributes: {
        SystemName: { type: 'String' },
        BatteryLevel: { type: 'Decimal' },
        IsTablet: { type: 'Boolean' },
        DeviceLocale: { type: 'String' },
        is_Home: { type: 'Boolean' },
      },
    },
    {
      name: 'Pandrel.Parameter',
      persistence: 'deviceOnly',
      attributes: { Path0: { type: 'String' }, Path1: { type: 'String' }, Path2: { type: 'String' }, Path3: { type: 'String' } },
    },
    {
      name: 'T.History',
      persistence: 'deviceOnly',
      attributes: {
        Name: { type: 'String' },
        Count: { type: 'Integer' },
        createTime: { type: 'DateTime' },
        Pinned: { type: 'Boolean' },
        Derived: { type: 'String', deviceOnly: true },
      },
    },
    { name: 'T.File', persistence: 'serverBuilt', file: true, attributes: { Name: { type: 'String' } } },
  ],
  associations: [],
  enumerations: [],
  roles: ['User'],
};

/**
 * The map is open to the tests, so they can seed an item or look at it without going through an
 * action. A missing key reads as null, which is what the storage actions take as the sign of a
 * missing item.
 */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  async has(k: string) {
    return this.items.has(k);
  }
  async get(k: string) {
    return this.items.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.items.set(k, v);
  }
  async remove(k: string) {
    this.items.delete(k);
  }
}

/**
 * Every call builds its own store, storages and recording arrays, so no case sees what another one
 * left behind. An initialLink stands for the link the app was started with, and storeModel swaps
 * the domain model.
 */
function setup(opts: { initialLink?: string | null; storeModel?: DomainModel } = {}) {
  const store = new MemoryObjectStore(opts.storeModel ?? model);
  const host = testFlowHost({ store });
  const storage = new MemoryStorage();
  // A second instance of the same class, so that a test can tell which of the two storages an item
  // went to. The key 'token' is the one listed as protected.
  const secure = new MemoryStorage();
  const opened: string[] = [];
  const downloads: unknown[] = [];
  const pictures: string[] = [];
  const links = new FakeLinks(opts.initialLink ?? null);
  const actions = createPlatformActions({
    storage,
    protectedStorage: secure,
    protectedKeys: ['token'],
    network: { isConnected: async () => true },
    device: {
      // Unknown has no attribute in the entity and must be passed over without an error.
      // BatteryLevel is a plain number here, so the test also shows that it arrives in the object
      // as a Decimal.
      read: async () => ({ SystemName: 'Android', BatteryLevel: 0.5, IsTablet: false, Unknown: 'x' }),
      locale: () => 'zh-CN',
    },
    urls: {
      // The fake opener reports success for whatever it gets, so a false from OpenURL can only
      // come from the check made before it, and the opened array stays empty in that case.
      open: async (u) => {
        opened.push(u);
        return true;
      },
    },
    files: {
      download: async (f, open) => {
        downloads.push({ ...f, open });
      },
    },
    pictures: {
      take: async (guid, source) => {
        pictures.push(`${guid}:${source}`);
        // Success depends on the source, so one case can see both answers: true for 'camera' and
        // false for 'imageLibrary'.
        return source === 'camera';
      },
    },
    deepLinks: new DeepLinkRegistry(links),
  });
  // Pairs of dialog number and open state, in the order in which the actions reported them: [1,
  // true] after showing, [4, false] after hiding.
  const tracked: [number, boolean][] = [];
  const ctx: ActionContext = { services: host.services, trackProgress: (id, open) => tracked.push([id, open]) };
  // Being async, it turns an action that throws at once into a rejected promise, so synchronous
  // and asynchronous actions are checked the same way. An action that returns nothing yields null.
  const call = async (name: string, ...args: ActionArg[]) => {
    const fn = actions.get(name);
    if (!fn) throw new Error(`no action ${name}`);
    return (await fn(args, ctx)) ?? null;
  };
  return { store, host, storage, secure, opened, downloads, pictures, links, actions, ctx, tracked, call };
}

type Env = ReturnType<typeof setup>;
/**
 * Marks a Decimal with a leading # so that the expectation also proves the type: '#1' is a
 * Decimal, whereas a plain 1 or the text '1' would not match.
 */
const shown = (x: Value | void) => (x instanceof Decimal ? `#${x.toString()}` : x);

describe('published actions', () => {
  // Each entry is a title, the steps to run and the expected outcome. An Error as the outcome
  // means that the steps must reject with exactly that message; anything else is compared by
  // value.
  const cases: [string, (e: Env) => Promise<unknown>, unknown][] = [
    [
      'ShowProgress returns the dialog number and tracks it',
      async (e) => [shown(await e.call('ShowProgress', 'Loading...', true)), e.tracked],
      ['#1', [[1, true]]],
    ],
    [
      'ShowProgress failing',
      async (e) => {
        // The fake dialogs now throw on showing, and the action must replace their error with its
        // own message.
        e.host.dialogs.failProgress = true;
        return e.call('ShowProgress', null, true);
      },
      Error('Could not open the loading dialog'),
    ],
    [
      'HideProgress hides and untracks',
      async (e) => {
        // Dialog 4 was never shown through the action. Hiding passes the number on without
        // checking it, both to the dialogs and to the tracking.
        await e.call('HideProgress', new Decimal(4));
        return [e.host.dialogs.hidden, e.tracked];
      },
      [[4], [[4, false]]],
    ],
    ['HideProgress without identifier', (e) => e.call('HideProgress', null), Error("Input parameter 'Identifier' is required")],
    ['IsConnected', (e) => e.call('IsConnected'), true],
    ['StorageItemExists on a missing key', (e) => e.call('StorageItemExists', 'from'), false],
    [
      'GetStorageItemString on a missing key',
      (e) => e.call('GetStorageItemString', 'from'),
      Error("Storage item 'from' does not exist"),
    ],
    [
      'SetStorageItemString then get',
      async (e) => {
        await e.call('SetStorageItemString', 'from', 'MIREL');
        return e.call('GetStorageItemString', 'from');
      },
      'MIREL',
    ],
    [
      'SetStorageItemString with an empty text',
      (e) => e.call('SetStorageItemString', 'from', ''),
      Error("Input parameter 'Value' is required"),
    ],
    [
      'SetStorageItemString with no text',
      (e) => e.call('SetStorageItemString', 'from', null),
      Error("Input parameter 'Value' is required"),
    ],
    [
      'RemoveStorageItem',
      async (e) => {
        // Seeds the map directly, so the case depends on RemoveStorageItem alone and not on the
        // writing action.
        e.storage.items.set('from', 'x');
        return [await e.call('RemoveStorageItem', 'from'), e.storage.items.has('from')];
      },
      [true, false],
    ],
    [
      'credential keys go to the protected storage',
      async (e) => {
        await e.call('SetStorageItemString', 'token', 'T0K');
        // The last read goes through the action again, which shows that reading picks the same
        // storage as writing did.
        return [e.storage.items.has('token'), e.secure.items.get('token'), await e.call('GetStorageItemString', 'token')];
      },
      [false, 'T0K', 'T0K'],
    ],
    ['GetObjectByGuid without entity', (e) => e.call('GetObjectByGuid', '', '1'), Error("Input parameter 'Entity' is required.")],
    [
      'GetObjectByGuid without guid',
      (e) => e.call('GetObjectByGuid', 'T.History', null),
      Error("Input parameter 'Object guid' is required."),
    ],
    [
      'GetObjectByGuid of an unknown guid',
      (e) => e.call('GetObjectByGuid', 'T.History', '12345'),
      Error("'Object guid' not found"),
    ],
    [
      'GetObjectByGuid of another entity',
      async (e) => e.call('GetObjectByGuid', 'T.File', e.store.create('T.History').guid),
      Error("'Object guid' not found"),
    ],
    [
      'GetObjectByGuid found by number or text',
      async (e) => {
        const o = e.store.create('T.History');
        // The identifier is given once as a Decimal and once as text. Comparing with === demands
        // the held object itself, not an equal copy.
        return [
          await e.call('GetObjectByGuid', 'T.History', new Decimal(o.guid)),
          await e.call('GetObjectByGuid', 'T.History', o.guid),
        ].every((x) => x === o);
      },
      true,
    ],
    [
      'GetGuid',
      async (e) => {
        const o = e.store.create('T.History');
        return (await e.call('GetGuid', o)) === o.guid;
      },
      true,
    ],
    ['OpenURL without address', (e) => e.call('OpenURL', ''), Error("Input parameter 'Url' is required")],
    [
      'OpenURL opens with the system',
      async (e) => [await e.call('OpenURL', 'https://x.test/a'), e.opened],
      [true, ['https://x.test/a']],
    ],
    [
      'OpenURL opens mail and telephone addresses',
      async (e) => [await e.call('OpenURL', 'mailto:a@x.test'), await e.call('OpenURL', 'tel:400-000-0000'), e.opened],
      [true, true, ['mailto:a@x.test', 'tel:400-000-0000']],
    ],
    ...[
      'javascript:alert(1)',
      'data:text/html,x',
      'vbscript:x',
      'file:///etc/passwd',
      'blob:https://x.test/1',
      'ostrel://app/a',
    ].map((url): [string, (e: Env) => Promise<unknown>, unknown] => [
      `OpenURL refuses and logs ${url}`,
      async (e) => [await e.call('OpenURL', url), e.opened, e.host.log.texts],
      [
        false,
        [],
        [
          `error: An address was not opened: the scheme ${url.slice(0, url.indexOf(':') + 1)} may not be opened (only http, https, mailto and tel).`,
        ],
      ],
    ]),
    [
      'ParseUrlToObject without address',
      (e) => e.call('ParseUrlToObject', null, 'Pandrel.Parameter'),
      Error("Input parameter 'Url' is required"),
    ],
    [
      'ParseUrlToObject without entity',
      (e) => e.call('ParseUrlToObject', 'a://b/c', ''),
      Error("Input parameter 'Entity' is required."),
    ],
    [
      'ParseUrlToObject cuts the path, empty segments count, decoded once',
      async (e) => {
        // The host 'app' is not part of the path, and the query and fragment are cut off. What
        // remains gives 'secret', 'abc%2520d', an empty segment, 'MIREL' and 'extra'. Decoding
        // once turns %2520 into %20 and not into a space, and 'extra' would be Path4, which the
        // entity lacks.
        const o = (await e.call(
          'ParseUrlToObject',
          'ostrel://app/secret/abc%2520d//MIREL/extra?x=1#f',
          'Pandrel.Parameter',
        )) as RObject;
        return ['Path0', 'Path1', 'Path2', 'Path3'].map((p) => o.get(p));
      },
      ['secret', 'abc%20d', '', 'MIREL'],
    ],
    [
      'ParseUrlToObject of a link without path',
      async (e) => ((await e.call('ParseUrlToObject', 'ostrel://app', 'Pandrel.Parameter')) as RObject).get('Path0'),
      null,
    ],
    [
      'GetDeviceInfo fills the known attributes by type',
      async (e) => {
        // SystemName, BatteryLevel and IsTablet come from read, and DeviceLocale from locale.
        // Nothing supplies is_Home, so it shows the false that a new object's Boolean starts with.
        const o = (await e.call('GetDeviceInfo')) as RObject;
        return [
          o.entity,
          o.get('SystemName'),
          shown(o.get('BatteryLevel')),
          o.get('IsTablet'),
          o.get('DeviceLocale'),
          o.get('is_Home'),
        ];
      },
      ['Pandrel.DeviceInfo', 'Android', '#0.5', false, 'zh-CN', false],
    ],
    [
      'GetDeviceInfo without the entity',
      (e) => e.call('GetDeviceInfo'),
      Error("Could not create 'Pandrel.DeviceInfo' object to store device info"),
    ],
    [
      'TakePicture stores into the object and tells whether one was taken',
      async (e) => {
        // The identifier is made by the store and differs from what a test could write down, so
        // the recorded texts have it replaced by G before they are compared.
        const img = e.store.create('T.File');
        return [
          await e.call('TakePicture', img, 'camera', null, null, null),
          await e.call('TakePicture', img, 'imageLibrary'),
          e.pictures.map((p) => p.replace(img.guid, 'G')),
        ];
      },
      [true, false, ['G:camera', 'G:imageLibrary']],
    ],
    [
      'DownloadFile hands the file address and name over',
      async (e) => {
        // Merging a record, unlike create, lets the test choose the identifier, and the expected
        // download address contains that 42.
        const [f] = e.store.merge([{ guid: '42', entity: 'T.File', attributes: { Name: 'a.pdf' }, references: {} }]);
        await e.call('DownloadFile', f!, true);
        return e.downloads;
      },
      [{ url: 'http://server.test/filedownload?guid=42', name: 'a.pdf', open: true }],
    ],
    [
      'ClearCachedSessionData',
      async (e) => {
        await e.call('ClearCachedSessionData');
        return e.host.client.events;
      },
      ['clear'],
    ],
    [
      'RefreshObject and RefreshEntity',
      async (e) => {
        const seen: StoreEvent['kind'][] = [];
        // Subscribing comes before the object is created, so the list may also hold events of kind
        // 'member'. The filter below drops these and leaves the two refreshes in their order.
        e.store.subscribe((ev) => seen.push(ev.kind));
        await e.call('RefreshObject', e.store.create('T.History'));
        await e.call('RefreshEntity', 'T.History');
        return seen.filter((k) => k !== 'member');
      },
      ['refreshObject', 'refreshEntity'],
    ],
  ];

  it.each(cases)('%s', async (name, run, expected) => {
    // The title decides which model is used: a case whose title contains 'without the entity' runs
    // without Pandrel.DeviceInfo. Rewording that title would give it the full model, and the
    // expected error would not come.
    const e = setup(name.includes('without the entity') ? { storeModel: { ...model, entities: model.entities.slice(1) } } : {});
    // Given a plain string, toThrow accepts any message that contains it. The anchored pattern
    // demands the whole message, so a missing final full stop fails the case, and the escaping
    // keeps characters such as the dot literal.
    if (expected instanceof Error)
      await expect(run(e)).rejects.toThrow(new RegExp(`^${expected.message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    else expect(await run(e)).toEqual(expected);
  });

  it('Wait resolves after the delay on the clock', async () => {
    const e = setup();
    const delays: number[] = [];
    e.host.services.clock = {
      ...e.host.services.clock,
      // Calls back at once and keeps the requested delay, so the test checks the 2500 milliseconds
      // without spending them.
      setTimeout: (fn, ms) => {
        delays.push(ms);
        fn();
      },
    };
    await e.call('Wait', new Decimal(2500));
    expect(delays).toEqual([2500]);
  });
});

describe('object lists in storage', () => {
  it('writes a JSON array of records with guid and every attribute', async () => {
    const e = setup();
    // Pinned is never set here but is still expected in the record, as false. Derived is marked
    // deviceOnly and has to be written too, so this would fail if the writer left such attributes
    // out.
    const a = e.store.create('T.History');
    e.store.change(a, 'Name', 'chat');
    e.store.change(a, 'Count', new Decimal(3));
    e.store.change(a, 'createTime', new Date('2024-04-12T08:00:00Z'));
    e.store.change(a, 'Derived', 'd');
    await e.call('SetStorageItemObjectList', 'searchHistoryApp', [a]);
    expect(JSON.parse(e.storage.items.get('searchHistoryApp')!)).toEqual([
      { guid: a.guid, Name: 'chat', Count: 3, createTime: '2024-04-12T08:00:00.000Z', Pinned: false, Derived: 'd' },
    ]);
  });

  it('reads back the held objects by identity and makes missing ones anew, then rewrites the item', async () => {
    const e = setup();
    // The first record names an object that the store still holds, so its stored Name must not
    // overwrite anything. Identifier 999 is unknown to the store, so that record has to become a
    // new object.
    const held = e.store.create('T.History');
    e.storage.items.set(
      'h',
      JSON.stringify([
        { guid: held.guid, Name: 'ignored' },
        { guid: '999', Name: 'old', Count: 7, createTime: '2024-04-12T08:00:00.000Z', Pinned: true },
      ]),
    );
    const list = (await e.call('GetStorageItemObjectList', 'h', 'T.History')) as RObject[];
    expect(list[0]).toBe(held);
    const made = list[1]!;
    // The stored identifier is not taken over; the store gives the new object its own.
    expect(made.guid).not.toBe('999');
    expect([
      made.get('Name'),
      shown(made.get('Count')),
      (made.get('createTime') as Date).toISOString(),
      made.get('Pinned'),
    ]).toEqual(['old', '#7', '2024-04-12T08:00:00.000Z', true]);
    // The item must now name the new object instead of 999, so that a second read finds it rather
    // than making another.
    expect(JSON.parse(e.storage.items.get('h')!).map((r: { guid: string }) => r.guid)).toEqual([held.guid, made.guid]);
  });

  it('fails on a missing item', async () => {
    const e = setup();
    await expect(e.call('GetStorageItemObjectList', 'searchHistoryApp', 'T.History')).rejects.toThrow(
      "Storage item 'searchHistoryApp' does not exist",
    );
  });
});

describe('RegisterDeepLink', () => {
  // Records its own name with the link, which shows both that a link arrived and which of several
  // handlers received it.
  const handler = (name: string, got: string[]): FlowHandle => ({
    name,
    run: async (args) => {
      got.push(`${name} ${String(args.URL)}`);
      return null;
    },
  });
  // The action does not wait for the handler's flow. A zero timer fires after the promise
  // callbacks already queued, so what was started has had its turn before the test looks.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('hands the starting link and every later link to the handler once, however often it registers', async () => {
    const e = setup({ initialLink: 'ostrel://app/secret/s1/x/MIREL' });
    const got: string[] = [];
    await e.call('RegisterDeepLink', handler('H1', got));
    await tick();
    // H1 has already received the starting link, so neither H2 nor H3 may get it again. Each
    // registration takes the place of the one before, and the later link therefore reaches H3
    // alone.
    await e.call('RegisterDeepLink', handler('H2', got));
    await e.call('RegisterDeepLink', handler('H3', got));
    await tick();
    e.links.emit('ostrel://app/other');
    await tick();
    expect(got).toEqual(['H1 ostrel://app/secret/s1/x/MIREL', 'H3 ostrel://app/other']);
  });

  it('logs a failing handler flow instead of failing the link delivery', async () => {
    const e = setup({ initialLink: 'ostrel://app/x' });
    // The registration itself must succeed: the flow fails only when the starting link is
    // delivered, and by then the log is the one place where the failure can show.
    await e.call('RegisterDeepLink', {
      name: 'H',
      run: async () => {
        throw new Error('broken');
      },
    });
    await tick();
    await tick();
    expect(e.host.log.texts).toEqual(['error: Deep link handler H failed: broken']);
  });
});
