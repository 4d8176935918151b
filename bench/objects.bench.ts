/** Object store: an equality query over 10,000 mirrored objects, and the time from a member change to its event. */
import type { BenchRow } from './run.js';
import { median } from './support.js';
import type { DomainModel } from '../src/runtime/objects/model.js';
import type { RObject } from '../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../src/runtime/objects/store.js';
import { Decimal } from '../src/runtime/values.js';

const model: DomainModel = {
  entities: [
    {
      name: 'Bench.Item',
      persistence: 'stored',
      mirrored: true,
      attributes: { Code: { type: 'String' }, Group: { type: 'Integer' }, Active: { type: 'Boolean' } },
    },
    { name: 'Bench.State', persistence: 'deviceOnly', attributes: { Open: { type: 'Boolean' }, Count: { type: 'Integer' } } },
  ],
  associations: [],
  enumerations: [],
  roles: [],
};

/** Median time of one call, in ms, over `rounds` rounds after a warm-up. */
function time(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

export default async function objectsBench(): Promise<BenchRow[]> {
  const store = new MemoryObjectStore(model);
  const records = Array.from({ length: 10_000 }, (_, i) => ({
    guid: String(i + 1),
    entity: 'Bench.Item',
    attributes: { Code: `C${i % 500}`, Group: { $dec: String(i % 100) }, Active: i % 3 === 0 },
    references: {},
  }));
  const items = store.merge(records);

  let found = 0;
  const query = time(() => {
    found = store.query({ entity: 'Bench.Item', where: { attribute: 'Group', equals: new Decimal(42) } }).length;
  }, 200);
  if (found !== 100) throw new Error(`query found ${found}, expected 100`);
  const wanted = new Decimal(42);
  const filter = time(() => items.filter((o) => (o.get('Group') as Decimal).eq(wanted)), 200);

  // Member change to event, with many other objects also listened to.
  const states = Array.from({ length: 1000 }, () => store.create('Bench.State'));
  for (const s of states) store.subscribeObject(s.guid, () => {});
  store.subscribe(() => {});
  const target: RObject = states[500];
  let delivered = 0;
  let t0 = 0;
  const latencies: number[] = [];
  store.subscribeObject(target.guid, () => {
    latencies.push(performance.now() - t0);
    delivered++;
  });
  for (let i = 0; i < 20_000; i++) {
    t0 = performance.now();
    store.change(target, 'Open', i % 2 === 0);
  }
  if (delivered !== 20_000) throw new Error('events lost');
  const eventLatency = median(latencies.slice(1000));

  return [
    {
      name: 'objects: equality query over 10,000 mirrored objects',
      value: query,
      unit: 'ms',
      baseline: { name: 'array filter', value: filter },
      goal: '< 5 ms',
      met: query < 5,
    },
    {
      name: 'objects: member change to its change event',
      value: eventLatency,
      unit: 'ms',
      goal: '< 0.1 ms',
      met: eventLatency < 0.1,
    },
  ];
}
