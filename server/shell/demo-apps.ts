/**
 * Small pages that stand in for the integrated web apps, the referral reward and the privacy policy, so
 * that the web view has something to show: GET /demo-apps/<app>/<any page>. Chinese for a Chinese browser.
 * Served at the app's address but sandboxed into an origin of their own: nothing on them reaches the app's
 * cookies, storage or window (only the sign-in page is shown on the app's origin).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound } from '../errors.js';
import type { RouteDeps } from '../routes/registry.js';
import { guestLanguage } from '../session.js';
import { escapeHtml } from './html.js';
import { DEMO_TITLES, PRIVACY_SLUG } from './seed-data.js';

const PRIVACY: [string, string] = [
  '我们仅为提供门户服务处理您的账户信息和设备信息，不会出售您的个人信息。如有疑问，请联系 {mail}。',
  'We process your account and device information only to provide the portal\'s services, and we never sell your personal data. Questions? Write to {mail}.',
];

function render(req: FastifyRequest, slug: string, page: string, mailbox: string): { nonce: string; html: string } {
  const title = DEMO_TITLES.get(slug);
  if (!title) throw notFound(`There is no demo app '${slug}'.`);
  const zh = guestLanguage(req.headers['accept-language']) === 'zh_CN';
  const i = zh ? 0 : 1;
  const nonce = randomBytes(16).toString('base64');
  const body = slug === PRIVACY_SLUG
    ? `<p>${escapeHtml(PRIVACY[i]).replace('{mail}', escapeHtml(mailbox))}</p>`
    : `<p>${zh ? '演示页面' : 'Demo page'}: <code>${escapeHtml(page || '/')}</code></p>`;
  const html =
    `<!doctype html><html lang="${zh ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title[i])}</title><style nonce="${nonce}">` +
    'body{margin:0;font-family:sans-serif;background:#fff;color:#1d2433}main{padding:48px 24px}h1{font-size:22px}code{color:#099}' +
    `</style></head><body><main><h1>${escapeHtml(title[i])}</h1>${body}</main></body></html>`;
  return { nonce, html };
}

export function demoAppRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const handler = async (req: FastifyRequest<{ Params: { app: string; '*'?: string } }>, reply: import('fastify').FastifyReply) => {
    const { nonce, html } = render(req, req.params.app, req.params['*'] ?? '', deps.settings.supportMailbox);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `default-src 'none'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; sandbox`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(html);
  };
  app.get('/demo-apps/:app', handler);
  app.get('/demo-apps/:app/*', handler);
}
