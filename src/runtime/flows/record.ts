/** The flow record format: named lists of typed steps, interpreted by the runner. */
import type { BilingualExpr, Constraint, Expr } from '../expressions/ast.js';
import type { ValueKind } from '../values.js';

/**
 * The runner finds a flow by `name`, and a later flow of the same name replaces the earlier one in
 * its map.
 */
export interface Flow {
  /** Qualified name: module + "." + own name. */
  name: string;
  /**
   * Runs from the first step; running off the end without a return gives null.
   */
  instructions: Step[];
}

/**
 * Labels are looked up in the step list that is running, so a jump inside a loop or try body can't
 * reach a label outside it.
 */
interface StepBase {
  /** 36-character lower-case GUID text; marks a transfer target. */
  label?: string;
}

/**
 * `value` is evaluated in the caller's variable table. For a flow call, `name` becomes a variable
 * in the callee's fresh table.
 */
export interface NamedParameter {
  name: string;
  value: Expr;
  kind: ValueKind;
}
/**
 * Arguments are matched by position, so an absent `value` still holds its place and reaches the
 * action as undefined. With kind `flowId` the action gets a handle that can run the flow.
 */
export interface PositionalParameter {
  kind: ValueKind | 'flowId';
  value?: Expr;
}

/**
 * The true target is taken for the boolean true alone; empty, an unset variable or the text "true"
 * go to the false target.
 */
export interface SwitchStep extends StepBase {
  type: 'switch';
  condition: Expr;
  targets: { true: string; false: string };
}
export interface JumpStep extends StepBase {
  type: 'jump';
  target: string;
}
/**
 * In a flow's own list this ends the run with the value. In a loop body it ends the pass, and true
 * also leaves that loop.
 */
export interface ReturnStep extends StepBase {
  type: 'return';
  result: Expr;
  resultKind: ValueKind;
}
/**
 * The body shares the variable table of its flow, so what it sets is still there after the loop.
 * An empty value counts as an empty list.
 */
export interface ListLoopStep extends StepBase {
  type: 'listLoop';
  listVar: string;
  iteratorVar: string;
  body: Step[];
}
/**
 * `catchTarget` is a label in the list that holds this step, not in `body`.
 */
export interface TryCatchStep extends StepBase {
  type: 'tryCatch';
  body: Step[];
  catchTarget: string;
}

export interface ServerActionCallStep extends StepBase {
  type: 'serverActionCall';
  operationId: string;
  parameters: NamedParameter[];
  outputVar?: string;
}
export interface FlowCallStep extends StepBase {
  type: 'flowCall';
  flow: string;
  parameters: NamedParameter[];
  outputVar?: string;
}
/**
 * An `outputVar` is overwritten with empty when the action gives no result.
 */
export interface ActionCallStep extends StepBase {
  type: 'actionCall';
  action: string;
  parameters: PositionalParameter[];
  outputVar?: string;
}
export interface SetVariableStep extends StepBase {
  type: 'setVariable';
  value: Expr;
  outputVar: string;
  outputKind: 'primitive' | 'list';
}

/**
 * Where an opened page goes on the page stack besides on top: `replace`, in place of the current page;
 * `tab`, as a fresh stack over the first page (the page a tab of the app's own bottom menu opens), so that
 * going from tab to tab never piles pages up.
 */
export type PageStacking = 'replace' | 'tab';

export interface OpenFormStep extends StepBase {
  type: 'openForm';
  path: string;
  params: { name: string; location: 'content'; title?: BilingualExpr };
  inputArgs?: Record<string, Expr>;
  title?: BilingualExpr;
  /** On top of the current page when absent. */
  stack?: PageStacking;
}
export interface CloseFormStep extends StepBase {
  type: 'closeForm';
}
export interface ShowMessageStep extends StepBase {
  type: 'showMessage';
  messageType: 'info' | 'warning';
  message: BilingualExpr;
  blocking: boolean;
}
export interface WriteLogStep extends StepBase {
  type: 'writeLog';
  level: 'info' | 'error';
  message: Expr;
}

