/** The methods of `rt` that run a widget's actions: whether they may run, running them, and the run count that disables a widget meanwhile. */
import { useRef, useState } from 'react';
import type { Action } from '../data/format.js';
import type { ActionValue, WidgetRuntime } from '../widgets/widget-api.js';
import { actionErrorText, actionFailureText, checkAction, performAction, type ActionRun } from './actions.js';
import { safeEvaluate } from './evaluation.js';
import { systemText } from './env.js';
import { isProp, type RuntimeState } from './runtime-state.js';
import { itemScope, type DataScope } from './scope.js';

export interface ActionRunner {
  check: (sc: DataScope) => ReturnType<typeof checkAction>;
  executing: number;
  execute: (sc: DataScope) => Promise<void>;
}
const NO_CHECK = { isAuthorized: true, canExecute: false, args: {} };
const NO_RUNNER: ActionRunner = { check: () => NO_CHECK, executing: 0, execute: async () => {} };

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
export function useActionFor(st: RuntimeState, action: Action | null, validate = true): ActionRunner {
  if (!action) return NO_RUNNER;
  const { services, node } = st;
  // biome-ignore-start lint/correctness/useHookAtTopLevel: a call site passes the property of a node, which never changes: without an action it takes no hooks
  const count = useRef(0);
  const [executing, setExecuting] = useState(0);
  // biome-ignore-end lint/correctness/useHookAtTopLevel: end of the hooks an action takes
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
      void services.dialogs.showMessage(
        'error',
        actionFailureText(err, (key) => systemText(services.systemTexts, st.lang, key)),
      );
    } finally {
      count.current--;
      setExecuting(count.current);
    }
  };
  return { check, executing, execute };
}

export const actionMethods: Pick<WidgetRuntime, 'useAction' | 'useListAction'> & ThisType<RuntimeState> = {
  useAction(prop) {
    const { scope } = this;
    const action = isProp(prop, 'action') ? prop.action : null;
    const a = useActionFor(this, action);
    const c = a.check(scope);
    const disabled = !action || !c.canExecute || (a.executing > 0 && action.disabledDuringExecution);
    const execute = () => a.execute(scope);
    return {
      isAuthorized: c.isAuthorized,
      canExecute: !!action && c.canExecute,
      isExecuting: a.executing > 0,
      disabled,
      execute,
    } satisfies ActionValue;
  },

  useListAction(prop) {
    const { node, scope } = this;
    const action = isProp(prop, 'listAction') ? prop.action : isProp(prop, 'action') ? prop.action : null;
    const a = useActionFor(this, action);
    return {
      canExecute: (item) =>
        !!action && a.check(itemScope(scope, node.id, item)).canExecute && !(a.executing > 0 && action.disabledDuringExecution),
      execute: (item) => a.execute(itemScope(scope, node.id, item)),
    };
  },
};
