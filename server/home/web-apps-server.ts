/**
 * The listener of the demo web apps: the integrated apps, the activity page, the referral reward and the
 * privacy policy, on WEBAPPS_PORT, an origin apart from the app's. It keeps no session and reads no database:
 * a page says which app it is and shows what the launch handed it.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { HttpError } from '../errors.js';
import type { Settings } from '../settings.js';
import { demoAppRoutes } from '../shell/demo-apps.js';
import { DEMO_TITLES } from '../shell/seed-data.js';
import { HOME_DEMO_TITLES } from './seed-data.js';

const WEB_APP_TITLES: ReadonlyMap<string, [string, string]> = new Map([...DEMO_TITLES, ...HOME_DEMO_TITLES]);

type WebAppsSettings = Pick<Settings, 'webAppsPort' | 'host' | 'supportMailbox' | 'logLevel'>;

export function buildWebAppsServer(settings: WebAppsSettings, logger?: FastifyServerOptions['logger']): FastifyInstance {
  const app = Fastify({ logger: logger ?? { level: settings.logLevel } });
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).type('text/plain; charset=utf-8').send(err.message);
    req.log.error({ err }, 'request failed');
    return reply.code(500).type('text/plain; charset=utf-8').send('The page could not be shown.');
  });
  demoAppRoutes(app, { titles: WEB_APP_TITLES, supportMailbox: settings.supportMailbox });
  return app;
}

/** Builds the listener and starts it; `port` is the one it got (WEBAPPS_PORT 0 picks a free one). */
export async function startWebApps(
  settings: WebAppsSettings,
  opts: { host?: string; logger?: FastifyServerOptions['logger'] } = {},
): Promise<{ app: FastifyInstance; port: number }> {
  const app = buildWebAppsServer(settings, opts.logger);
  await app.listen({ port: settings.webAppsPort, host: opts.host ?? settings.host });
  return { app, port: (app.server.address() as AddressInfo).port };
}
