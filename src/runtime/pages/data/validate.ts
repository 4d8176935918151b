/** Load-time checks of page definitions: every name a page uses must resolve, or the page is refused. */
import type { Action, LayoutDefinition, PageRegistration, PropValue, WidgetNode } from './format.js';
import type { WidgetRegistry } from '../widgets/widget-api.js';
import { KIND } from './widget-kinds.js';

/**
 * Where names are looked up during a check. The answers decide what is reported, so a caller can
 * soften a rule by its answer: registerChecked passes a hasPage that always says true and collects
 * the unknown names, which keeps a dead link from refusing the page.
 */
export interface KnownNames {
  widgets: WidgetRegistry;
  layouts: ReadonlyMap<string, LayoutDefinition>;
  hasFlow(name: string): boolean;
  hasPage(name: string): boolean;
}

type Report = (msg: string) => void;

/**
 * Narrows a property value to the variants told apart by their kind. Plain strings, arrays, null
 * and undefined fail the test, so callers may pass a missing property straight in.
 */
function isObj(p: PropValue | undefined): p is Extract<PropValue, { kind: string }> {
  return typeof p === 'object' && p !== null && !Array.isArray(p) && 'kind' in p;
}

/**
 * Only names that start with '$' are page parameters; the rest pass unchecked. With parameters
 * {P}, '$P' is looked up as 'P' and passes, while '$Missing' is reported with its dollar sign.
 */
function checkRefs(refs: Iterable<string>, params: ReadonlySet<string>, where: string, report: Report): void {
  for (const r of refs)
    if (r.startsWith('$') && !params.has(r.slice(1))) report(`${where} names the unknown page parameter '${r}'`);
}

/**
 * The arguments are checked for every kind of action, the target only for flow calls and page
 * links. One action can therefore yield several messages.
 */
function checkAction(a: Action, params: ReadonlySet<string>, where: string, known: KnownNames, report: Report): void {
  checkRefs(
    Object.values(a.argMap).map((e) => e.widget),
    params,
    where,
    report,
  );
  if (a.kind === 'callFlow' && !known.hasFlow(a.config.flow)) report(`${where} calls the unknown flow '${a.config.flow}'`);
  if (a.kind === 'openPage' && !known.hasPage(a.config.name)) report(`${where} opens the unknown page '${a.config.name}'`);
}

/**
 * Checks one property value by its kind. Widgets nested inside a template go back through walk,
 * the closure of the running checkTree, so they are held to the same owner, declared kinds and
 * parameters as the widget around them.
 */
function checkProp(
  p: PropValue | undefined,
  params: ReadonlySet<string>,
  where: string,
  known: KnownNames,
  report: Report,
  walk: (n: WidgetNode) => void,
): void {
  if (Array.isArray(p)) return p.forEach((x) => checkProp(x, params, where, known, report, walk));
  if (!isObj(p)) return;
  switch (p.kind) {
    case 'expression':
    case 'listExpression':
      return checkRefs(Object.values(p.args), params, where, report);
    case 'bilingualExpression':
      return p.pair.forEach((e) => checkRefs(Object.values(e.args), params, where, report));
    case 'dynamicStyle':
      return checkRefs(Object.values(p.expr.args), params, where, report);
    case 'action':
    case 'listAction':
      return checkAction(p.action, params, where, known, report);
    case 'template':
      return p.content.forEach(walk);
    case 'flowObject':
    case 'flowList':
      // The flow and the references are checked independently, so an unknown flow does not hide a
      // bad parameter. The scope is optional here and is left out of the list when absent.
      if (!known.hasFlow(p.source.flow)) report(`${where} loads from the unknown flow '${p.source.flow}'`);
      checkRefs([...Object.values(p.argMap).map((e) => e.widget), ...(p.scope ? [p.scope] : [])], params, where, report);
      return;
    case 'associationObject':
    case 'dynamicImage':
    case 'attribute':
    case 'association':
      checkRefs([p.scope], params, where, report);
      // These two kinds also carry an onChange action, which needs the same checks as an action
      // property.
      if (p.kind === 'attribute' || p.kind === 'association') checkAction(p.onChange, params, where, known, report);
      return;
    case 'databaseList':
      return checkRefs([...(p.scope ? [p.scope] : []), ...Object.values(p.args ?? {})], params, where, report);
    // The remaining kinds have nothing looked up here. The classes of a plain style are compared
    // in checkTree instead.
    default:
      return;
  }
}

