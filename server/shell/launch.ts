/**
 * Launching integrated web apps: who is under the integration restriction, which apps such an account may
 * open, and the finished address object of a launch, built from the server's own entries (home/launch-target).
 */
import Decimal from 'decimal.js';
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../actions/registry.js';
import { badRequest, forbidden } from '../errors.js';
import { launchAddress, referralDomain } from '../home/launch-target.js';
import { webAppsBaseUrl } from '../home/web-apps.js';
import { objectOf, text, textAttribute, wholeNumber } from './params.js';
import { PRIVACY_SLUG, demoDomain } from './seed-data.js';
import { targetUrl } from './target-url.js';

export const LAUNCH_ENTITY = 'NativeModule.AppConfig';

/** External customers use the portal under the integration restriction; staff never are. */
export function isRestricted(roles: readonly string[]): boolean {
  return roles.includes('AIOps_Customer') && !roles.includes('CorvaneUser');
}

/** Whether the session may open the app: guests (who sign in first) and unrestricted users may. */
export function mayOpenApp(ctx: Pick<ActionContext, 'db' | 'session'>, appId: number): boolean {
  if (ctx.session.guest || !isRestricted(ctx.session.roles)) return true;
  return ctx.db.prepare('SELECT 1 FROM shell_restricted_app_access WHERE app_id = ?').get(appId) !== undefined;
}

const GENERATE = 'SUB_GenerateAppConfigUrl';

export function registerLaunchActions(r: ActionRegistrar): void {
  r.register({
    name: 'SUB_CheckIntegrationRestricted',
    roles: signedInRoles,
    params: { UserName: 'primitive' },
    handler(ctx, { UserName }) {
      const name = text('SUB_CheckIntegrationRestricted', 'UserName', UserName, { max: 200, required: true });
      // The answer is about the signed-in user; another user's name is refused rather than answered.
      if (name !== ctx.account?.attributes.Name) throw forbidden("'UserName' must be the name of the signed-in account.");
      return isRestricted(ctx.session.roles);
    },
  });

  r.register({
    name: 'SUB_CheckAppPermission',
    roles: signedInRoles,
    params: { AppID: 'primitive' },
    handler(ctx, { AppID }) {
      const appId = wholeNumber('SUB_CheckAppPermission', 'AppID', AppID);
      if (appId === null) throw badRequest("Parameter 'AppID' of 'SUB_CheckAppPermission' is required.");
      return mayOpenApp(ctx, appId);
    },
  });

  r.register({
    name: GENERATE,
    roles: allRoles,
    params: { AppConfig: 'object', RedirectUrl: 'primitive' },
    handler(ctx, p) {
      const request = objectOf(GENERATE, 'AppConfig', p.AppConfig, LAUNCH_ENTITY);
      const redirect = text(GENERATE, 'RedirectUrl', p.RedirectUrl, { max: 2000 });
      const configType = textAttribute(request, 'ConfigType');
      const appId = wholeNumber(GENERATE, 'AppConfig.AppId', request.attributes.AppId ?? null);
      // Built from the server's records; the sent domain only recognises the activity or the referral reward.
      const address = launchAddress(ctx, { configType, appId, domain: textAttribute(request, 'Domain') }, redirect, (id) =>
        mayOpenApp(ctx, id),
      );
      return ctx.objects.build(LAUNCH_ENTITY, {
        Domain: address.domain,
        Name: address.name,
        AppId: address.appId === null ? null : new Decimal(address.appId),
        ConfigType: configType,
        TargetUrl: address.targetUrl,
      });
    },
  });

  r.register({
    name: 'SUB_GetReferralDomain',
    roles: allRoles,
    handler: () => referralDomain(),
  });

  r.register({
    name: 'DS_PrivacyPolicyAppConfig',
    roles: allRoles,
    handler(ctx) {
      const domain = demoDomain(PRIVACY_SLUG);
      return ctx.objects.build(LAUNCH_ENTITY, {
        Domain: domain,
        Name: 'Privacy Policy',
        TargetUrl: targetUrl(domain, '', webAppsBaseUrl(ctx.settings)),
      });
    },
  });
}
