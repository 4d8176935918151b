/** The operation table of the app: one row per call site of its flows and pages. */
import type { OperationEntry } from '../runtime/server/operations.js';
import type { PageDefinition, PropValue, WidgetNode } from '../runtime/pages/data/format.js';
import type { DefinedFlow } from '../runtime/flows/builders.js';

function pageOperations(page: PageDefinition): OperationEntry[] {
  const out: OperationEntry[] = [];
  const visitProp = (p: PropValue, at: string): void => {
    if (Array.isArray(p)) { p.forEach((x, i) => visitProp(x, `${at}.${i}`)); return; }
    if (p === null || typeof p !== 'object') return;
    if (p.kind === 'databaseList') out.push({ id: p.queryId, site: `${page.name}/${p.dataSourceId}/query`, kind: 'query', entity: p.entity });
    if (p.kind === 'template') p.content.forEach(visitNode);
    const action = p.kind === 'action' ? p.action : p.kind === 'listAction' ? p.action : null;
    if (action?.kind === 'cancelChanges') out.push({ id: action.config.operationId, site: `${page.name}/${at}/rollback`, kind: 'rollback' });
  };
  const visitNode = (n: WidgetNode): void => {
    for (const [k, p] of Object.entries(n.props)) visitProp(p, `${n.id}.${k}`);
    for (const list of Object.values(n.slots ?? {})) list.forEach(visitNode);
  };
  for (const list of Object.values(page.$$page.content)) list?.forEach(visitNode);
  return out;
}

/** Every row, sorted by identifier; two call sites never share one. */
export function buildOperationTable(flows: DefinedFlow[], pages: PageDefinition[]): OperationEntry[] {
  const rows = [...flows.flatMap((f) => f.operations), ...pages.flatMap(pageOperations)];
  const seen = new Map<string, OperationEntry>();
  for (const r of rows) {
    const prior = seen.get(r.id);
    if (prior && prior.site !== r.site) throw new Error(`Operation identifier ${r.id} is used by ${prior.site} and ${r.site}`);
    seen.set(r.id, r);
  }
  return [...seen.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
