/**
 * The detail pages' flows on the app's client against the real server with its catalogue seed, a guest's or a
 * signed-in account's.
 */
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal, type Value } from '../../src/runtime/values.js';
import { appFlowDefinitions } from '../../src/app/registry.js';
import { cookieFetch, logIn } from '../../server/test-fixture.js';
import { connectDevice, type Device } from '../device.js';
import { appOperations, type AppServer } from '../app-flows/test-support.js';

export { startAppServer, type AppServer } from '../app-flows/test-support.js';

export const PASSWORD = 'catalogue-detail-pw';

export interface DetailDevice extends Device {
  /** A list item of the entity with the given key, as a list page hands it to the item flow. */
  listItem(entity: string, key: string, id: number): RObject;
}

export async function detailDevice(s: AppServer, userName?: string): Promise<DetailDevice> {
  const fetch = cookieFetch();
  if (userName) await logIn(s.baseUrl, fetch, userName, PASSWORD);
  const flows = appFlowDefinitions;
  const d = await connectDevice(s.baseUrl, { flows, operations: appOperations, fetch, clock: s.clock });
  return {
    ...d,
    listItem(entity, key, id) {
      const o = d.store.create(entity);
      d.store.change(o, key, new Decimal(id));
      return o;
    },
  };
}

/** A value as plain JS (decimals as numbers). */
export const plain = (v: Value): unknown => (Decimal.isDecimal(v) ? v.toNumber() : v);
