/** Wait: resolves after the given milliseconds on the runtime's clock. */
import type { ActionFn } from '../flows/host.js';
import { textArg } from './args.js';

const wait: ActionFn = (args, ctx) => {
  const ms = Number(textArg(args[0]));
  return new Promise<void>((resolve) => {
    ctx.services.clock.setTimeout(resolve, Number.isFinite(ms) && ms > 0 ? ms : 0);
  });
};

export function waitActions(): [string, ActionFn][] {
  return [['Wait', wait]];
}
