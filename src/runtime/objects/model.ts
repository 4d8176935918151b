/**
 * Entity metadata: what the runtime knows of each kind of object.
 * The app declares its domain model with these records; the runtime never names an app entity.
 */

export type AttributeType = 'String' | 'Boolean' | 'Integer' | 'Long' | 'Decimal' | 'DateTime' | 'Enumeration';

export interface AttributeDef {
  type: AttributeType;
  /** Qualified enumeration name, for `Enumeration` attributes. */
  enumeration?: string;
  /** Default of a new object; Booleans default to false, everything else to empty. */
  default?: string | number | boolean | null;
  /** Worked out on the device and never sent to the server (commits, synchronisation, action parameters). */
  deviceOnly?: boolean;
}

/**
 * How objects of an entity come to exist and where they live:
 * - `stored`: owned by the server; `mirrored` ones are also copied into the device database.
 * - `serverBuilt`: returned by server actions; associations followed in memory.
 * - `deviceOnly`: made on the device; never sent anywhere except as action parameters.
 */
export type Persistence = 'stored' | 'serverBuilt' | 'deviceOnly';

export interface EntityDef {
  /** Qualified name: module, a point and the entity's own name. */
  name: string;
  persistence: Persistence;
  /** Copied into the device database (only for `stored`). */
  mirrored?: boolean;
  /** Objects carry one picture file, served under the object's identifier. */
  image?: boolean;
  /** A file entity (downloadable document). */
  file?: boolean;
  attributes: Record<string, AttributeDef>;
}

export interface AssociationDef {
  /** Qualified name, module + "." + owner_target as the model names it. */
  name: string;
  owner: string;
  target: string;
  /** Stored on the server (retrievals carry a query identifier); otherwise followed in memory. */
  stored: boolean;
}

export interface EnumerationValue {
  key: string;
  /** [English, Chinese]. */
  caption: [string, string];
}

export interface EnumerationDef {
  name: string;
  values: EnumerationValue[];
}

export interface DomainModel {
  entities: EntityDef[];
  associations: AssociationDef[];
  enumerations: EnumerationDef[];
  roles: string[];
}
