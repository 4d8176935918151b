import { useEffect, useRef } from 'react';
import type { ActionValue, WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { prop } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';

/** Runs an event action when the user may run it (its roles); a guest outside the roles runs nothing. */
export function runEvent(action: ActionValue): void {
  if (action.isAuthorized && action.canExecute) void action.execute();
}

/**
 * Runs actions on page events; draws nothing.
 * Properties: `onLoad` (action, once when the page has been shown), `onUnload` (action, when the page is left).
 */
function AppEventsWidget({ node, rt }: WidgetProps) {
  const onLoad = rt.useAction(prop(node, 'onLoad'));
  const onUnload = rt.useAction(prop(node, 'onUnload'));
  const hasLoad = prop(node, 'onLoad') !== undefined;
  const hasUnload = prop(node, 'onUnload') !== undefined;
  const unloadRef = useRef(onUnload);
  unloadRef.current = onUnload;
  const loadRef = useRef(onLoad);
  loadRef.current = onLoad;

  useEffect(() => {
    if (hasLoad) runEvent(loadRef.current);
    return () => {
      if (hasUnload) runEvent(unloadRef.current);
    };
  }, [hasLoad, hasUnload]);
  return null;
}

export const appEventsKind: WidgetKind = {
  name: KIND.AppEvents,
  defaultClass: KIND.AppEvents,
  parts: [],
  render: AppEventsWidget,
};
