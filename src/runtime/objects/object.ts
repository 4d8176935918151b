import type { Value } from '../values.js';

/**
 * One object of the object store. There is exactly one RObject per identifier on the device:
 * every variable, list and page holding it sees the same instance.
 * Reading goes through `get`; changing goes through the store so that change events fire.
 */
export interface RObject {
  /** Identifier text of decimal digits, unique across all entities. */
  readonly guid: string;
  /** Qualified entity name. */
  readonly entity: string;
  /** An attribute's value, or for a qualified association name the referenced object (or null). */
  get(member: string): Value;
}
