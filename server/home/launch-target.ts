/**
 * The address of a launch, built from the server's own records. The request's configuration type and app id
 * pick the record (an app, a carousel link, the activity pop-up's reminder, or the referral reward) whose
 * domain is the web app; a domain the device sends only recognises the activity or the referral. The page path
 * the device asks for must stay inside that web app, on an allowed origin, and the session must be allowed
 * every app on which the address lands, whatever type the request names.
 */
import Decimal from 'decimal.js';
import type { ActionContext } from '../actions/registry.js';
import type { StoredObject } from '../db/objects.js';
import { badRequest, forbidden, notFound } from '../errors.js';
import { canRead } from '../objects/access.js';
import type { Primitive } from '../objects/server-object.js';
import { textAttribute } from '../shell/params.js';
import { REFERRAL_SLUG, demoDomain } from '../shell/seed-data.js';
import { domainAddress, targetUrl } from '../shell/target-url.js';
import { APP_CONFIG, APP_LINK_CONFIG, REMINDER } from './entities.js';
import { isAllowedWebAddress, isInside, webAppsBaseUrl } from './web-apps.js';

export interface LaunchRequest {
  configType: string | null;
  appId: number | null;
  domain: string | null;
}

export interface LaunchAddress {
  domain: string;
  /** The record's own name (an app's Chinese name, a link's title, the activity's headline). */
  name: string | null;
  /** The app or link id of the record; none for the activity and the referral reward. */
  appId: number | null;
  targetUrl: string;
}

type Ctx = Pick<ActionContext, 'objects' | 'session' | 'settings'>;

interface Target {
  domain: string | null;
  name: string | null;
  appId: number | null;
}

export const referralDomain = (): string => demoDomain(REFERRAL_SLUG);

function readable(ctx: Ctx, entity: string, where: Record<string, Primitive> = {}): StoredObject[] {
  return ctx.objects.list(entity, where).filter((row) => canRead(ctx.session, row));
}

function record(ctx: Ctx, req: LaunchRequest): Target {
  switch (req.configType) {
    case 'APP': {
      if (req.appId === null) throw badRequest(`An app launch needs the app's AppId.`);
      const app = readable(ctx, APP_CONFIG, { AppId: new Decimal(req.appId) })[0]?.object;
      if (!app) throw notFound(`There is no app with AppId ${req.appId}.`);
      return { domain: textAttribute(app, 'Domain'), name: textAttribute(app, 'AppName'), appId: req.appId };
    }
    case 'APP_LINK': {
      if (req.appId !== null) {
        const link = readable(ctx, APP_LINK_CONFIG, { AppId: new Decimal(req.appId) })[0]?.object;
        if (!link) throw notFound(`There is no link with AppId ${req.appId}.`);
        return { domain: textAttribute(link, 'Domain'), name: textAttribute(link, 'Title'), appId: req.appId };
      }
      // The activity pop-up names its page by the reminder's domain alone.
      const reminder = req.domain === null ? undefined : readable(ctx, REMINDER, { Domain: req.domain })[0]?.object;
      if (!reminder) throw notFound(`No activity opens on '${req.domain ?? ''}'.`);
      return { domain: req.domain, name: textAttribute(reminder, 'Headline'), appId: null };
    }
    case null:
      if (req.domain !== referralDomain()) throw badRequest('A launch without ConfigType opens the referral reward only.');
      return { domain: req.domain, name: null, appId: null };
    default:
      throw badRequest(`ConfigType must be "APP", "APP_LINK" or empty, not '${req.configType}'.`);
  }
}

/** The apps whose web app holds the address. */
function appsAt(ctx: Ctx, address: string, base: string): number[] {
  const ids: number[] = [];
  for (const { object: app } of readable(ctx, APP_CONFIG)) {
    const domain = textAttribute(app, 'Domain');
    const id = app.attributes.AppId;
    if (domain === null || !Decimal.isDecimal(id)) continue;
    let home: string;
    try {
      home = domainAddress(domain, base);
    } catch {
      continue; // an app whose domain is no address holds no address either
    }
    if (isInside(address, home)) ids.push(id.toNumber());
  }
  return ids;
}

export function launchAddress(
  ctx: Ctx,
  req: LaunchRequest,
  redirectUrl: string,
  mayOpen: (appId: number) => boolean,
): LaunchAddress {
  const target = record(ctx, req);
  if (req.configType === 'APP' && !mayOpen(target.appId!)) throw forbidden('This app is not available to your account.');
  if (target.domain === null) throw badRequest('The launch names no domain.');
  const base = webAppsBaseUrl(ctx.settings);
  const url = targetUrl(target.domain, redirectUrl, base);
  if (!isAllowedWebAddress(ctx.settings, url)) throw forbidden('The address of this launch is not on an allowed web-app origin.');
  if (!isInside(url, domainAddress(target.domain, base))) throw badRequest('The page address must lie inside the web app.');
  if (!appsAt(ctx, url, base).every((id) => mayOpen(id))) throw forbidden('This app is not available to your account.');
  return { domain: target.domain, name: target.name, appId: target.appId, targetUrl: url };
}