export interface CreateObjectStep extends StepBase {
  type: 'createObject';
  objectType: string;
  outputVar: string;
  operationId?: string;
}
/**
 * `flowVariables` recognises variables in plain steps by the field names `inputVar` and
 * `outputVar`; a variable name held as text in some other field needs a case of its own there.
 */
export interface ChangeObjectStep extends StepBase {
  type: 'changeObject';
  inputVar: string;
  member: string;
  value: Expr;
}
export interface CommitObjectsStep extends StepBase {
  type: 'commitObjects';
  inputVar: string;
  operationId: string;
}
export interface DeleteObjectsStep extends StepBase {
  type: 'deleteObjects';
  inputVar: string;
  operationId: string;
}
export interface DatabaseRetrieveStep extends StepBase {
  type: 'databaseRetrieve';
  entity: string;
  constraints?: Constraint;
  queryId: string;
  takeFirst: boolean;
  limitExpr?: Expr;
  offsetExpr?: Expr;
  outputVar: string;
}
export interface AssociationRetrieveStep extends StepBase {
  type: 'associationRetrieve';
  inputVar: string;
  association: string;
  direction: 'direct' | 'reverse';
  entity: string;
  retrieveSingleObject: boolean;
  queryId?: string;
  outputVar: string;
}
/**
 * Only the `specific` form carries names, so narrow on `syncType` before reading `variableNames`.
 */
export type SynchronizeStep = StepBase & { type: 'synchronize' } & (
    | { syncType: 'specific'; variableNames: string[] }
    | { syncType: 'unsynchronized' }
  );
export interface SortListStep extends StepBase {
  type: 'sortList';
  inputVar: string;
  entity: string;
  items: { attribute: string; order: 'asc' | 'desc' }[];
  outputVar: string;
}
/**
 * `expr` sees the item under test as `currentObject`, which `flowVariables` leaves out of the
 * flow's reads.
 */
export interface FilterListByExpressionStep extends StepBase {
  type: 'filterListByExpression';
  inputVar: string;
  expr: Expr;
  retrieveSingleObject: false;
  outputVar: string;
}
export interface AggregateStep extends StepBase {
  type: 'aggregate';
  inputVar: string;
  operation: 'Count';
  member: '';
  outputVar: string;
}
export interface RangeFromListStep extends StepBase {
  type: 'rangeFromList';
  inputVar: string;
  limit: Expr;
  offset: Expr;
  outputVar: string;
}

export type Step =
  | SwitchStep
  | JumpStep
  | ReturnStep
  | ListLoopStep
  | TryCatchStep
  | ServerActionCallStep
  | FlowCallStep
  | ActionCallStep
  | SetVariableStep
  | OpenFormStep
  | CloseFormStep
  | ShowMessageStep
  | WriteLogStep
  | CreateObjectStep
  | ChangeObjectStep
  | CommitObjectsStep
  | DeleteObjectsStep
  | DatabaseRetrieveStep
  | AssociationRetrieveStep
  | SynchronizeStep
  | SortListStep
  | FilterListByExpressionStep
  | AggregateStep
  | RangeFromListStep;

export type StepType = Step['type'];

/**
 * Kept by hand beside the `Step` union: the element type rejects a name that is no step type, but
 * doesn't notice a missing one.
 */
export const STEP_TYPES: readonly StepType[] = [
  'switch',
  'jump',
  'return',
  'listLoop',
  'tryCatch',
  'serverActionCall',
  'flowCall',
  'actionCall',
  'setVariable',
  'openForm',
  'closeForm',
  'showMessage',
  'writeLog',
  'createObject',
  'changeObject',
  'commitObjects',
  'deleteObjects',
  'databaseRetrieve',
  'associationRetrieve',
  'synchronize',
  'sortList',
  'filterListByExpression',
  'aggregate',
  'rangeFromList',
] as const;
