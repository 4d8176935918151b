/** The methods of `rt` that bind an input to the page's objects: an attribute's value, an association's object, their validation. */
import { useEffect, useRef, useState } from 'react';
import { isObject, type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import type { AssociationBindingProperty, AttributeBindingProperty, ValidationRule } from '../data/format.js';
import type { BindingValue, ReferenceValue, WidgetRuntime } from '../widgets/widget-api.js';
import { useActionFor } from './action-hooks.js';
import { followPath } from './association-path.js';
import { displayValue, parseText } from './display.js';
import { systemText } from './env.js';
import { safeEvaluate } from './evaluation.js';
import { isProp, tracked, type RuntimeState } from './runtime-state.js';

/**
 * Registers a check with the page's inputs while there is a rule and the input is shown, so that
 * `validateAll`, which `performAction` calls, reaches it. The setter is returned with the message
 * so that the bindings can clear it after a change, or put a parse error in its place.
 */
function useValidation(st: RuntimeState, rule: ValidationRule | undefined, current: () => Value, shown: boolean) {
  const { env, scope, lang } = st;
  const [message, setMessage] = useState<string | null>(null);
  // `current` is a new closure on each render. Keeping it in a ref lets the registered check call
  // the newest one; as an effect dependency it would register the check again after every render.
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => {
    if (!rule || !shown) return;
    // What `add` returns serves as the effect's cleanup, so React calls it on unmount or before a
    // changed dependency registers the check again.
    return env.inputs.add(() => {
      // Only an exact `true` passes: a null or any other result counts as a failed check.
      const ok = safeEvaluate({ env, scope }, rule.expression, rule.args ?? {}, { value: latest.current() }) === true;
      // A rule without text in this language gives '' and not null, so the message still differs
      // from that of a passed check.
      setMessage(ok ? null : (rule.message[lang] ?? ''));
      return ok;
    });
  }, [env, scope, lang, rule, shown]);
  return [message, setMessage] as const;
}

export const bindingMethods: Pick<WidgetRuntime, 'useBinding' | 'useReference'> & ThisType<RuntimeState> = {
  useBinding(prop) {
    const { scope, services, lang } = this;
    const b: AttributeBindingProperty | null = isProp(prop, 'attribute') ? prop : null;
    const attr = b ? services.store.index.attribute(b.entity, b.attribute) : undefined;
    // Each step of the path is reported by `followPath`; the attribute at its end is reported
    // here. For the path "A/B" that means member "A" of the scope's object, then the attribute of
    // the object found there.
    const read = tracked(this, (d) => {
      if (!b) return { status: 'unavailable' as const, obj: null, value: null as Value };
      const e = scope.lookup(b.scope);
      const obj = e?.value ? followPath(e.value, b.path, d.onRead) : null;
      if (obj) d.onRead(obj, b.attribute);
      return {
        status: e?.status === 'loading' ? ('loading' as const) : obj ? ('available' as const) : ('unavailable' as const),
        obj,
        value: obj ? obj.get(b.attribute) : null,
      };
    });
    const [message, setMessage] = useValidation(this, b?.validation, () => (read.obj ? read.obj.get(b!.attribute) : null), !!b);
    // `doNothing` is passed as null, which takes no hooks, so `onChange` has to stay the same
    // between renders. The `false` lets a change run its action without validating the other
    // inputs.
    const onChange = useActionFor(this, b && b.onChange.kind !== 'doNothing' ? b.onChange : null, false);
    // The value is stored before the action starts. The action isn't awaited: its runner catches
    // failures and shows them itself.
    const setValue = (v: Value) => {
      if (!b || !read.obj) return;
      services.store.change(read.obj, b.attribute, v);
      setMessage(null);
      void onChange.execute(scope);
    };
    // An enumeration without captions gives an empty list; an attribute of another type gives
    // undefined, and the key is then left out of the result.
    const universe =
      attr?.type === 'Enumeration' && attr.enumeration
        ? [...(services.captions.get(attr.enumeration) ?? new Map<string, [string, string]>()).entries()].map(([key, c]) => ({
            key,
            caption: c[lang],
          }))
        : undefined;
    return {
      status: read.status,
      value: read.value,
      displayValue: displayValue(read.value, attr, b?.formatting, services.captions, lang),
      readOnly: !read.obj,
      validation: message,
      setValue,
      // Text that can't be parsed leaves the object unchanged and shows its error where a failed
      // rule would; the next successful change clears it.
      setTextValue: (text) => {
        const p = parseText(text, attr);
        if (!p.ok) return setMessage(systemText(services.systemTexts, lang, 'quarel.lib.Validations.' + p.error));
        setValue(p.value);
      },
      ...(universe ? { universe } : {}),
    } satisfies BindingValue;
  },

  // No path is followed here: the association is read straight from the scope's object. An empty
  // association gives a null value but stays editable, since `readOnly` depends on the owning
  // object alone.
  useReference(prop) {
    const { scope, services } = this;
    const b: AssociationBindingProperty | null = isProp(prop, 'association') ? prop : null;
    const read = tracked(this, (d) => {
      if (!b) return { status: 'unavailable' as const, obj: null as RObject | null, value: null as RObject | null };
      const e = scope.lookup(b.scope);
      const obj = e?.value ?? null;
      if (obj) d.onRead(obj, b.attribute);
      const v = obj ? obj.get(b.attribute) : null;
      return {
        status: e?.status === 'loading' ? ('loading' as const) : obj ? ('available' as const) : ('unavailable' as const),
        obj,
        value: isObject(v) ? v : null,
      };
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
        // Objects are compared by guid, with null for none. Choosing the current object again, or
        // clearing an empty association, writes nothing, runs no action and keeps the message.
        if ((read.value?.guid ?? null) === (v?.guid ?? null)) return;
        services.store.change(read.obj, b.attribute, v);
        setMessage(null);
        void onChange.execute(scope);
      },
    } satisfies ReferenceValue;
  },
};
