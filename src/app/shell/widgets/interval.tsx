import { useEffect, useRef } from 'react';
import type { WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { prop, toNumber } from '../../../runtime/widgets/common.js';
import { startInterval } from './interval-timer.js';
import { APP_KIND } from './kinds.js';

/**
 * An invisible timer: while shown it runs `onRefresh` every `timeOut` milliseconds (the first time one period
 * after it is shown), when the action can execute; it does not wait for an earlier run. Removing it stops it.
 * Properties: `timeOut` (number, ms), `onRefresh` (action).
 */
function IntervalWidget({ node, rt }: WidgetProps) {
  const period = toNumber(rt.useValue(prop(node, 'timeOut')).value) ?? 0;
  const action = rt.useAction(prop(node, 'onRefresh'));
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (!(period > 0)) return undefined;
    return startInterval(
      rt.clock,
      period,
      { canExecute: () => latest.current.canExecute, execute: () => latest.current.execute() },
      rt.log,
    );
  }, [period, rt.clock, rt.log]);
  return null;
}

export const intervalKind: WidgetKind = {
  name: APP_KIND.ChatInterval,
  defaultClass: APP_KIND.ChatInterval,
  parts: [],
  render: IntervalWidget,
};
