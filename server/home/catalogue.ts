/** The app catalogue as the session may see it, by app id. */
import Decimal from 'decimal.js';
import type { ActionContext } from '../actions/registry.js';
import { canRead } from '../objects/access.js';
import type { ServerObject } from '../objects/server-object.js';
import { APP_CONFIG } from './entities.js';

export function visibleApps(ctx: Pick<ActionContext, 'objects' | 'session'>): Map<number, ServerObject> {
  const apps = new Map<number, ServerObject>();
  for (const row of ctx.objects.list(APP_CONFIG)) {
    const id = row.object.attributes.AppId;
    if (canRead(ctx.session, row) && Decimal.isDecimal(id) && !apps.has(id.toNumber())) apps.set(id.toNumber(), row.object);
  }
  return apps;
}
