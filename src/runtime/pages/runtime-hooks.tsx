/** The `rt` object a widget kind receives: its properties resolved and reactive, per the widget contract. */
import { createElement, memo, useContext, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { isObject, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import { resolveConstraint } from '../expressions/constraints.js';
import { plainText } from '../expressions/format.js';
import { evaluate } from '../expressions/evaluate.js';
import type {
  Action, AssociationBindingProperty, AttributeBindingProperty, ItemTemplateProperty, PropValue, ValidationRule, WidgetNode,
} from './format.js';
import type { DataScope, ScopeEntry } from './scope.js';
import { PageEnvContext, systemText, type PageEnv } from './env.js';
import { useTracked, useTrackedReads } from './tracked.js';
import { isVisibilityWrapper } from './core-widgets.js';
import type { Deps } from './reactivity.js';
import type { ParentBox } from './box-fit.js';
import { conditionHolds, evalScope, propertyValue, safeEvaluate, type EvalContext } from './evaluation.js';
import { displayValue, parseText } from './display.js';
import { FlowObjectController, ListController, type SourceEnv, type SourceInputs } from './sources.js';
import { actionErrorText, actionFailureText, checkAction, performAction, type ActionRun } from './actions.js';
import type {
  AccessibilityProps, ActionValue, BindingValue, ImageValue, ListValue, ObjectValue, PartStyles, ReferenceValue, WidgetRuntime,
} from './widget-api.js';
import { resolveAsset, svgDataUri } from './assets.js';
import { glyphSvg } from './glyphs.js';
import { accessibilityProps } from './accessibility.js';

const NO_STYLE: PartStyles = {};
const noop = () => {};
const EMPTY_IMAGE: ImageValue = { uri: null, svg: null, name: null, object: null };

function isProp<K extends string>(p: PropValue | undefined, kind: K): p is Extract<PropValue, { kind: K }> {
  return typeof p === 'object' && p !== null && !Array.isArray(p) && (p as { kind: string }).kind === kind;
}

/** Follows an association path ("Assoc/Entity[/Assoc/Entity]") from an object, recording the reads. */
export function followPath(obj: RObject | null, path: string | undefined, onRead?: (o: RObject, m: string) => void): RObject | null {
  if (!obj || !path) return obj;
  const parts = path.split('/');
  let cur: RObject | null = obj;
  for (let i = 0; i < parts.length && cur; i += 2) {
    onRead?.(cur, parts[i]!);
    const next: Value = cur.get(parts[i]!);
    cur = isObject(next) ? next : null;
  }
  return cur;
}

const changedDateAttrs = new WeakMap<object, Map<string, string | null>>();

/** The entity's DateTime attribute named like `changedDate` (any case), if it has one. */
function changedDateAttribute(index: PageEnv['services']['store']['index'], entity: string): string | null {
  let m = changedDateAttrs.get(index);
  if (!m) changedDateAttrs.set(index, (m = new Map()));
  let name = m.get(entity);
  if (name === undefined) {
    const attrs = index.entity(entity)?.attributes ?? {};
    name = Object.keys(attrs).find((n) => n.toLowerCase() === 'changeddate' && attrs[n]!.type === 'DateTime') ?? null;
    m.set(entity, name);
  }
  return name;
}

/** An image object's last change: its `changedDate` when the entity has one and it is set, else the client's stamp. */
function changeTime(o: RObject, services: PageEnv['services'], onRead: (o: RObject, m: string) => void): number {
  const name = changedDateAttribute(services.store.index, o.entity);
  if (name) {
    onRead(o, name);
    const v = o.get(name);
    if (v instanceof Date && !Number.isNaN(v.getTime())) return v.getTime();
  }
  return services.watch.changeStamp(o.guid);
}

/** Absent, or a text that is empty in both languages whatever the objects hold (how most widgets carry it). */
function isStaticEmpty(p: PropValue | undefined): boolean {
  if (p === undefined || p === null || p === '') return true;
  if (isProp(p, 'text')) return p.value[0] === '' && p.value[1] === '';
  if (isProp(p, 'bilingualExpression')) return p.pair.every((e) => e.expr.type === 'literal' && (e.expr.value === '' || e.expr.value === null));
  return false;
}

export function sourceEnv(env: PageEnv): SourceEnv {
  const s = env.services;
  return { store: s.store, runner: s.runner, watch: s.watch, session: () => s.session(), log: s.log };
}

function argInputs(scope: DataScope, argMap: Record<string, { widget: string }>): Record<string, ScopeEntry | undefined> {
  const out: Record<string, ScopeEntry | undefined> = {};
  for (const [name, a] of Object.entries(argMap)) out[name] = scope.lookup(a.widget);
  return out;
}

/** Item scopes are kept per parent scope so that unchanged items keep their scope and do not re-render. */
const itemScopes = new WeakMap<DataScope, Map<string, DataScope>>();
function itemScope(parent: DataScope, listId: string, item: RObject): DataScope {
  let m = itemScopes.get(parent);
  if (!m) itemScopes.set(parent, (m = new Map()));
  const key = listId + '\u0000' + item.guid;
  let s = m.get(key);
  if (!s) m.set(key, (s = parent.with(listId, { status: 'available', value: item }, true)));
  return s;
}

export interface HostProps {
  node: WidgetNode;
  scope: DataScope;
  /** How the nearest box above lays out its children (the page body when absent). */
  box?: ParentBox;
}
export type HostComponent = (p: HostProps) => ReactNode;

/** What the host of a widget shares with its runtime for one render. */
export interface HostFrame {
  /**
   * The reads of this render of the host, when the widget's hooks run as part of the host: every tracked value
   * records into it and the host keeps one set of subscriptions. Without it each tracked value has its own.
   */
  deps?: Deps;
  /** While the host itself renders (a component the widget draws has hooks of its own). */
  active?: boolean;
  /** The box the widget's children are laid out in (set once the widget's style is known). */
  box?: ParentBox;
}

/** Resolved style properties, per resolver; a node's style property never changes. */
const resolvedStyles = new WeakMap<object, WeakMap<object, Map<string, PartStyles>>>();
function resolvedStyle(styles: PageEnv['services']['styles'], kind: string, prop: { classes: readonly string[] }): PartStyles {
  let byProp = resolvedStyles.get(styles);
  if (!byProp) resolvedStyles.set(styles, (byProp = new WeakMap()));
  let byKind = byProp.get(prop);
  if (!byKind) byProp.set(prop, (byKind = new Map()));
  let hit = byKind.get(kind);
  if (!hit) byKind.set(kind, (hit = styles.resolve(kind, prop.classes)));
  return hit;
}

/** One widget's runtime state for one render of its host; the runtime's methods are shared by every widget. */
interface RuntimeState {
  readonly env: PageEnv;
  readonly node: WidgetNode;
  readonly scope: DataScope;
  readonly Host: HostComponent;
  readonly cache: { provided?: { parent: DataScope; status: string; object: RObject | null; scope: DataScope } };
  readonly frame: HostFrame;
  readonly services: PageEnv['services'];
  readonly lang: 0 | 1;
  readonly watch: PageEnv['services']['watch'];
}

const ctxWith = (st: RuntimeState, onRead?: (o: RObject, m: string) => void): EvalContext => ({ env: st.env, scope: st.scope, onRead });

// Whether a value is computed in the host's own render is fixed for each call site, so each takes the same hooks
// on every render: none in the host (its reads go to the host's), its own in any other component.
function tracked<T>(st: RuntimeState, compute: (deps: Deps) => T): T {
  const frame = st.frame;
  return frame.deps && frame.active ? compute(frame.deps) : useTracked(st.watch, compute);
}

function actionRun(st: RuntimeState, s: DataScope): ActionRun {
  const env = st.env;
  return {
    services: st.services,
    page: env.page,
    inputs: env.inputs,
    scope: s,
    evaluateNumber: (p) => safeEvaluate({ env, scope: s }, p.expr, p.args),
  };
}

/** `validate`: whether the page's inputs are checked first (taps yes; a binding's own onChange no). */
function useActionFor(st: RuntimeState, action: Action | null, validate = true): ActionRunner {
  // A call site passes the property of a node, which never changes: without an action it takes no hooks.
  if (!action) return NO_RUNNER;
  const { services, node } = st;
  const count = useRef(0);
  const [executing, setExecuting] = useState(0);
  const check = (sc: DataScope) => checkAction(action, sc, services.session());
  const execute = async (sc: DataScope) => {
    const c = check(sc);
    if (!c.canExecute || (count.current > 0 && action.disabledDuringExecution)) return;
    count.current++;
    setExecuting(count.current);
    try {
      await performAction(action, c.args, actionRun(st, sc), validate);
    } catch (err) {
      services.log.write('error', actionErrorText(node.id, err));
      void services.dialogs.showMessage('error', actionFailureText(err, (key) => systemText(services.systemTexts, st.lang, key)));
    } finally {
      count.current--;
      setExecuting(count.current);
    }
  };
  return { check, executing, execute };
}

function useValidation(st: RuntimeState, rule: ValidationRule | undefined, current: () => Value, shown: boolean) {
  const { env, scope, lang } = st;
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => {
    if (!rule || !shown) return;
    return env.inputs.add(() => {
      const ok = safeEvaluate({ env, scope }, rule.expression, rule.args ?? {}, { value: latest.current() }) === true;
      setMessage(ok ? null : rule.message[lang] ?? '');
      return ok;
    });
  }, [rule, shown]);
  return [message, setMessage] as const;
}

/** The methods of every widget's runtime; `this` is the widget's state. */
const RUNTIME_METHODS: Omit<WidgetRuntime, 'widgetId' | 'languageIndex' | 'insideList' | 'clock' | 'log' | 'dialogs'> & ThisType<RuntimeState> = {
  systemText(key, ...args) {
    return systemText(this.services.systemTexts, this.lang, key, ...args);
  },

  useValue(prop) {
    const lang = this.lang;
    return tracked(this, (d) => propertyValue(ctxWith(this, d.onRead), prop, lang));
  },

  useText(prop) {
    const lang = this.lang;
    return tracked(this, (d) => {
      const v = propertyValue(ctxWith(this, d.onRead), prop, lang);
      return v.status === 'loading' ? '' : plainText(v.value);
    });
  },

  useStyle(prop) {
    const { node, services } = this;
    // A node's style property never changes kind, so each branch runs the same hooks on every render.
    if (isProp(prop, 'style')) return resolvedStyle(services.styles, node.kind, prop);
    if (!isProp(prop, 'dynamicStyle')) return NO_STYLE;
    const classes = tracked(this, (d) => {
      const v = safeEvaluate(ctxWith(this, d.onRead), prop.expr.expr, prop.expr.args);
      const extra = typeof v === 'string' ? v.trim().split(/\s+/).filter(Boolean) : [];
      return [...prop.classes, ...extra].join(' ');
    });
    return useMemo(() => services.styles.resolve(node.kind, classes === '' ? [] : classes.split(' ')), [classes]);
  },

  useAction(prop) {
    const { scope } = this;
    const action = isProp(prop, 'action') ? prop.action : null;
    const a = useActionFor(this, action);
    const c = a.check(scope);
    const disabled = !action || !c.canExecute || (a.executing > 0 && action.disabledDuringExecution);
    const execute = () => a.execute(scope);
    return { isAuthorized: c.isAuthorized, canExecute: !!action && c.canExecute, isExecuting: a.executing > 0, disabled, execute } satisfies ActionValue;
  },

  useListAction(prop) {
    const { node, scope } = this;
    const action = isProp(prop, 'listAction') ? prop.action : isProp(prop, 'action') ? prop.action : null;
    const a = useActionFor(this, action);
    return {
      canExecute: (item) => !!action && a.check(itemScope(scope, node.id, item)).canExecute && !(a.executing > 0 && action.disabledDuringExecution),
      execute: (item) => a.execute(itemScope(scope, node.id, item)),
    };
  },

  useObjectSource(prop) {
    const { env, node, scope } = this;
    const flow = isProp(prop, 'flowObject') ? prop : null;
    const ref = useRef<FlowObjectController | null>(null);
    if (flow && !ref.current) ref.current = new FlowObjectController(sourceEnv(env), flow, node.id);
    const ctrl = ref.current;
    const flowValue = useSourceValue(ctrl, noValue);
    useEffect(() => {
      if (ctrl && flow) ctrl.update({ parent: flow.scope ? scope.lookup(flow.scope) : undefined, args: argInputs(scope, flow.argMap) });
    });
    useEffect(() => () => ref.current?.dispose(), []);
    const assoc = tracked(this, (d): ObjectValue => {
      if (!isProp(prop, 'associationObject')) return UNAVAILABLE;
      const e = scope.lookup(prop.scope);
      if (!e || (e.status !== 'loading' && !e.value)) return UNAVAILABLE;
      if (e.status === 'loading' && !e.value) return LOADING;
      const o = followPath(e.value, prop.path, d.onRead);
      return o ? { status: e.status, object: o } : UNAVAILABLE;
    });
    return flow ? flowValue : assoc;
  },

  useListSource(prop) {
    const { env, node, scope, services } = this;
    const src = isProp(prop, 'flowList') || isProp(prop, 'databaseList') ? prop : null;
    const ref = useRef<ListController | null>(null);
    if (src && !ref.current) ref.current = new ListController(sourceEnv(env), src, node.id);
    const ctrl = ref.current;
    const where = tracked(this, (d) => {
      if (!src || src.kind !== 'databaseList' || !src.constraints) return undefined;
      try {
        return resolveConstraint(src.constraints, evalScope(ctxWith(this, d.onRead), src.args ?? {}));
      } catch (err) {
        services.log.write('error', `${node.id}: ${err instanceof Error ? err.message : String(err)}`);
        return undefined;
      }
    });
    const value = useSourceValue(ctrl, noList);
    useEffect(() => {
      if (!ctrl || !src) return;
      const inputs: SourceInputs = {
        parent: src.scope ? scope.lookup(src.scope) : undefined,
        args: src.kind === 'flowList' ? argInputs(scope, src.argMap) : {},
        where,
      };
      ctrl.update(inputs);
    });
    useEffect(() => () => ref.current?.dispose(), []);
    return value;
  },

  useBinding(prop) {
    const { scope, services, lang } = this;
    const b: AttributeBindingProperty | null = isProp(prop, 'attribute') ? prop : null;
    const attr = b ? services.store.index.attribute(b.entity, b.attribute) : undefined;
    const read = tracked(this, (d) => {
      if (!b) return { status: 'unavailable' as const, obj: null, value: null as Value };
      const e = scope.lookup(b.scope);
      const obj = e?.value ? followPath(e.value, b.path, d.onRead) : null;
      if (obj) d.onRead(obj, b.attribute);
      return { status: e?.status === 'loading' ? ('loading' as const) : obj ? ('available' as const) : ('unavailable' as const), obj, value: obj ? obj.get(b.attribute) : null };
    });
    const [message, setMessage] = useValidation(this, b?.validation, () => (read.obj ? read.obj.get(b!.attribute) : null), !!b);
    const onChange = useActionFor(this, b && b.onChange.kind !== 'doNothing' ? b.onChange : null, false);
    const setValue = (v: Value) => {
      if (!b || !read.obj) return;
      services.store.change(read.obj, b.attribute, v);
      setMessage(null);
      void onChange.execute(scope);
    };
    const universe = attr?.type === 'Enumeration' && attr.enumeration
      ? [...(services.captions.get(attr.enumeration) ?? new Map<string, [string, string]>()).entries()].map(([key, c]) => ({ key, caption: c[lang] }))
      : undefined;
    return {
      status: read.status,
      value: read.value,
      displayValue: displayValue(read.value, attr, b?.formatting, services.captions, lang),
      readOnly: !read.obj,
      validation: message,
      setValue,
      setTextValue: (text) => {
        const p = parseText(text, attr);
        if (!p.ok) return setMessage(systemText(services.systemTexts, lang, 'quarel.lib.Validations.' + p.error));
        setValue(p.value);
      },
      ...(universe ? { universe } : {}),
    } satisfies BindingValue;
  },

  useReference(prop) {
    const { scope, services } = this;
    const b: AssociationBindingProperty | null = isProp(prop, 'association') ? prop : null;
    const read = tracked(this, (d) => {
      if (!b) return { status: 'unavailable' as const, obj: null as RObject | null, value: null as RObject | null };
      const e = scope.lookup(b.scope);
      const obj = e?.value ?? null;
      if (obj) d.onRead(obj, b.attribute);
      const v = obj ? obj.get(b.attribute) : null;
      return { status: e?.status === 'loading' ? ('loading' as const) : obj ? ('available' as const) : ('unavailable' as const), obj, value: isObject(v) ? v : null };
    });
    const [message, setMessage] = useValidation(this, b?.validation, () => (read.obj ? read.obj.get(b!.attribute) : null), !!b);
    const onChange = useActionFor(this, b && b.onChange.kind !== 'doNothing' ? b.onChange : null, false);
    return {
      status: read.status,
      value: read.value,
      readOnly: !read.obj,
      validation: message,
      setValue: (v) => {
        if (!b || !read.obj) return;
        if ((read.value?.guid ?? null) === (v?.guid ?? null)) return;
        services.store.change(read.obj, b.attribute, v);
        setMessage(null);
        void onChange.execute(scope);
      },
    } satisfies ReferenceValue;
  },

  useImage(prop) {
    const { scope, services } = this;
    return tracked(this, (d): ImageValue => {
      if (isProp(prop, 'staticImage')) {
        if (prop.svg) return { ...EMPTY_IMAGE, svg: prop.svg, uri: svgDataUri(prop.svg) };
        return { ...EMPTY_IMAGE, ...resolveAsset(prop.asset, services.assets, services.webRoot) };
      }
      if (isProp(prop, 'icon')) {
        // A glyph icon without a picture of its own is drawn from the glyph set.
        const glyph = !prop.image && prop.glyph ? glyphSvg(prop.glyph) : null;
        const picture = glyph ? { uri: svgDataUri(glyph), svg: glyph } : resolveAsset(prop.image, services.assets, services.webRoot);
        return { ...EMPTY_IMAGE, ...picture, name: prop.glyph ?? null };
      }
      if (isProp(prop, 'dynamicImage')) {
        const e = scope.lookup(prop.scope);
        const o = followPath(e?.value ?? null, prop.path, d.onRead);
        if (!o) return EMPTY_IMAGE;
        // The address carries the object's last change time, so a changed picture is fetched again.
        d.onRead(o, '$image');
        const name = services.store.index.attribute(o.entity, 'Name') ? o.get('Name') : null;
        const uri = services.server.fileUrl(o.guid, prop.showAsThumbnail) + '&changed=' + changeTime(o, services, d.onRead);
        return { uri, svg: null, name: typeof name === 'string' ? name : null, object: prop.shareObject ? o : null };
      }
      return EMPTY_IMAGE;
    });
  },

  useAccessibility() {
    const { node, lang } = this;
    // A node's properties never change, so this branch takes the same hooks on every render.
    const { accessible, screenReaderCaption, screenReaderHint } = node.props;
    if (isStaticEmpty(screenReaderCaption) && isStaticEmpty(screenReaderHint)) return accessibilityProps(accessible, '', '');
    return tracked(this, (d): AccessibilityProps => {
      const ctx = ctxWith(this, d.onRead);
      const text = (p: PropValue | undefined) => {
        if (p === undefined) return '';
        const v = propertyValue(ctx, p, lang);
        return v.status === 'loading' ? '' : plainText(v.value);
      };
      return accessibilityProps(accessible, text(screenReaderCaption), text(screenReaderHint));
    });
  },

  useListAttribute(prop) {
    const { services, lang } = this;
    return tracked(this, (d) => (item: RObject) => {
      if (!isProp(prop, 'listAttribute')) return { value: null, displayValue: '' };
      const o = followPath(item, prop.path, d.onRead);
      if (!o) return { value: null, displayValue: '' };
      d.onRead(o, prop.attribute);
      const v = o.get(prop.attribute);
      return { value: v, displayValue: displayValue(v, services.store.index.attribute(o.entity, prop.attribute), prop.formatting, services.captions, lang) };
    });
  },

  useListExpression(prop) {
    return tracked(this, (d) => (item: RObject) => {
      if (!isProp(prop, 'listExpression')) return null;
      try {
        return evaluate(prop.expr, evalScope(ctxWith(this, d.onRead), prop.args, { currentObject: item }));
      } catch {
        return null;
      }
    });
  },

  renderSlot(name, provide?: ObjectValue) {
    const { env, node, scope, Host, cache, frame } = this;
    const children = node.slots?.[name];
    if (!children || children.length === 0) return null;
    let s = scope;
    if (provide) {
      const p = cache.provided;
      // Reuse the provided scope only while the scope above it is the same: a parent that loads later
      // (an outer data view) must reach the children too.
      if (p && p.parent === scope && p.status === provide.status && p.object === provide.object) s = p.scope;
      else {
        s = scope.with(node.id, { status: provide.status, value: provide.object });
        cache.provided = { parent: scope, status: provide.status, object: provide.object, scope: s };
      }
    }
    return slotHosts(env, Host, children, s, frame.box, frame.deps && frame.active ? frame.deps : null);
  },

  renderTemplate(prop, item, listId) {
    const { scope, Host, frame } = this;
    if (!isProp(prop, 'template')) return null;
    const s = itemScope(scope, listId ?? this.node.id, item);
    // The same copy for the same item, template and box: a list drawn again passes unchanged items over.
    const last = templateCopies.get(s);
    if (last && last.template === prop && last.Host === Host && last.box === frame.box) return last.element;
    const element = createElement(TemplateItem, { key: item.guid, template: prop, scope: s, Host, box: frame.box });
    templateCopies.set(s, { template: prop, Host, box: frame.box, element });
    return element;
  },
};

/** The last copy of an item template drawn for each item scope. */
const templateCopies = new WeakMap<DataScope, { template: ItemTemplateProperty; Host: HostComponent; box: ParentBox | undefined; element: ReactElement }>();

export function createRuntime(
  env: PageEnv,
  node: WidgetNode,
  scope: DataScope,
  Host: HostComponent,
  cache: { provided?: { parent: DataScope; status: string; object: RObject | null; scope: DataScope } },
  frame: HostFrame = {},
): WidgetRuntime {
  const services = env.services;
  const rt = Object.create(RUNTIME_METHODS) as WidgetRuntime & { -readonly [K in keyof RuntimeState]: RuntimeState[K] } & { -readonly [K in 'widgetId' | 'languageIndex' | 'insideList' | 'clock' | 'log' | 'dialogs']: WidgetRuntime[K] };
  rt.env = env;
  rt.node = node;
  rt.scope = scope;
  rt.Host = Host;
  rt.cache = cache;
  rt.frame = frame;
  rt.services = services;
  rt.lang = services.session().languageIndex;
  rt.watch = services.watch;
  rt.widgetId = node.id;
  rt.languageIndex = rt.lang;
  rt.insideList = scope.listDepth > 0;
  rt.clock = services.clock;
  rt.log = services.log;
  rt.dialogs = services.dialogs;
  return rt;
}

/**
 * Hosts for `nodes` in `scope`. With `reads`, the visibility wrappers among them are drawn in place: their
 * condition is evaluated here with its reads recorded in `reads` (so the component that records them re-renders
 * when it changes), and while it is true the wrapper's contents take its place; a false wrapper costs nothing more.
 */
export function slotHosts(env: PageEnv, Host: HostComponent, nodes: readonly WidgetNode[], scope: DataScope, box: ParentBox | undefined, reads: Deps | null): ReactNode[] {
  const out: ReactNode[] = [];
  const add = (list: readonly WidgetNode[]) => {
    for (const c of list) {
      if (reads && isVisibilityWrapper(env.services.widgets.get(c.kind))) {
        if (conditionHolds({ env, scope, onRead: reads.onRead }, c.props.visible, env.services.session().languageIndex)) add(c.slots?.contents ?? []);
      } else out.push(createElement(Host, { key: c.id, node: c, scope, box }));
    }
  };
  add(nodes);
  return out;
}

/** One copy of an item template; its visibility wrappers are drawn in place, with one set of subscriptions. */
const TemplateItem = memo(function TemplateItem({ template, scope, Host, box }: { template: ItemTemplateProperty; scope: DataScope; Host: HostComponent; box?: ParentBox }) {
  const env = useContext(PageEnvContext)!;
  const reads = useTrackedReads(env.services.watch);
  return slotHosts(env, Host, template.content, scope, box, reads);
});

interface ActionRunner {
  check: (sc: DataScope) => ReturnType<typeof checkAction>;
  executing: number;
  execute: (sc: DataScope) => Promise<void>;
}
const NO_CHECK = { isAuthorized: true, canExecute: false, args: {} };
const NO_RUNNER: ActionRunner = { check: () => NO_CHECK, executing: 0, execute: async () => {} };

/**
 * The current value of a source controller; the widget re-renders when it publishes another. The first value
 * published after the widget appeared (its first data, which usually draws many widgets) is drawn as an
 * ordinary update, so the screen shows it before the effects of the new widgets run; later values (a new item,
 * a reload) are drawn at once, ahead of other pending re-renders.
 */
function useSourceValue<S>(ctrl: { subscribe(l: () => void): () => void; getSnapshot(): S } | null, none: () => S): S {
  const [, changed] = useReducer(bump, 0);
  const subscribe = useMemo(() => {
    if (!ctrl) return subscribeNone;
    let first = true;
    return (listener: () => void) =>
      ctrl.subscribe(() => {
        if (!first) return listener();
        first = false;
        changed();
      });
  }, [ctrl]);
  return useSyncExternalStore(subscribe, ctrl ? ctrl.getSnapshot : none);
}
const subscribeNone = () => noop;
const bump = (n: number) => n + 1;

const UNAVAILABLE: ObjectValue = { status: 'unavailable', object: null };
const LOADING: ObjectValue = { status: 'loading', object: null };
const noValue = (): ObjectValue => UNAVAILABLE;
const NO_LIST: ListValue = {
  status: 'unavailable', items: [], offset: 0, limit: 0, hasMoreItems: false,
  setOffset: noop, setLimit: noop, setSortOrder: noop, setFilter: noop, requestTotalCount: noop, reload: noop,
};
const noList = (): ListValue => NO_LIST;