/**
 * Walks a forest of widgets depth first through slots and templates. The owner is the prefix of
 * each message and also the party said not to declare a kind.
 */
function checkTree(
  owner: string,
  nodes: readonly WidgetNode[],
  declared: ReadonlySet<string>,
  params: ReadonlySet<string>,
  known: KnownNames,
  report: Report,
): void {
  const walk = (n: WidgetNode): void => {
    const where = `${owner}: widget '${n.id}'`;
    // Null for a placeholder, which the renderer draws itself and which needs no registry entry.
    // The tests below that need a kind are then skipped for it.
    const kind = n.kind === KIND.Placeholder ? null : known.widgets.get(n.kind);
    if (n.kind !== KIND.Placeholder && !kind) report(`${where} has the unknown widget kind '${n.kind}'`);
    if (!declared.has(n.kind)) report(`${where} uses the widget kind '${n.kind}', which ${owner} does not declare`);
    if (kind && !kind.defaultClass && !CLASSLESS.has(kind.name))
      report(`${where}: the widget kind '${n.kind}' has no default class`);
    const style = n.props.style;
    // The first class must be the kind's default one: for Text, ['Text', 'mine'] passes and
    // ['mine'] is reported, as is an empty list. A widget without a style is accepted.
    if (
      kind?.defaultClass &&
      isObj(style) &&
      (style.kind === 'style' || style.kind === 'dynamicStyle') &&
      style.classes[0] !== kind.defaultClass
    ) {
      report(`${where}: its classes must begin with '${kind.defaultClass}'`);
    }
    // The style goes through here as well, which is how the arguments of a dynamic style's
    // expression get checked.
    for (const p of Object.values(n.props)) checkProp(p, params, where, known, report, walk);
    for (const children of Object.values(n.slots ?? {})) children.forEach(walk);
  };
  nodes.forEach(walk);
}

/** Kinds that take no style classes of their own. */
const CLASSLESS = new Set<string>([KIND.View, KIND.VisibilityWrapper]);

/** Every fault, each naming the page and what does not resolve; an empty list means every page loads. */
export function validatePages(pages: readonly PageRegistration[], known: KnownNames): string[] {
  const errors: string[] = [];
  const report = (m: string) => errors.push(m);
  // Pages may share a layout; remembering its name keeps its faults from being repeated for each
  // page within one call.
  const seenLayouts = new Set<string>();
  for (const { name, definition: d } of pages) {
    // registerChecked finds the refused pages by messages beginning with exactly this text, so the
    // two must change together.
    const owner = `Page '${name}'`;
    if (d.name !== name) report(`${owner} holds the definition of '${d.name}'`);
    const params = new Set(d.$$parameters);
    const declared = new Set([...d.widgetKinds, KIND.Placeholder]);
    const layout = known.layouts.get(d.$$page.layout);
    if (!layout) report(`${owner} names the unknown layout '${d.$$page.layout}'`);
    else if (!seenLayouts.has(layout.name)) {
      seenLayouts.add(layout.name);
      // A layout is checked against its own declared kinds and an empty parameter set, so a '$'
      // name inside a layout is reported whatever the page declares.
      checkTree(
        `Layout '${layout.name}'`,
        layout.content,
        new Set([...layout.widgetKinds, KIND.Placeholder]),
        new Set(),
        known,
        report,
      );
    }
    // A placeholder's entry may be undefined and is then skipped. The content is checked even when
    // the layout is unknown, so one run shows both faults.
    for (const nodes of Object.values(d.$$page.content)) if (nodes) checkTree(owner, nodes, declared, params, known, report);
  }
  return errors;
}
