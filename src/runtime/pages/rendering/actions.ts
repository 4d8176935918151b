/** Page actions: whether they may run, and running them (flows, pages, rollback). */
import { isDecimal, type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import type { Session } from '../../flows/host.js';
import type { Action } from '../data/format.js';
import type { DataScope } from './scope.js';
import type { InputRegistry, RuntimeServices } from './env.js';
import type { PageInstance } from './navigation.js';
import { isAuthorised, PERMISSION_TEXT } from './sources.js';
import { ServerError } from '../../server/client-api.js';

/** A failure whose message is meant for the user as it stands. */
export class UserMessageError extends Error {}

export interface ActionCheck {
  isAuthorized: boolean;
  canExecute: boolean;
  /** Argument name -> object, when every one is available. */
  args: Record<string, RObject>;
}

function allowedRolesOf(action: Action): readonly string[] | null {
  return action.kind === 'callFlow' || action.kind === 'openPage' ? action.config.allowedRoles : null;
}

/** Authorised: one of the roles. Can execute: authorised (or a guest) and every argument object available. */
export function checkAction(action: Action, scope: DataScope, session: Session): ActionCheck {
  const roles = allowedRolesOf(action);
  const isAuthorized = roles === null || isAuthorised(roles, session.roles);
  const args: Record<string, RObject> = {};
  let available = true;
  for (const [name, entry] of Object.entries(action.argMap)) {
    const e = scope.lookup(entry.widget);
    if (!e || e.status !== 'available' || !e.value) available = false;
    else args[name] = e.value;
  }
  return { isAuthorized, canExecute: (isAuthorized || session.guest) && available, args };
}

export interface ActionRun {
  services: RuntimeServices;
  page: PageInstance;
  inputs: InputRegistry;
  scope: DataScope;
  /** Evaluates `numberOfPagesToClose`. */
  evaluateNumber(prop: NonNullable<Extract<Action, { kind: 'openPage' }>['config']['numberOfPagesToClose']>): Value;
}

/** Validates the page's shown inputs (unless the action closes the page), then runs it. Returns false when validation stopped it. */
export async function performAction(
  action: Action,
  args: Record<string, RObject>,
  run: ActionRun,
  validate = true,
): Promise<boolean> {
  if (action.kind === 'doNothing') return true;
  // Leaving a page checks nothing: a back control closes a form that is not filled in.
  if (validate && action.kind !== 'closePage' && !run.inputs.validateAll()) return false;
  const { services } = run;
  switch (action.kind) {
    case 'callFlow':
      await services.runner.run(action.config.flow, args);
      return true;
    case 'openPage': {
      if (!isAuthorised(action.config.allowedRoles, services.session().roles) && !services.session().guest) {
        throw new UserMessageError(PERMISSION_TEXT);
      }
      const params: Record<string, Value> = {};
      for (const [k, v] of Object.entries(args)) params[k.startsWith('param$') ? k.slice(6) : k] = v;
      const n = action.config.numberOfPagesToClose ? run.evaluateNumber(action.config.numberOfPagesToClose) : null;
      const closeFirst = isDecimal(n) ? n.toNumber() : typeof n === 'string' && /^\d+$/.test(n) ? Number(n) : 0;
      const loading = services.navigation.loading(action.config.name);
      if (loading !== null) await loading;
      services.navigation.open(action.config.name, params, {
        closeFirst,
        ...(action.config.stack ? { stack: action.config.stack } : {}),
      });
      return true;
    }
    case 'closePage':
      closeOwnPage(run);
      return true;
    case 'cancelChanges':
      await services.server.rollback(action.config.operationId, run.scope.objects());
      if (action.config.closePage) closeOwnPage(run);
      return true;
  }
}

/** Closes the page the action belongs to when it is on top (a later page may have opened meanwhile). */
function closeOwnPage(run: ActionRun): void {
  const pages = run.services.navigation.pages;
  if (pages[pages.length - 1]?.key === run.page.key) run.services.navigation.closePage();
}

/** The widget's own name: the last part of its identifier ("actionButton2"). */
export function widgetName(widgetId: string): string {
  return widgetId.slice(widgetId.lastIndexOf('.') + 1);
}

/** The technical account of a failed action, for the log. */
export function actionErrorText(widgetId: string, err: unknown): string {
  const message = err instanceof Error ? err.message : String(err);
  if (err instanceof UserMessageError || message === PERMISSION_TEXT) return message;
  return 'An error occurred while executing an action of ' + widgetName(widgetId) + ': ' + message;
}

/**
 * What the user reads of a failed action: a message meant for the user as it stands; otherwise the runtime's
 * own failure text in the session language (a lost connection has its own), never the technical detail.
 */
export function actionFailureText(err: unknown, text: (key: string) => string): string {
  const message = err instanceof Error ? err.message : String(err);
  if (err instanceof UserMessageError || message === PERMISSION_TEXT) return message;
  if (err instanceof ServerError && err.code === 'network') return text('qzui.sys.UI.connection_error');
  return text('qzui.sys.UI.internal_error');
}
