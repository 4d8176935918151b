/** ShowProgress / HideProgress: the blocking progress dialog, tracked per run so a failed run can close it. */
import { Decimal } from '../values.js';
import type { ActionFn } from '../flows/host.js';
import { emptyArg, textArg } from './args.js';

const showProgress: ActionFn = (args, ctx) => {
  const text = textArg(args[0]);
  let id: number;
  try {
    // An empty text is passed as null. The dialog blocks unless the second argument is exactly
    // false, so leaving it out also blocks.
    id = ctx.services.dialogs.showProgress(text === '' ? null : text, args[1] !== false);
  } catch {
    throw new Error('Could not open the loading dialog');
  }
  // Tracked only once the dialog is open: a failed opening throws above and leaves no number
  // behind for the run to close.
  ctx.trackProgress(id, true);
  return new Decimal(id);
};

const hideProgress: ActionFn = (args, ctx) => {
  if (emptyArg(args[0])) throw new Error("Input parameter 'Identifier' is required");
  const id = Number(textArg(args[0]));
  ctx.services.dialogs.hideProgress(id);
  ctx.trackProgress(id, false);
};

export function progressActions(): [string, ActionFn][] {
  return [
    ['ShowProgress', showProgress],
    ['HideProgress', hideProgress],
  ];
}
