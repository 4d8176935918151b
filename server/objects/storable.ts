/** Checks a record sent for storage against the model: known attributes of the right kind, stored references. */
import Decimal from 'decimal.js';
import type { ObjectRecord, WireValue } from '../../src/runtime/server/protocol.js';
import { badRequest } from '../errors.js';
import type { ServerModel } from '../model.js';

export interface StorableChange {
  attributes: Record<string, WireValue>;
  /** Only the stored associations that the entity owns. */
  references: Record<string, string | null>;
}

export function storableChange(model: ServerModel, record: ObjectRecord): StorableChange {
  const def = model.entity(record.entity);
  if (!def) throw badRequest(`Unknown entity '${record.entity}'.`);
  const attributes: Record<string, WireValue> = {};
  for (const [name, value] of Object.entries(record.attributes)) {
    const a = def.attributes[name];
    if (!a) throw badRequest(`Entity '${record.entity}' has no attribute '${name}'.`);
    if (a.deviceOnly) continue;
    const problem = kindProblem(model, a.type, a.enumeration, value);
    if (problem) throw badRequest(`Attribute '${name}' of '${record.entity}' ${problem}.`);
    attributes[name] = value;
  }
  const stored = new Set(model.storedAssociationsOf(record.entity).map((a) => a.name));
  const references: Record<string, string | null> = {};
  for (const [name, target] of Object.entries(record.references)) {
    const assoc = model.association(name);
    if (!assoc || assoc.owner !== record.entity) throw badRequest(`Entity '${record.entity}' owns no association '${name}'.`);
    if (stored.has(name)) references[name] = target;
  }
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
