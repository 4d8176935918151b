/** Consistency of a domain model: every name unique, every reference resolvable, every type known. */
import type { AttributeType, DomainModel } from '../../../../runtime/objects/model.js';

/**
 * The element type rejects an entry that is no `AttributeType`, but the compiler does not notice
 * one that is left out. A type added to the union must be added here too, or `modelProblems`
 * reports its attributes as unknown.
 */
const ATTRIBUTE_TYPES: readonly AttributeType[] = ['String', 'Boolean', 'Integer', 'Long', 'Decimal', 'DateTime', 'Enumeration'];
/**
 * Exactly one point, with a letter first; only the part after the point may start with an
 * underscore. `NativeModule.Chat` passes, while `Chat` and `A.B.C` fail.
 */
const QUALIFIED = /^[A-Za-z][A-Za-z0-9_]*\.[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * A first sighting goes into `seen`, a later one into `twice`. As `twice` is a set, a name used
 * three times is still reported once: `a, b, a, a` gives `a`.
 */
function duplicates(names: string[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const n of names) (seen.has(n) ? twice : seen).add(n);
  return [...twice];
}

/** The model's faults, one line each; empty when it is consistent. */
export function modelProblems(model: DomainModel): string[] {
  const problems: string[] = [];
  // A map keeps the last of several entries with one name, so repeats are looked for in the arrays
  // instead.
  const entities = new Map(model.entities.map((e) => [e.name, e]));
  const enumerations = new Map(model.enumerations.map((e) => [e.name, e]));

  for (const d of duplicates(model.entities.map((e) => e.name))) problems.push(`entity ${d} declared twice`);
  for (const d of duplicates(model.associations.map((a) => a.name))) problems.push(`association ${d} declared twice`);
  for (const d of duplicates(model.enumerations.map((e) => e.name))) problems.push(`enumeration ${d} declared twice`);
  for (const d of duplicates(model.roles)) problems.push(`role ${d} declared twice`);

  for (const e of model.entities) {
    if (!QUALIFIED.test(e.name)) problems.push(`entity name ${e.name} is not module-qualified`);
    if (e.mirrored && e.persistence !== 'stored') problems.push(`${e.name}: only stored entities are mirrored`);
    for (const [name, a] of Object.entries(e.attributes)) {
      const where = `${e.name}.${name}`;
      if (name.includes('.')) problems.push(`${where}: attribute names carry no point`);
      if (!ATTRIBUTE_TYPES.includes(a.type)) problems.push(`${where}: unknown type ${String(a.type)}`);
      if (a.type === 'Enumeration') {
        // A missing enumeration name and an undeclared one both end as undefined and share one
        // message.
        const en = a.enumeration === undefined ? undefined : enumerations.get(a.enumeration);
        if (!en) problems.push(`${where}: unknown enumeration ${String(a.enumeration)}`);
        else if (typeof a.default === 'string' && !en.values.some((v) => v.key === a.default))
          problems.push(`${where}: default ${a.default} is no key of ${en.name}`);
      } else if (a.enumeration !== undefined) {
        problems.push(`${where}: only Enumeration attributes name an enumeration`);
      }
      // A null default counts as no default.
      if (a.default !== undefined && a.default !== null) {
        // DateTime and Enumeration defaults are expected as strings. An Enumeration default of 3
        // skips the key check above and is caught here.
        const expected =
          a.type === 'Boolean'
            ? 'boolean'
            : a.type === 'Integer' || a.type === 'Long' || a.type === 'Decimal'
              ? 'number'
              : 'string';
        if (typeof a.default !== expected) problems.push(`${where}: default is not a ${expected}`);
      }
    }
  }

  for (const a of model.associations) {
    if (!QUALIFIED.test(a.name)) problems.push(`association name ${a.name} is not module-qualified`);
    const owner = entities.get(a.owner);
    const target = entities.get(a.target);
    if (!owner) problems.push(`${a.name}: unknown owner ${a.owner}`);
    if (!target) problems.push(`${a.name}: unknown target ${a.target}`);
    // Tested only when both ends resolve, so an unknown entity is not reported a second time.
    if (a.stored && owner && target && (owner.persistence !== 'stored' || target.persistence !== 'stored'))
      problems.push(`${a.name}: a stored association joins stored entities`);
  }

  for (const en of model.enumerations) {
    // Keys need to be unique only within their own enumeration.
    for (const d of duplicates(en.values.map((v) => v.key))) problems.push(`${en.name}: key ${d} twice`);
    // Rows from `enumerationOf` without Chinese pass, because the English caption fills both
    // places; an empty caption does not.
    for (const v of en.values)
      if (v.caption.length !== 2 || !v.caption[0] || !v.caption[1]) problems.push(`${en.name}.${v.key}: needs two captions`);
  }
  return problems;
}
