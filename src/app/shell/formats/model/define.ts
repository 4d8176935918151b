/** Small builders for the domain model's records, so each subsystem's part reads like its tables. */
import type {
  AssociationDef,
  AttributeDef,
  AttributeType,
  EntityDef,
  EnumerationDef,
  Persistence,
} from '../../../../runtime/objects/model.js';

/** One subsystem area's share of the domain model. */
export interface ModelPart {
  entities: EntityDef[];
  associations: AssociationDef[];
  enumerations: EnumerationDef[];
}

export const string = (): AttributeDef => ({ type: 'String' });
export const boolean = (defaultValue?: boolean): AttributeDef =>
  defaultValue === undefined ? { type: 'Boolean' } : { type: 'Boolean', default: defaultValue };
export const integer = (): AttributeDef => ({ type: 'Integer' });
export const long = (): AttributeDef => ({ type: 'Long' });
export const decimal = (): AttributeDef => ({ type: 'Decimal' });
export const dateTime = (): AttributeDef => ({ type: 'DateTime' });
export const enumeration = (name: string): AttributeDef => ({ type: 'Enumeration', enumeration: name });

/** Worked out on the device and never sent to the server. */
export const deviceOnly = (def: AttributeDef): AttributeDef => ({ ...def, deviceOnly: true });

/** Several attributes of one plain type. */
export function many(type: Exclude<AttributeType, 'Enumeration'>, ...names: string[]): Record<string, AttributeDef> {
  return Object.fromEntries(names.map((n) => [n, { type }]));
}

export type EntityClass = 'stored+mirrored' | 'stored' | 'serverBuilt' | 'deviceOnly';

export function entity(
  name: string,
  cls: EntityClass,
  attributes: Record<string, AttributeDef>,
  extra: { image?: boolean; file?: boolean } = {},
): EntityDef {
  const persistence: Persistence = cls === 'stored+mirrored' ? 'stored' : cls;
  const def: EntityDef = { name, persistence, attributes };
  if (cls === 'stored+mirrored') def.mirrored = true;
  if (extra.image) def.image = true;
  if (extra.file) def.file = true;
  return def;
}

export function association(name: string, owner: string, target: string, stored: boolean): AssociationDef {
  return { name, owner, target, stored };
}

/** An enumeration from [key, English, Chinese] rows; a row without Chinese repeats its English caption. */
export function enumerationOf(name: string, rows: Array<[string, string, string?]>): EnumerationDef {
  return { name, values: rows.map(([key, en, zh]) => ({ key, caption: [en, zh ?? en] })) };
}

/** An enumeration whose every caption is its key in both languages. */
export function keysAsCaptions(name: string, keys: string[]): EnumerationDef {
  return enumerationOf(
    name,
    keys.map((k): [string, string] => [k, k]),
  );
}
