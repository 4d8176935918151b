/**
 * The counts that the app's design gives for the whole app, as data: `npm run inventory` prints each beside
 * the figure counted in this tree. Step types are listed in the design's order; their counts add up to `steps`.
 */
export interface ReferenceCount {
  figure: string;
  count: number;
}

/** Steps by type, in the order the design groups them (control, call, variable, page, message, objects). */
export const REFERENCE_STEP_TYPES: readonly ReferenceCount[] = [
  { figure: 'switch', count: 161 },
  { figure: 'jump', count: 50 },
  { figure: 'return', count: 409 },
  { figure: 'listLoop', count: 9 },
  { figure: 'tryCatch', count: 4 },
  { figure: 'serverActionCall', count: 189 },
  { figure: 'flowCall', count: 73 },
  { figure: 'actionCall', count: 230 },
  { figure: 'setVariable', count: 27 },
  { figure: 'openForm', count: 69 },
  { figure: 'closeForm', count: 11 },
  { figure: 'showMessage', count: 31 },
  { figure: 'writeLog', count: 11 },
  { figure: 'createObject', count: 92 },
  { figure: 'changeObject', count: 484 },
  { figure: 'commitObjects', count: 40 },
  { figure: 'deleteObjects', count: 3 },
  { figure: 'databaseRetrieve', count: 35 },
  { figure: 'associationRetrieve', count: 27 },
  { figure: 'synchronize', count: 15 },
  { figure: 'sortList', count: 7 },
  { figure: 'filterListByExpression', count: 1 },
  { figure: 'aggregate', count: 1 },
  { figure: 'rangeFromList', count: 1 },
];

/** Prefix of a step type's figure: "steps: switch". */
export const STEP_TYPE_PREFIX = 'steps: ';

export const REFERENCE_COUNTS: readonly ReferenceCount[] = [
  { figure: 'flows', count: 260 },
  { figure: 'steps', count: 1980 },
  ...REFERENCE_STEP_TYPES.map((t) => ({ figure: STEP_TYPE_PREFIX + t.figure, count: t.count })),
  { figure: 'pages', count: 43 },
  { figure: 'expression properties', count: 3592 },
  { figure: 'actions', count: 405 },
  { figure: 'visibility wrappers', count: 654 },
  { figure: 'system texts', count: 81 },
];
