/** Conditions of the rating dialog, for the page that draws it. */
import { isEmptyExpr, le, or, v } from '../../../runtime/flows/expr-builders.js';

/** The reasons and the comment show while the rating is at most three stars; no star yet counts as 0. */
export const reasonsShown = or(isEmptyExpr(v('Evaluate', 'Rate')), le(v('Evaluate', 'Rate'), 3));
