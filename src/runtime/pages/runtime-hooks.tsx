/** The `rt` object a widget kind receives: its properties resolved and reactive, per the widget contract. */
import { createElement, Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { isObject, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import { resolveConstraint } from '../expressions/constraints.js';
import { plainText } from '../expressions/format.js';
import { evaluate } from '../expressions/evaluate.js';
import type {
  Action, AssociationBindingProperty, AttributeBindingProperty, ItemTemplateProperty, PropValue, ValidationRule, WidgetNode,
} from './format.js';
import type { DataScope, ScopeEntry } from './scope.js';
import { systemText, type PageEnv } from './env.js';
import { useTracked } from './tracked.js';
import { evalScope, propertyValue, safeEvaluate, type EvalContext } from './evaluation.js';
import { displayValue, parseText } from './display.js';
import { FlowObjectController, ListController, type SourceEnv, type SourceInputs } from './sources.js';
import { actionErrorText, checkAction, performAction, type ActionRun } from './actions.js';
import type {
  AccessibilityProps, ActionValue, BindingValue, ImageValue, ListValue, ObjectValue, PartStyles, ReferenceValue, WidgetRuntime,
} from './widget-api.js';
import { resolveAsset, svgDataUri } from './assets.js';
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

export interface HostProps { node: WidgetNode; scope: DataScope }
export type HostComponent = (p: HostProps) => ReactNode;

export function createRuntime(env: PageEnv, node: WidgetNode, scope: DataScope, Host: HostComponent, cache: { provided?: { parent: DataScope; status: string; object: RObject | null; scope: DataScope } }): WidgetRuntime {
  const services = env.services;
  const lang = services.session().languageIndex;
  const watch = services.watch;
  const ctxWith = (onRead?: (o: RObject, m: string) => void): EvalContext => ({ env, scope, onRead });

  const actionRun = (s: DataScope): ActionRun => ({
    services,
    page: env.page,
    inputs: env.inputs,
    scope: s,
    evaluateNumber: (p) => safeEvaluate({ env, scope: s }, p.expr, p.args),
  });

  /** `validate`: whether the page's inputs are checked first (taps yes; a binding's own onChange no). */
  function useActionFor(action: Action | null, validate = true): { check: (sc: DataScope) => ReturnType<typeof checkAction>; executing: number; execute: (sc: DataScope) => Promise<void> } {
    const count = useRef(0);
    const [executing, setExecuting] = useState(0);
    const check = (sc: DataScope) => (action ? checkAction(action, sc, services.session()) : { isAuthorized: true, canExecute: false, args: {} });
    const execute = async (sc: DataScope) => {
      if (!action) return;
      const c = check(sc);
      if (!c.canExecute || (count.current > 0 && action.disabledDuringExecution)) return;
      count.current++;
      setExecuting(count.current);
      try {
        await performAction(action, c.args, actionRun(sc), validate);
      } catch (err) {
        void services.dialogs.showMessage('error', actionErrorText(node.id, err));
      } finally {
        count.current--;
        setExecuting(count.current);
      }
    };
    return { check, executing, execute };
  }

  function useValidation(rule: ValidationRule | undefined, current: () => Value, shown: boolean) {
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

  const rt: WidgetRuntime = {
    widgetId: node.id,
    languageIndex: lang,
    insideList: scope.listDepth > 0,
    clock: services.clock,
    log: services.log,
    dialogs: services.dialogs,
    systemText: (key, ...args) => systemText(services.systemTexts, lang, key, ...args),

    useValue: (prop) => useTracked(watch, (d) => propertyValue(ctxWith(d.onRead), prop, lang)),

    useText: (prop) =>
      useTracked(watch, (d) => {
        const v = propertyValue(ctxWith(d.onRead), prop, lang);
        return v.status === 'loading' ? '' : plainText(v.value);
      }),

    useStyle(prop) {
      // A node's style property never changes kind, so each branch runs the same hooks on every render.
      if (isProp(prop, 'style')) return useMemo(() => services.styles.resolve(node.kind, prop.classes), [prop]);
      if (!isProp(prop, 'dynamicStyle')) return NO_STYLE;
      const classes = useTracked(watch, (d) => {
        const v = safeEvaluate(ctxWith(d.onRead), prop.expr.expr, prop.expr.args);
        const extra = typeof v === 'string' ? v.trim().split(/\s+/).filter(Boolean) : [];
        return [...prop.classes, ...extra].join(' ');
      });
      return useMemo(() => services.styles.resolve(node.kind, classes === '' ? [] : classes.split(' ')), [classes]);
    },

    useAction(prop) {
      const action = isProp(prop, 'action') ? prop.action : null;
      const a = useActionFor(action);
      const c = a.check(scope);
      const disabled = !action || !c.canExecute || (a.executing > 0 && action.disabledDuringExecution);
      const execute = useCallback(() => a.execute(scope), [a, scope]);
      return { isAuthorized: c.isAuthorized, canExecute: !!action && c.canExecute, isExecuting: a.executing > 0, disabled, execute } satisfies ActionValue;
    },

    useListAction(prop) {
      const action = isProp(prop, 'listAction') ? prop.action : isProp(prop, 'action') ? prop.action : null;
      const a = useActionFor(action);
      return {
        canExecute: (item) => !!action && a.check(itemScope(scope, node.id, item)).canExecute && !(a.executing > 0 && action.disabledDuringExecution),
        execute: (item) => a.execute(itemScope(scope, node.id, item)),
      };
    },

    useObjectSource(prop) {
      const flow = isProp(prop, 'flowObject') ? prop : null;
      const ref = useRef<FlowObjectController | null>(null);
      if (flow && !ref.current) ref.current = new FlowObjectController(sourceEnv(env), flow, node.id);
      const ctrl = ref.current;
      const flowValue = useSyncExternalStore(ctrl ? ctrl.subscribe : subscribeNone, ctrl ? ctrl.getSnapshot : noValue);
      useEffect(() => {
        if (ctrl && flow) ctrl.update({ parent: flow.scope ? scope.lookup(flow.scope) : undefined, args: argInputs(scope, flow.argMap) });
      });
      useEffect(() => () => ref.current?.dispose(), []);
      const assoc = useTracked(watch, (d): ObjectValue => {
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
      const src = isProp(prop, 'flowList') || isProp(prop, 'databaseList') ? prop : null;
      const ref = useRef<ListController | null>(null);
      if (src && !ref.current) ref.current = new ListController(sourceEnv(env), src, node.id);
      const ctrl = ref.current;
      const where = useTracked(watch, (d) => {
        if (!src || src.kind !== 'databaseList' || !src.constraints) return undefined;
        try {
          return resolveConstraint(src.constraints, evalScope(ctxWith(d.onRead), src.args ?? {}));
        } catch (err) {
          services.log.write('error', `${node.id}: ${err instanceof Error ? err.message : String(err)}`);
          return undefined;
        }
      });
      const value = useSyncExternalStore(ctrl ? ctrl.subscribe : subscribeNone, ctrl ? ctrl.getSnapshot : noList);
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
      const b: AttributeBindingProperty | null = isProp(prop, 'attribute') ? prop : null;
      const attr = b ? services.store.index.attribute(b.entity, b.attribute) : undefined;
      const read = useTracked(watch, (d) => {
        if (!b) return { status: 'unavailable' as const, obj: null, value: null as Value };
        const e = scope.lookup(b.scope);
        const obj = e?.value ? followPath(e.value, b.path, d.onRead) : null;
        if (obj) d.onRead(obj, b.attribute);
        return { status: e?.status === 'loading' ? ('loading' as const) : obj ? ('available' as const) : ('unavailable' as const), obj, value: obj ? obj.get(b.attribute) : null };
      });
      const [message, setMessage] = useValidation(b?.validation, () => (read.obj ? read.obj.get(b!.attribute) : null), !!b);
      const onChange = useActionFor(b && b.onChange.kind !== 'doNothing' ? b.onChange : null, false);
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
      const b: AssociationBindingProperty | null = isProp(prop, 'association') ? prop : null;
      const read = useTracked(watch, (d) => {
        if (!b) return { status: 'unavailable' as const, obj: null as RObject | null, value: null as RObject | null };
        const e = scope.lookup(b.scope);
        const obj = e?.value ?? null;
        if (obj) d.onRead(obj, b.attribute);
        const v = obj ? obj.get(b.attribute) : null;
        return { status: e?.status === 'loading' ? ('loading' as const) : obj ? ('available' as const) : ('unavailable' as const), obj, value: isObject(v) ? v : null };
      });
      const [message, setMessage] = useValidation(b?.validation, () => (read.obj ? read.obj.get(b!.attribute) : null), !!b);
      const onChange = useActionFor(b && b.onChange.kind !== 'doNothing' ? b.onChange : null, false);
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

    useImage: (prop) =>
      useTracked(watch, (d): ImageValue => {
        if (isProp(prop, 'staticImage')) {
          if (prop.svg) return { ...EMPTY_IMAGE, svg: prop.svg, uri: svgDataUri(prop.svg) };
          return { ...EMPTY_IMAGE, ...resolveAsset(prop.asset, services.assets, services.webRoot) };
        }
        if (isProp(prop, 'icon')) return { ...EMPTY_IMAGE, ...resolveAsset(prop.image, services.assets, services.webRoot), name: prop.glyph ?? null };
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
      }),

    useAccessibility() {
      // A node's properties never change, so this branch takes the same hooks on every render.
      const { accessible, screenReaderCaption, screenReaderHint } = node.props;
      if (isStaticEmpty(screenReaderCaption) && isStaticEmpty(screenReaderHint)) return accessibilityProps(accessible, '', '');
      return useTracked(watch, (d): AccessibilityProps => {
        const ctx = ctxWith(d.onRead);
        const text = (p: PropValue | undefined) => {
          if (p === undefined) return '';
          const v = propertyValue(ctx, p, lang);
          return v.status === 'loading' ? '' : plainText(v.value);
        };
        return accessibilityProps(accessible, text(screenReaderCaption), text(screenReaderHint));
      });
    },

    useListAttribute(prop) {
      return useTracked(watch, (d) => (item: RObject) => {
        if (!isProp(prop, 'listAttribute')) return { value: null, displayValue: '' };
        const o = followPath(item, prop.path, d.onRead);
        if (!o) return { value: null, displayValue: '' };
        d.onRead(o, prop.attribute);
        const v = o.get(prop.attribute);
        return { value: v, displayValue: displayValue(v, services.store.index.attribute(o.entity, prop.attribute), prop.formatting, services.captions, lang) };
      });
    },

    useListExpression(prop) {
      return useTracked(watch, (d) => (item: RObject) => {
        if (!isProp(prop, 'listExpression')) return null;
        try {
          return evaluate(prop.expr, evalScope(ctxWith(d.onRead), prop.args, { currentObject: item }));
        } catch {
          return null;
        }
      });
    },

    renderSlot(name, provide?: ObjectValue) {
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
      return children.map((c) => createElement(Host, { key: c.id, node: c, scope: s }));
    },

    renderTemplate(prop, item, listId = node.id) {
      if (!isProp(prop, 'template')) return null;
      const s = itemScope(scope, listId, item);
      return createElement(TemplateItem, { key: item.guid, template: prop, scope: s, Host });
    },
  };
  return rt;
}

const TemplateItem = memo(function TemplateItem({ template, scope, Host }: { template: ItemTemplateProperty; scope: DataScope; Host: HostComponent }) {
  return createElement(Fragment, null, ...template.content.map((c) => createElement(Host, { key: c.id, node: c, scope })));
});

const UNAVAILABLE: ObjectValue = { status: 'unavailable', object: null };
const LOADING: ObjectValue = { status: 'loading', object: null };
const subscribeNone = () => noop;
const noValue = (): ObjectValue => UNAVAILABLE;
const NO_LIST: ListValue = {
  status: 'unavailable', items: [], offset: 0, limit: 0, hasMoreItems: false,
  setOffset: noop, setLimit: noop, setSortOrder: noop, setFilter: noop, requestTotalCount: noop, reload: noop,
};
const noList = (): ListValue => NO_LIST;
