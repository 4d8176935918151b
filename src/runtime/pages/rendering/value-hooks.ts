/** The methods of `rt` that give a widget its property values: texts, expressions, styles, screen-reader props, list item values. */
import { useMemo } from 'react';
import type { RObject } from '../../objects/object.js';
import { evaluate } from '../../expressions/evaluate.js';
import { plainText } from '../../expressions/format.js';
import type { PropValue } from '../data/format.js';
import type { AccessibilityProps, PartStyles, WidgetRuntime } from '../widgets/widget-api.js';
import { accessibilityProps } from './accessibility.js';
import { followPath } from './association-path.js';
import { displayValue } from './display.js';
import { systemText, type PageEnv } from './env.js';
import { evalScope, propertyValue, safeEvaluate } from './evaluation.js';
import { ctxWith, isProp, tracked, type RuntimeState } from './runtime-state.js';

const NO_STYLE: PartStyles = {};

/** Resolved style properties, per resolver; a node's style property never changes. */
const resolvedStyles = new WeakMap<object, WeakMap<object, Map<string, PartStyles>>>();
export function resolvedStyle(
  styles: PageEnv['services']['styles'],
  kind: string,
  prop: { classes: readonly string[] },
): PartStyles {
  let byProp = resolvedStyles.get(styles);
  if (!byProp) resolvedStyles.set(styles, (byProp = new WeakMap()));
  let byKind = byProp.get(prop);
  if (!byKind) byProp.set(prop, (byKind = new Map()));
  let hit = byKind.get(kind);
  if (!hit) byKind.set(kind, (hit = styles.resolve(kind, prop.classes)));
  return hit;
}

/** Absent, or a text that is empty in both languages whatever the objects hold (how most widgets carry it). */
function isStaticEmpty(p: PropValue | undefined): boolean {
  if (p === undefined || p === null || p === '') return true;
  if (isProp(p, 'text')) return p.value[0] === '' && p.value[1] === '';
  if (isProp(p, 'bilingualExpression'))
    return p.pair.every((e) => e.expr.type === 'literal' && (e.expr.value === '' || e.expr.value === null));
  return false;
}

export const valueMethods: Pick<
  WidgetRuntime,
  'systemText' | 'useValue' | 'useText' | 'useStyle' | 'useAccessibility' | 'useListAttribute' | 'useListExpression'
> &
  ThisType<RuntimeState> = {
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
    if (isProp(prop, 'style')) return resolvedStyle(services.styles, node.kind, prop);
    if (!isProp(prop, 'dynamicStyle')) return NO_STYLE;
    const classes = tracked(this, (d) => {
      const v = safeEvaluate(ctxWith(this, d.onRead), prop.expr.expr, prop.expr.args);
      const extra = typeof v === 'string' ? v.trim().split(/\s+/).filter(Boolean) : [];
      return [...prop.classes, ...extra].join(' ');
    });
    // biome-ignore lint/correctness/useHookAtTopLevel: a node's style property never changes kind, so each branch runs the same hooks on every render
    return useMemo(() => services.styles.resolve(node.kind, classes === '' ? [] : classes.split(' ')), [classes]);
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
      return {
        value: v,
        displayValue: displayValue(
          v,
          services.store.index.attribute(o.entity, prop.attribute),
          prop.formatting,
          services.captions,
          lang,
        ),
      };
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
};
