/**
 * The staff prompt block of a message row, as conditions for the page that draws it. `Message` is the
 * row's message, `Item` the service area (`NativeModule.Department_Manage`) or group
 * (`NativeModule.Customer_Type`) of one button. A look names the button's style class; only the
 * "Default"/option look with `...Active` true carries an action.
 */
import { and, eq, iff, isEmptyExpr, ne, or, v } from '../../../runtime/flows/expr-builders.js';

/** The block shows for a Staff message that carries at least one prompt. */
export const promptBlockShown = and(
  eq(v('Message', 'TextType'), 'Staff'),
  or(
    eq(v('Message', 'IsShowDepartmentSelect'), true),
    eq(v('Message', 'IsShowCustomerTypeSelect'), true),
    eq(v('Message', 'IS_Show_Continue_Wait'), true),
  ),
);

/** Unanswered: every area active; answered: the chosen one selected, the others greyed. */
export const departmentLook = iff(
  isEmptyExpr(v('Message', 'DepartmentSelect')),
  'departmentDefault',
  iff(eq(v('Message', 'DepartmentSelect'), v('Item', 'Department_Name')), 'departmentSelected', 'departmentDisabled'),
);

/** A group counts as chosen under its English or its Chinese name. */
export const customerTypeLook = iff(
  isEmptyExpr(v('Message', 'CustomerTypeSelect')),
  'departmentDefault',
  iff(
    or(
      eq(v('Message', 'CustomerTypeSelect'), v('Item', 'Type_Name')),
      eq(v('Message', 'CustomerTypeSelect'), v('Item', 'Chinese_Type_Name')),
    ),
    'departmentSelected',
    'departmentDisabled',
  ),
);

export const areaOrGroupActive = (look: typeof departmentLook) => eq(look, 'departmentDefault');

/** Keep waiting: the option look (and its action) until any answer is given, then the chosen look. */
export const keepWaitingLook = iff(
  isEmptyExpr(v('Message', 'Continue_Wait_Select')),
  'sesseionWaitOptionBtn',
  'sesseionWaitOnBtn',
);
export const keepWaitingActive = isEmptyExpr(v('Message', 'Continue_Wait_Select'));
/** End session always has the option look; it acts until the session was ended from this prompt. */
export const endSessionActive = ne(v('Message', 'Continue_Wait_Select'), '结束会话');
