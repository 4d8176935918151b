/**
 * Launching integrated web apps: who is under the integration restriction, which apps such an account may
 * open, and the finished address object of a launch, built from the server's own entries.
 */
import Decimal from 'decimal.js';
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../actions/registry.js';
import { badRequest, forbidden, notFound } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';
import { objectOf, text, textAttribute, wholeNumber } from './params.js';
import { APP_CONFIG, APP_LINK_CONFIG } from './seed.js';
import { PRIVACY_SLUG, REFERRAL_SLUG, demoDomain } from './seed-data.js';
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

function entry(ctx: ActionContext, entity: string, appId: number): ServerObject | undefined {
  return ctx.objects.list(entity, { AppId: new Decimal(appId) })[0]?.object;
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
      let domain = textAttribute(request, 'Domain');
      if (configType === 'APP') {
        if (appId === null) throw badRequest(`An app launch needs the app's AppId.`);
        const app = entry(ctx, APP_CONFIG, appId);
        if (!app) throw notFound(`There is no app with AppId ${appId}.`);
        if (!mayOpenApp(ctx, appId)) throw forbidden('This app is not available to your account.');
        domain = textAttribute(app, 'Domain');
      } else if (configType === 'APP_LINK') {
        if (appId !== null) {
          const link = entry(ctx, APP_LINK_CONFIG, appId);
          if (!link) throw notFound(`There is no link with AppId ${appId}.`);
          domain = textAttribute(link, 'Domain');
        }
      } else if (configType !== null) {
        throw badRequest(`ConfigType must be "APP", "APP_LINK" or empty, not '${configType}'.`);
      }
      if (domain === null) throw badRequest('The launch names no domain.');
      return ctx.objects.build(LAUNCH_ENTITY, {
        Domain: domain,
        Name: textAttribute(request, 'Name'),
        AppId: appId === null ? null : new Decimal(appId),
        ConfigType: configType,
        TargetUrl: targetUrl(domain, redirect, ctx.settings.publicBaseUrl),
      });
    },
  });

  r.register({
    name: 'SUB_GetReferralDomain',
    roles: allRoles,
    handler: () => demoDomain(REFERRAL_SLUG),
  });

  r.register({
    name: 'DS_PrivacyPolicyAppConfig',
    roles: allRoles,
    handler(ctx) {
      const domain = demoDomain(PRIVACY_SLUG);
      return ctx.objects.build(LAUNCH_ENTITY, {
        Domain: domain,
        Name: 'Privacy Policy',
        TargetUrl: targetUrl(domain, '', ctx.settings.publicBaseUrl),
      });
    },
  });
}
