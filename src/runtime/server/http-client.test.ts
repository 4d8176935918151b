/*
 * Runs HttpServerClient against an in-memory store and a scripted fetch, so the tests can check
 * both the requests that go out and what the store holds afterwards. `setup` ties the store, the
 * client and the recorded calls together; a test seeds the store, calls the client, then reads
 * `calls`, the store or the failure. Answers are used up in request order, so a test scripts one
 * for each request it expects, and none where no request may go out.
 */
import { describe, expect, it } from 'vitest';
import { MemoryObjectStore } from '../objects/store.js';
import { fixtureModel } from '../objects/test-fixture.js';
import { Decimal } from '../values.js';
import { HttpServerClient } from './http-client.js';
import type { OperationRequest, OperationResponse } from './protocol.js';

const OP = 'AAAAAAAAAAAAAAAAAAAAAA';

/** A fetch that records requests and answers each with the next scripted response. */
function scripted(...answers: Array<(req: { url: string; body: unknown }) => Response | Promise<Response>>) {
  const calls: Array<{ url: string; init: RequestInit; body: unknown }> = [];
  const fetch = (async (url: string, init: RequestInit) => {
    const body = init.body ? JSON.parse(String(init.body)) : undefined;
    calls.push({ url, init, body });
    // The request is recorded first, so `calls.length - 1` is the index of its own answer: the
    // first request gets `answers[0]`. A request beyond the script rejects here with a TypeError,
    // which the client turns into its connection error.
    return answers[calls.length - 1]({ url, body });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * The smallest answer `callAction` can take: nothing to merge or remove, and a result of kind
 * `none`, which decodes to null.
 */
const empty: OperationResponse = { result: { kind: 'none' }, changed: [], deleted: [] };

function setup(...answers: Parameters<typeof scripted>) {
  const store = new MemoryObjectStore(fixtureModel);
  const { fetch, calls } = scripted(...answers);
  // The base URL has no final "/" here, so the addresses expected below also show that the
  // constructor adds one.
  return { store, calls, client: new HttpServerClient({ baseUrl: 'http://host/app', store, fetch }) };
}

describe('HttpServerClient', () => {
  it('encodes primitives, objects with the objects they lead to, and lists, leaving device-only attributes out', async () => {
    const { store, calls, client } = setup(() => json(200, empty));
    const customer = store.merge([{ guid: '5', entity: 'Shop.Customer', attributes: { Name: 'Ann' }, references: {} }])[0];
    store.change(customer, 'Derived', true);
    const order = store.create('Shop.Order');
    store.change(order, 'Shop.Order_Customer', customer);
    await client.callAction(OP, {
      order: { kind: 'object', value: order },
      none: { kind: 'object', value: null },
      list: { kind: 'list', value: [customer] },
      amount: { kind: 'primitive', value: new Decimal('1.50') },
      when: { kind: 'primitive', value: new Date('2024-01-02T03:04:05.000Z') },
      flag: { kind: 'primitive', value: true },
    });
    const { url, init, body } = calls[0];
    expect(url).toBe('http://host/app/api/op');
    expect(init.credentials).toBe('include');
    const req = body as OperationRequest;
    // Trailing zeros are not kept: the Decimal made from '1.50' travels as '1.5'. A null object
    // keeps its kind and sends a null guid.
    expect(req.parameters).toEqual({
      order: { kind: 'object', guid: order.guid },
      none: { kind: 'object', guid: null },
      list: { kind: 'list', guids: ['5'] },
      amount: { kind: 'primitive', value: { $dec: '1.5' } },
      when: { kind: 'primitive', value: { $date: '2024-01-02T03:04:05.000Z' } },
      flag: { kind: 'primitive', value: true },
    });
    // The customer is reached twice, through the order's reference and through the list, yet has
    // one record because the collector keeps records by guid. Both sides are sorted, so the order
    // of the records doesn't matter.
    expect(req.objects.map((o) => o.guid).sort()).toEqual([order.guid, '5'].sort());
    expect(req.objects.find((o) => o.guid === '5')!.attributes).not.toHaveProperty('Derived');
  });

  it('merges changed objects and removes deleted ones before the call resolves', async () => {
    const { store, client } = setup(() =>
      json(200, {
        result: { kind: 'list', guids: ['8'] },
        changed: [{ guid: '8', entity: 'Shop.Note', attributes: { Text: 'new', Rank: { $dec: '2' } }, references: {} }],
        deleted: ['5'],
      }),
    );
    // Object 5 must be in the store beforehand, or its absence at the end would prove nothing.
    store.merge([{ guid: '5', entity: 'Shop.Customer', attributes: {}, references: {} }]);
    const result = (await client.callAction(OP, {})) as ReturnType<typeof store.get>[];
    // The result carries only the guid '8', which is looked up in the store, so this holds only if
    // the merge came before decoding.
    expect(result).toEqual([store.get('8')]);
    expect(store.get('8')!.get('Rank')).toEqual(new Decimal(2));
    expect(store.get('5')).toBeUndefined();
  });

  // Status 0 means that no response came at all. The last row is answered with 200, but the client
  // reports 502 because guid 99 is not in its store.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('fetch failed')),
      'A connection error occurred, please try again later.',
      0,
    ],
    ['a server error', () => json(403, { error: { code: 'forbidden', message: 'No.' } }), 'No.', 403],
    ['a non-JSON error page', () => new Response('<html>', { status: 502 }), 'The server answered with status 502.', 502],
    [
      'an answer naming an object it did not send',
      () => json(200, { ...empty, result: { kind: 'object', guid: '99' } }),
      'The server answered with an object it did not send.',
      502,
    ],
  ])('reports %s as a ServerError', async (_what, answer, message, status) => {
    const { client } = setup(answer);
    await expect(client.callAction(OP, {})).rejects.toMatchObject({ name: 'ServerError', message, status });
  });

  it('takes the connection and simultaneous-sync texts from its options', async () => {
    let release: () => void = () => {};
    const store = new MemoryObjectStore(fixtureModel);
    const { fetch } = scripted(
      () =>
        new Promise<Response>((r) => {
          // Holds the first answer back, so that the first synchronisation is still running when
          // the second one starts.
          release = () => r(json(200, { objects: [], deleted: [] }));
        }),
      () => Promise.reject(new TypeError('offline')),
    );
    const client = new HttpServerClient({
      baseUrl: 'http://host/',
      store,
      fetch,
      texts: { simultaneousSync: 'busy', connectionError: 'offline!' },
    });
    const first = client.synchronize('all');
    // This call fails before any request is made, so the second scripted answer is still unused.
    await expect(client.synchronize('unsynchronized')).rejects.toThrow('busy');
    release();
    await first;
    // Getting the connection text instead of 'busy' shows that the finished synchronisation
    // cleared its running flag.
    await expect(client.synchronize('all')).rejects.toThrow('offline!');
  });

  it('synchronises the named stored objects only, and nothing when none is stored', async () => {
    const { store, calls, client } = setup(() => json(200, { objects: [], deleted: [] }));
    const customer = store.merge([{ guid: '5', entity: 'Shop.Customer', attributes: {}, references: {} }])[0];
    // `Shop.Panel` is not a stored entity, so the filter leaves no guid to refresh and the method
    // returns before the request.
    await client.synchronize([store.create('Shop.Panel')]);
    expect(calls).toHaveLength(0);
    await client.synchronize([customer, store.create('Shop.Panel')]);
    expect(calls[0].body).toMatchObject({ refresh: ['5'], objects: [{ guid: '5' }] });
  });

  it('commits device-only objects without a request', async () => {
    const { store, calls, client } = setup();
    await client.commit(OP, [store.create('Shop.Panel')]);
    expect(calls).toHaveLength(0);
  });

  it('forms file addresses from its base URL', () => {
    const { client } = setup();
    expect(client.fileUrl('123')).toBe('http://host/app/filedownload?guid=123');
    expect(client.fileUrl('123', true)).toBe('http://host/app/filedownload?guid=123&thumb=true');
  });
});
