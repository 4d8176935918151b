/** Prints, as JSON, how much of the app exists: flows, steps, pages, widgets, properties, actions, entities. */
import { fileURLToPath } from 'node:url';
import type { Step } from '../src/runtime/flows/record.js';
import type { PageDefinition, PropValue, WidgetNode } from '../src/runtime/pages/data/format.js';
import type { DefinedFlow } from '../src/runtime/flows/builders.js';
import type { DomainModel } from '../src/runtime/objects/model.js';
import { appFlowDefinitions, appPageDefinitions } from '../src/app/registry.js';
import { domainModel } from '../src/app/shell/formats/domain-model.js';

type Counts = Record<string, number>;
const bump = (c: Counts, k: string, n = 1) => {
  c[k] = (c[k] ?? 0) + n;
};
const sorted = (c: Counts): Counts => Object.fromEntries(Object.entries(c).sort(([a], [b]) => a.localeCompare(b)));

export function inventory(flows: DefinedFlow[], pages: PageDefinition[], model: DomainModel) {
  const stepsByType: Counts = {};
  const flowActions: Counts = {};
  const serverActions: Counts = {};
  let steps = 0;
  const walk = (list: Step[]) => {
    for (const s of list) {
      steps++;
      bump(stepsByType, s.type);
      if (s.type === 'actionCall') bump(flowActions, s.action);
      if (s.type === 'listLoop' || s.type === 'tryCatch') walk(s.body);
    }
  };
  for (const f of flows) {
    walk(f.flow.instructions);
    for (const op of f.operations) if (op.kind === 'action') bump(serverActions, op.action);
  }
  const widgetsByKind: Counts = {};
  const propertyKinds: Counts = {};
  const pageActions: Counts = {};
  const visitProp = (p: PropValue): void => {
    if (Array.isArray(p)) {
      p.forEach(visitProp);
      return;
    }
    if (p === null || typeof p !== 'object') return;
    bump(propertyKinds, p.kind);
    if (p.kind === 'action' || p.kind === 'listAction') bump(pageActions, p.action.kind);
    if (p.kind === 'template') p.content.forEach(visitNode);
  };
  const visitNode = (n: WidgetNode): void => {
    bump(widgetsByKind, n.kind);
    Object.values(n.props).forEach(visitProp);
    for (const list of Object.values(n.slots ?? {})) list.forEach(visitNode);
  };
  for (const p of pages) for (const list of Object.values(p.$$page.content)) list?.forEach(visitNode);
  return {
    flows: flows.length,
    steps,
    stepsByType: sorted(stepsByType),
    actionsCalledByFlows: sorted(flowActions),
    serverActions: {
      distinct: Object.keys(serverActions).length,
      callSites: Object.values(serverActions).reduce((a, b) => a + b, 0),
    },
    pages: pages.length,
    widgets: Object.values(widgetsByKind).reduce((a, b) => a + b, 0),
    widgetsByKind: sorted(widgetsByKind),
    propertyKinds: sorted(propertyKinds),
    pageActionsByKind: sorted(pageActions),
    entities: model.entities.length,
    associations: model.associations.length,
    enumerations: model.enumerations.length,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(JSON.stringify(inventory(appFlowDefinitions, appPageDefinitions, domainModel), null, 2));
}
