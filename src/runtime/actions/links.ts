/** OpenURL, RegisterDeepLink, ParseUrlToObject. */
import type { ActionFn } from '../flows/host.js';
import { isHandle, requiredText } from './args.js';
import type { PlatformActionDeps } from './deps.js';
import { pathSegments } from './url-path.js';
import { isOpenableAddress, schemeOf } from '../../platform/open-address.js';

/** The log line of a refused address: its scheme only, never the address, which may carry data. */
export function refusedAddressText(url: string): string {
  return `An address was not opened: the scheme ${schemeOf(url)} may not be opened (only http, https, mailto and tel).`;
}

const URL_REQUIRED = "Input parameter 'Url' is required";

/**
 * Both factories' arguments differ in timing: the actions are built once with the device services,
 * while the store and the log come from the context of the run that calls them.
 */
export function linkActions(deps: Pick<PlatformActionDeps, 'urls' | 'deepLinks'>): [string, ActionFn][] {
  const openUrl: ActionFn = async (args, ctx) => {
    const url = requiredText(args[0], URL_REQUIRED);
    // The check comes before the opener is touched. A missing address throws, but a refused one is
    // logged and gives false, so the flow can go on.
    if (!isOpenableAddress(url)) {
      ctx.services.log.write('error', refusedAddressText(url));
      return false;
    }
    return deps.urls.open(url);
  };

  const registerDeepLink: ActionFn = (args, ctx) => {
    const handler = args[0];
    if (handler === undefined || !isHandle(handler)) throw new Error("Input parameter 'Flow' is required");
    deps.deepLinks.register((url) => {
      // The run is not awaited, so a link's delivery does not wait for the flow. The catch turns a
      // rejected run into a log line, which would otherwise be an unhandled rejection.
      handler.run({ URL: url }).catch((e: unknown) => {
        ctx.services.log.write(
          'error',
          `Deep link handler ${handler.name} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
      });
    });
  };

  const parseUrlToObject: ActionFn = (args, ctx) => {
    const url = requiredText(args[0], URL_REQUIRED);
    const entity = requiredText(args[1], "Input parameter 'Entity' is required.");
    const store = ctx.services.store;
    const o = store.create(entity);
    pathSegments(url).forEach((segment, i) => {
      const attr = `Path${i}`;
      // A segment without a matching attribute is dropped: with Path0 and Path1 declared, a third
      // segment is ignored. Attributes beyond the last segment keep the value they were created
      // with.
      if (store.index.attribute(entity, attr) !== undefined) store.change(o, attr, segment);
    });
    return o;
  };

  return [
    ['OpenURL', openUrl],
    ['RegisterDeepLink', registerDeepLink],
    ['ParseUrlToObject', parseUrlToObject],
  ];
}
