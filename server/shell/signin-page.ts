/**
 * The web sign-in page, in the session's language: a form that posts back with its one-time form token,
 * and after a sign-in the page that hands the deep link to the app. Inline style and script carry the
 * response's nonce; nothing is loaded from elsewhere.
 */
import { escapeHtml } from './html.js';

export type PageLanguage = 0 | 1;

const T = {
  title: ['Sign in to Ostrel', '登录 Ostrel'],
  userName: ['User name', '用户名'],
  password: ['Password', '密码'],
  submit: ['Sign in', '登录'],
  wrong: ['The user name or password is incorrect.', '用户名或密码不正确。'],
  stale: ['This form is no longer valid. Please sign in again.', '此表单已失效，请重新登录。'],
  locked: ['Too many failed sign-ins. Please wait a few minutes and try again.', '登录失败次数过多，请稍等几分钟后再试。'],
  noSignin: [
    'This sign-in has expired or was not started in the app. Close this page and start the sign-in again.',
    '此登录已过期或不是从应用中发起的。请关闭此页面并重新登录。',
  ],
  done: ['You are signed in. Returning to the app…', '您已登录，正在返回应用……'],
  back: ['Return to the app', '返回应用'],
  help: ['Need help? Write to {mail} or call {phone}.', '需要帮助？请发送邮件至 {mail} 或致电 {phone}。'],
} satisfies Record<string, [string, string]>;

export type Notice = 'wrong' | 'stale' | 'locked' | null;

export interface PageContext {
  lang: PageLanguage;
  nonce: string;
  supportMailbox: string;
  hotline: string;
}

const STYLE = `
  body { margin: 0; font-family: -apple-system, "Segoe UI", "PingFang SC", "Microsoft YaHei", sans-serif; background: #f4f6fa; color: #1d2433; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px; }
  h1 { font-size: 22px; margin: 0 0 24px; }
  label { display: block; font-size: 14px; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #c5ccd8; border-radius: 8px; background: #fff; }
  button, .back { display: block; box-sizing: border-box; width: 100%; margin-top: 24px; padding: 13px; font-size: 16px; text-align: center;
    border: 0; border-radius: 8px; background: #099; color: #fff; text-decoration: none; }
  .notice { padding: 12px; border-radius: 8px; background: #fdecea; color: #8a1c12; font-size: 14px; }
  .help { margin-top: 32px; font-size: 13px; color: #5b6475; }
`;

function page(ctx: PageContext, body: string, script = ''): string {
  const t = (k: keyof typeof T) => escapeHtml(T[k][ctx.lang]);
  const help = escapeHtml(T.help[ctx.lang])
    .replace('{mail}', escapeHtml(ctx.supportMailbox))
    .replace('{phone}', escapeHtml(ctx.hotline));
  return [
    '<!doctype html>',
    `<html lang="${ctx.lang === 1 ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="referrer" content="no-referrer">',
    `<title>${t('title')}</title><style nonce="${ctx.nonce}">${STYLE}</style></head>`,
    `<body><main><h1>${t('title')}</h1>${body}<p class="help">${help}</p></main>`,
    script ? `<script nonce="${ctx.nonce}">${script}</script>` : '',
    '</body></html>',
  ].join('');
}

export function formPage(ctx: PageContext, formToken: string, notice: Notice, userName = ''): string {
  const t = (k: keyof typeof T) => escapeHtml(T[k][ctx.lang]);
  return page(
    ctx,
    [
      notice ? `<p class="notice" role="alert">${t(notice)}</p>` : '',
      '<form method="post" action="signin" autocomplete="on">',
      `<input type="hidden" name="formToken" value="${escapeHtml(formToken)}">`,
      `<label for="userName">${t('userName')}</label>`,
      `<input id="userName" name="userName" autocomplete="username" autocapitalize="none" required value="${escapeHtml(userName)}">`,
      `<label for="password">${t('password')}</label>`,
      '<input id="password" name="password" type="password" autocomplete="current-password" required>',
      `<button type="submit">${t('submit')}</button>`,
      '</form>',
    ].join(''),
  );
}

export function noSigninPage(ctx: PageContext): string {
  return page(ctx, `<p class="notice" role="alert">${escapeHtml(T.noSignin[ctx.lang])}</p>`);
}

/**
 * Shown in the app's web view, the page posts the link to its parent at the page's own origin (the app's
 * origin: the sign-in address is on it); the link is also a plain link to tap.
 */
export function donePage(ctx: PageContext, deepLink: string): string {
  const script =
    "(function(){var a=document.getElementById('back');var link=a&&a.getAttribute('href');" +
    'if(link&&window.parent&&window.parent!==window){window.parent.postMessage({deepLink:link},window.location.origin);}})();';
  return page(
    ctx,
    [
      `<p>${escapeHtml(T.done[ctx.lang])}</p>`,
      `<a id="back" class="back" href="${escapeHtml(deepLink)}">${escapeHtml(T.back[ctx.lang])}</a>`,
    ].join(''),
    script,
  );
}

/** Headers of every sign-in page: nothing but its own nonce'd style and script, framed only by its origin. */
export function pageHeaders(nonce: string): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy':
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; form-action 'self'; ` +
      "frame-ancestors 'self'; base-uri 'none'",
    'x-frame-options': 'SAMEORIGIN',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
}
