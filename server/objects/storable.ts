/**
 * Checks of records a client sends against the model: a known entity, attributes it declares with values of
 * their kind, associations it owns. Names are looked up as the model's own, so that `constructor` or `toString`
 * is as unknown as any other name.
 */
import Decimal from 'decimal.js';
import type { ObjectRecord, WireValue } from '../../src/runtime/server/protocol.js';
import { badRequest } from '../errors.js';
import type { ServerModel } from '../model.js';

export interface StorableChange {
  attributes: Record<string, WireValue>;
  /** Only the stored associations that the entity owns. */
  references: Record<string, string | null>;
}

/**
 * Refuses a record that names anything the model does not declare for its entity. An object sent to an action
 * is checked so (the action judges its values); one sent for storage also by the kinds of its values.
 */
export function checkRecord(model: ServerModel, record: ObjectRecord, opts: { kinds: boolean } = { kinds: true }): void {
  if (!model.entity(record.entity)) throw badRequest(`Unknown entity '${record.entity}'.`);
  for (const [name, value] of Object.entries(record.attributes)) {
    const a = model.attribute(record.entity, name);
    if (!a) throw badRequest(`Entity '${record.entity}' has no attribute '${name}'.`);
    const problem = opts.kinds ? kindProblem(model, a.type, a.enumeration, value) : null;
    if (problem) throw badRequest(`Attribute '${name}' of '${record.entity}' ${problem}.`);
  }
  for (const name of Object.keys(record.references)) {
    const assoc = model.association(name);
    if (!assoc || assoc.owner !== record.entity) throw badRequest(`Entity '${record.entity}' owns no association '${name}'.`);
  }
}

/** What of a checked record the server stores: no device-only attributes, only stored associations. */
export function storableChange(model: ServerModel, record: ObjectRecord): StorableChange {
  checkRecord(model, record);
  const attributes: Record<string, WireValue> = {};
  for (const [name, value] of Object.entries(record.attributes)) {
    if (!model.attribute(record.entity, name)!.deviceOnly) attributes[name] = value;
  }
  const stored = new Set(model.storedAssociationsOf(record.entity).map((a) => a.name));
  const references: Record<string, string | null> = {};
  for (const [name, target] of Object.entries(record.references)) if (stored.has(name)) references[name] = target;
  return { attributes, references };
}

function kindProblem(model: ServerModel, type: string, enumeration: string | undefined, v: WireValue): string | null {
  if (v === null) return null;
  switch (type) {
    case 'String':
      return typeof v === 'string' ? null : 'must be a text';
    case 'Boolean':
      return typeof v === 'boolean' ? null : 'must be a Boolean';
    case 'Integer':
    case 'Long':
      return typeof v === 'object' && '$dec' in v && new Decimal(v.$dec).isInteger() ? null : 'must be a whole number';
    case 'Decimal':
      return typeof v === 'object' && '$dec' in v ? null : 'must be a number';
    case 'DateTime':
      return typeof v === 'object' && '$date' in v ? null : 'must be a date';
    case 'Enumeration': {
      if (typeof v !== 'string') return 'must be an enumeration key';
      const keys = enumeration ? model.enumerationKeys(enumeration) : undefined;
      return !keys || keys.has(v) ? null : `has no key '${v}'`;
    }
    default:
      return null;
  }
}
