/**
 * Small pages that stand in for the integrated web apps, the referral reward and the privacy policy, so
 * that the web view has something to show: GET /demo-apps/<app>/<any page>. Each says which app it is and
 * lists what the launch handed it (the page path and the query parameters). Chinese for a Chinese browser.
 * They are served by the web-apps listener (server/home/web-apps-server.ts), an origin apart from the app's.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors.js';
import { guestLanguage } from '../session.js';
import { escapeHtml } from './html.js';
import { PRIVACY_SLUG } from './seed-data.js';

export interface DemoPages {
  /** [Chinese, English] title of each demo app by its slug. */
  titles: ReadonlyMap<string, [string, string]>;
  supportMailbox: string;
}

const PRIVACY: [string, string] = [
  '我们仅为提供门户服务处理您的账户信息和设备信息，不会出售您的个人信息。如有疑问，请联系 {mail}。',
  "We process your account and device information only to provide the portal's services, and we never sell your personal data. Questions? Write to {mail}.",
];

const TEXTS = {
  intro: [
    '这是「{app}」的演示页面，代替集成的网页应用。',
    'This is the demo page of {app}, standing in for the integrated web app.',
  ],
  page: ['页面', 'Page'],
  handed: ['收到的参数', 'Handed over'],
  nothing: ['没有参数。', 'No parameters.'],
} satisfies Record<string, [string, string]>;

type Query = Record<string, string | string[] | undefined>;

function handedOver(query: Query, i: number): string {
  const rows = Object.entries(query).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : [value ?? '']).map(
      (v) => `<li><code>${escapeHtml(name)}</code> = <code>${escapeHtml(v)}</code></li>`,
    ),
  );
  return (
    `<h2>${TEXTS.handed[i]}</h2>` + (rows.length === 0 ? `<p>${TEXTS.nothing[i]}</p>` : `<ul id="handed">${rows.join('')}</ul>`)
  );
}

function render(req: FastifyRequest, slug: string, page: string, pages: DemoPages): { nonce: string; html: string } {
  const title = pages.titles.get(slug);
  if (!title) throw notFound(`There is no demo app '${slug}'.`);
  const zh = guestLanguage(req.headers['accept-language']) === 'zh_CN';
  const i = zh ? 0 : 1;
  const nonce = randomBytes(16).toString('base64');
  const body =
    slug === PRIVACY_SLUG
      ? `<p>${escapeHtml(PRIVACY[i]).replace('{mail}', escapeHtml(pages.supportMailbox))}</p>`
      : `<p>${escapeHtml(TEXTS.intro[i].replace('{app}', title[i]))}</p>` +
        `<p>${TEXTS.page[i]}: <code id="page">${escapeHtml('/' + page)}</code></p>` +
        handedOver(req.query as Query, i);
  const html =
    `<!doctype html><html lang="${zh ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title[i])}</title><style nonce="${nonce}">` +
    'body{margin:0;font-family:sans-serif;background:#fff;color:#1d2433}main{padding:48px 24px}h1{font-size:22px}h2{font-size:16px}code{color:#099}' +
    `</style></head><body><main><h1>${escapeHtml(title[i])}</h1>${body}</main></body></html>`;
  return { nonce, html };
}

export function demoAppRoutes(app: FastifyInstance, pages: DemoPages): void {
  const handler = async (req: FastifyRequest<{ Params: { app: string; '*'?: string } }>, reply: FastifyReply) => {
    const { nonce, html } = render(req, req.params.app, req.params['*'] ?? '', pages);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `default-src 'none'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(html);
  };
  app.get('/demo-apps/:app', handler);
  app.get('/demo-apps/:app/*', handler);
}
