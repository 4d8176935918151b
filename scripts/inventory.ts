/**
 * How much of the app exists: flows, steps, pages, widgets, properties, actions, entities. Prints the reference
 * counts beside the figures counted here (docs/architecture.md explains the differences), then the detail as JSON.
 */
import { fileURLToPath } from 'node:url';
import type { Step } from '../src/runtime/flows/record.js';
import type { PageDefinition, PropValue, WidgetNode } from '../src/runtime/pages/data/format.js';
import type { DefinedFlow } from '../src/runtime/flows/builders.js';
import type { DomainModel } from '../src/runtime/objects/model.js';
import { appFlowDefinitions, appPageDefinitions } from '../src/app/registry.js';
import { domainModel } from '../src/app/shell/formats/domain-model.js';
import { systemTexts } from '../src/app/shell/system-texts.js';
import { compareWithReference, formatComparison } from './inventory-compare.js';
import { REFERENCE_COUNTS, STEP_TYPE_PREFIX } from './inventory-reference.js';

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
    // Records without a kind (a tab's slot and caption) belong to a property and are not properties.
    if (p === null || typeof p !== 'object' || !('kind' in p)) return;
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

export type Inventory = ReturnType<typeof inventory>;

/**
 * The figures that the reference counts name, from an inventory. A bilingual text is a pair of expression
 * properties and counts as two; actions are the action properties of widgets (the do-nothing change actions of
 * input bindings belong to the binding); visibility wrappers are counted wherever they stand, list items included.
 */
export function referenceFigures(inv: Inventory, systemTextCount: number): Record<string, number> {
  const kinds = inv.propertyKinds;
  return {
    flows: inv.flows,
    steps: inv.steps,
    ...Object.fromEntries(Object.entries(inv.stepsByType).map(([type, n]) => [STEP_TYPE_PREFIX + type, n])),
    pages: inv.pages,
    'expression properties': (kinds.expression ?? 0) + 2 * (kinds.bilingualExpression ?? 0),
    actions: kinds.action ?? 0,
    'visibility wrappers': inv.widgetsByKind.ConditionalVisibilityWrapper ?? 0,
    'system texts': systemTextCount,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const inv = inventory(appFlowDefinitions, appPageDefinitions, domainModel);
  const rows = compareWithReference(REFERENCE_COUNTS, referenceFigures(inv, Object.keys(systemTexts).length));
  console.log(`Against the reference counts (docs/architecture.md explains the differences):\n\n${formatComparison(rows)}\n`);
  console.log(JSON.stringify(inv, null, 2));
}
