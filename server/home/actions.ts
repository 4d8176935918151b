/**
 * The home's server actions: the user's app grid and its save, bringing the device's app catalogue up to
 * date before the More page, and the current account's identifier for the activity pop-up.
 */
import Decimal from 'decimal.js';
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionRegistry } from '../actions/registry.js';
import { forbidden } from '../errors.js';
import { visibleApps } from './catalogue.js';
import { gridEntries } from './grid.js';
import { gridOf, saveGrid } from './grid-store.js';
import { checkedGrid } from './save-rules.js';

export function registerHomeActions(r: ActionRegistry): void {
  r.register({
    name: 'DS_HomeAppConfigList',
    roles: allRoles,
    handler(ctx) {
      return gridEntries(ctx, gridOf(ctx.db, ctx.account?.guid ?? null), visibleApps(ctx));
    },
  });

  r.register({
    name: 'SUB_SaveHomeAppConfig',
    roles: signedInRoles,
    params: { AppConfigList: 'list' },
    handler(ctx, { AppConfigList }) {
      if (!ctx.account) throw forbidden('Only a signed-in user has a home grid of their own.');
      saveGrid(ctx.db, ctx.account.guid, checkedGrid(AppConfigList, visibleApps(ctx)));
      return undefined;
    },
  });

  // The answer carries every app of the catalogue, so the device database holds the server's current entries.
  r.register({
    name: 'SUB_SyncAppConfig',
    roles: allRoles,
    handler(ctx) {
      const apps = [...visibleApps(ctx).values()];
      for (const app of apps) ctx.markChanged(app);
      return apps.length;
    },
  });

  r.register({
    name: 'SUB_GetCurrentAccountGuid',
    roles: allRoles,
    handler: (ctx) => (ctx.account ? new Decimal(ctx.account.guid) : null),
  });
}
