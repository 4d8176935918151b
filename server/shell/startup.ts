/** The start-up calls: the device report, the version check and the six start steps. */
import Decimal from 'decimal.js';
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionRegistrar } from '../actions/registry.js';
import type { ServerObject } from '../objects/server-object.js';
import { objectOf, textAttribute } from './params.js';
import { reportSession } from './schema.js';
import { isCurrentVersion } from './version.js';

export const DEVICE_INFO = 'Pandrel.DeviceInfo';

/** Longest text of a stored device fact; a longer one is cut (a user agent is the longest the app sends). */
export const DEVICE_FACT_MAX = 512;

/**
 * The facts of a device report as stored: decimals as text, dates as ISO text, each at most DEVICE_FACT_MAX
 * characters. The request has been checked against the model, so only the attributes it declares are here.
 */
function facts(o: ServerObject): Record<string, string | boolean | null> {
  const out: Record<string, string | boolean | null> = {};
  for (const [k, v] of Object.entries(o.attributes)) {
    const fact =
      v === null || typeof v === 'string' || typeof v === 'boolean'
        ? v
        : v instanceof Date
          ? v.toISOString()
          : (v as Decimal).toString();
    out[k] = typeof fact === 'string' ? capped(fact) : fact;
  }
  return out;
}

/** At most DEVICE_FACT_MAX characters, never splitting a surrogate pair. */
function capped(text: string): string {
  return text.length <= DEVICE_FACT_MAX ? text : text.slice(0, DEVICE_FACT_MAX).replace(/[\ud800-\udbff]$/, '');
}

export function registerStartupActions(r: ActionRegistrar): void {
  r.register({
    name: 'SUB_SubmitDeviceInfo',
    roles: allRoles,
    params: { DeviceInfo: 'object' },
    handler(ctx, { DeviceInfo }) {
      const info = objectOf('SUB_SubmitDeviceInfo', 'DeviceInfo', DeviceInfo, DEVICE_INFO);
      ctx.db
        .prepare(
          `INSERT INTO shell_device_reports (session_id, account_guid, from_start_up, system_name, version, facts, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          reportSession(ctx.session),
          ctx.session.accountGuid === null ? null : Number(ctx.session.accountGuid),
          info.attributes.is_Home === true ? 1 : 0,
          capped(textAttribute(info, 'SystemName') ?? '') || null,
          capped(textAttribute(info, 'Version') ?? '') || null,
          JSON.stringify(facts(info)),
          ctx.clock.now().toISOString(),
        );
      return undefined;
    },
  });

  r.register({
    name: 'SUB_CheckVersionIsLatest',
    roles: allRoles,
    params: { DeviceInfo: 'object' },
    handler(ctx, { DeviceInfo }) {
      const info = objectOf('SUB_CheckVersionIsLatest', 'DeviceInfo', DeviceInfo, DEVICE_INFO);
      return isCurrentVersion(textAttribute(info, 'Version'), ctx.settings.minimumAppVersion);
    },
  });

  // Steps 1 to 6 of the start: nothing to prepare on this server, so each only answers.
  for (const n of [1, 2, 3, 5, 6]) r.register({ name: `SUB_InitHome_Step${n}`, roles: allRoles, handler: () => undefined });
  r.register({
    name: 'SUB_InitHome_Step4',
    roles: allRoles,
    params: { DeviceInfo: 'object' },
    handler(_ctx, { DeviceInfo }) {
      objectOf('SUB_InitHome_Step4', 'DeviceInfo', DeviceInfo, DEVICE_INFO);
      return undefined;
    },
  });
}
