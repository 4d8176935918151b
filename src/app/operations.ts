/** The operation table of the app: one row per call site of its flows and pages. */
import type { OperationEntry } from '../runtime/server/operations.js';
import type { DomainModel } from '../runtime/objects/model.js';
import type { PageDefinition, PropValue, WidgetNode } from '../runtime/pages/data/format.js';
import type { DefinedFlow } from '../runtime/flows/builders.js';
import type { Step } from '../runtime/flows/record.js';
import { domainModel } from './shell/formats/domain-model.js';

function pageOperations(page: PageDefinition): OperationEntry[] {
  const out: OperationEntry[] = [];
  const visitProp = (p: PropValue, at: string): void => {
    if (Array.isArray(p)) {
      p.forEach((x, i) => visitProp(x, `${at}.${i}`));
      return;
    }
    if (p === null || typeof p !== 'object') return;
    if (p.kind === 'databaseList')
      out.push({ id: p.queryId, site: `${page.name}/${p.dataSourceId}/query`, kind: 'query', entity: p.entity });
    if (p.kind === 'template') p.content.forEach(visitNode);
    const action = p.kind === 'action' ? p.action : p.kind === 'listAction' ? p.action : null;
    if (action?.kind === 'cancelChanges')
      out.push({ id: action.config.operationId, site: `${page.name}/${at}/rollback`, kind: 'rollback' });
  };
  const visitNode = (n: WidgetNode): void => {
    for (const [k, p] of Object.entries(n.props)) visitProp(p, `${n.id}.${k}`);
    for (const list of Object.values(n.slots ?? {})) list.forEach(visitNode);
  };
  for (const list of Object.values(page.$$page.content)) list?.forEach(visitNode);
  return out;
}

/** Every step of the flow, nested bodies included. */
function allSteps(steps: readonly Step[]): Step[] {
  return steps.flatMap((s) => (s.type === 'listLoop' || s.type === 'tryCatch' ? [s, ...allSteps(s.body)] : [s]));
}

/**
 * The entity that a commit or delete site of the flow handles: the object the flow made or retrieved into the
 * variable, else the flow's parameter of that name, which is an object of the entity named so in the flow's
 * module ("NativeModule.X" takes `Chat` as a "NativeModule.Chat"), else the owner of an association the flow
 * sets on it. A site none of these tells fails the build.
 */
function siteEntity(defined: DefinedFlow, row: OperationEntry, model: DomainModel): string {
  const step = allSteps(defined.flow.instructions).find((s) => 'operationId' in s && s.operationId === row.id);
  if (!step || (step.type !== 'commitObjects' && step.type !== 'deleteObjects')) throw new Error(`No step of ${row.site}`);
  const variable = step.inputVar;
  for (const s of allSteps(defined.flow.instructions)) {
    if (s.type === 'createObject' && s.outputVar === variable) return s.objectType;
    if ((s.type === 'databaseRetrieve' || s.type === 'associationRetrieve') && s.outputVar === variable) return s.entity;
  }
  // An association the flow sets on the object belongs to the object's entity (a loop's item, say).
  for (const s of allSteps(defined.flow.instructions)) {
    if (s.type !== 'changeObject' || s.inputVar !== variable) continue;
    const owner = model.associations.find((a) => a.name === s.member)?.owner;
    if (owner !== undefined) return owner;
  }
  const byName = `${defined.flow.name.slice(0, defined.flow.name.indexOf('.'))}.${variable}`;
  if (model.entities.some((e) => e.name === byName)) return byName;
  // Else the one entity of any module with the variable's name (`IsCorvaneUser` of "Administration").
  const named = model.entities.filter((e) => e.name.endsWith(`.${variable}`));
  if (named.length === 1) return named[0]!.name;
  throw new Error(`The entity that ${row.site} handles is not known: name the variable after its entity or make it in the flow`);
}

function flowOperations(defined: DefinedFlow, model: DomainModel): OperationEntry[] {
  return defined.operations.map((row) =>
    row.kind === 'commit' || row.kind === 'delete' ? { ...row, entity: row.entity ?? siteEntity(defined, row, model) } : row,
  );
}

/** Every row, sorted by identifier; two call sites never share one. Commit and delete rows name their entity. */
export function buildOperationTable(
  flows: DefinedFlow[],
  pages: PageDefinition[],
  model: DomainModel = domainModel,
): OperationEntry[] {
  const rows = [...flows.flatMap((f) => flowOperations(f, model)), ...pages.flatMap(pageOperations)];
  const seen = new Map<string, OperationEntry>();
  for (const r of rows) {
    const prior = seen.get(r.id);
    if (prior && prior.site !== r.site) throw new Error(`Operation identifier ${r.id} is used by ${prior.site} and ${r.site}`);
    seen.set(r.id, r);
  }
  return [...seen.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
