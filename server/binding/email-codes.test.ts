/*
 * Follows a verification code from request through mail to check, with its limits on time, tries
 * and repeats, and then the mailbox that shows the mails. Tests that need a server start their
 * own, with one signed-in device, and drive it through two small helpers, one asking for a code
 * and one checking it. Codes are read on the server's side, since the device is never given one.
 * Time moves only by advancing the server's clock, so waits of minutes cost nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mailboxPage, mailsTo } from './mailbox.js';
import { device, opId, startBindingServer, type BindingServer, type Device } from './test-support.js';

const ZHAO = 'zhao.lei@corvane.example';
const SUN = 'sun.li@corvane.example';

let server: BindingServer | undefined;
// The server is held outside the tests so that it is closed even when an expectation fails midway.
afterEach(async () => server?.app.close());

async function start(settings: Parameters<typeof startBindingServer>[0] = {}): Promise<{ s: BindingServer; d: Device }> {
  server = await startBindingServer(settings);
  return { s: server, d: await device(server.baseUrl, '13800138003') };
}

const ask = (d: Device, address: string) =>
  d.call('SUB_SendEmailCode', { IsUpTool: d.make('NativeModule.IsUpTool', { AssocatedEmail: address }) });
const check = (d: Device, address: string, code: string) =>
  d.call('SUB_VerifyEmailCode', { AssociatEmail: address, EmailCode: code });
/** A code that is not the one mailed. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('the e-mail code road', () => {
  it('mails six random digits, never hands them to the device or the log, and takes the right code once', async () => {
    const { s, d } = await start();
    // Sent by hand instead of through the helper, so that the whole response text can be searched
    // for the code.
    const raw = await d.fetch(s.baseUrl + 'api/op', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operationId: opId('SUB_SendEmailCode'),
        parameters: { IsUpTool: { kind: 'object', guid: '900000000000000000001' } },
        objects: [
          {
            guid: '900000000000000000001',
            entity: 'NativeModule.IsUpTool',
            attributes: { AssocatedEmail: ' Zhao.Lei@corvane.example' },
            references: {},
          },
        ],
      }),
    });
    expect(raw.status).toBe(200);
    const code = s.lastCode(ZHAO)!;
    expect(code).toMatch(/^\d{6}$/);
    expect(await raw.text()).not.toContain(code);
    // Finding this entry first proves that the log was captured; otherwise the absence of the code
    // below would mean nothing.
    expect(s.log.some((l) => l.includes('verification code mailed') && l.includes('"level":20'))).toBe(true);
    expect(s.log.join('\n')).not.toContain(code);

    // The wrong code is the right one plus one, modulo a million, so 999999 gives 000000 and stays
    // six digits. It costs one try but leaves the code usable.
    expect(await check(d, ZHAO, wrong(code))).toBe(false);
    expect(await check(d, ' ZHAO.lei@corvane.example ', code)).toBe(true);
    // The success above marked the code as used, so repeating it fails.
    expect(await check(d, ZHAO, code)).toBe(false);
  });

  it('confirms a code only for its address and its session, and only the newest one', async () => {
    const { s, d } = await start();
    await ask(d, ZHAO);
    const first = s.lastCode(ZHAO)!;
    // Codes are kept by session and address. This pair has no row, so the check fails without
    // costing ZHAO's code a try.
    expect(await check(d, SUN, first)).toBe(false);
    const other = await device(s.baseUrl, '13800138001');
    expect(await check(other, ZHAO, first)).toBe(false);
    // Exactly the resend interval; one second less and the second request would be refused.
    s.clock.advance(60);
    await ask(d, ZHAO);
    const second = s.lastCode(ZHAO)!;
    // Two random codes may happen to be equal. The old one would then be accepted and spent, and
    // the check after it would fail.
    if (second !== first) expect(await check(d, ZHAO, first)).toBe(false);
    expect(await check(d, ZHAO, second)).toBe(true);
  });

  it.each([
    [599, true],
    [600, false],
  ])('takes a code %i seconds after it was mailed: %s (ten minutes by default)', async (seconds, taken) => {
    const { s, d } = await start();
    await ask(d, ZHAO);
    s.clock.advance(seconds);
    // The limit itself is already too late: an age of 599 is under 600 and passes, an age of 600
    // is not.
    expect(await check(d, ZHAO, s.lastCode(ZHAO)!)).toBe(taken);
  });

  it('follows the expiry setting', async () => {
    const { s, d } = await start({ emailCodeTtlSeconds: 120 });
    await ask(d, ZHAO);
    // 120 seconds are told as 2 minutes, so the mail has to follow the setting and not the
    // default.
    expect(mailsTo(s.app.ostrel.db, ZHAO)[0]!.body).toContain('valid for 2 minutes');
    s.clock.advance(120);
    expect(await check(d, ZHAO, s.lastCode(ZHAO)!)).toBe(false);
  });

  it('refuses even the right code after five wrong tries', async () => {
    const { s, d } = await start();
    await ask(d, ZHAO);
    const code = s.lastCode(ZHAO)!;
    // Each wrong try raises the counter, and at five the check answers false before it compares
    // anything, which is why the right code fails next.
    for (let i = 0; i < 5; i++) expect(await check(d, ZHAO, wrong(code))).toBe(false);
    expect(await check(d, ZHAO, code)).toBe(false);
  });

  it('mails a session a new code for an address at most once a minute, and answers an address outside the directory alike', async () => {
    const { s, d } = await start();
    // Both addresses go through the same steps, so any difference in answer or timing rule would
    // reveal which one the directory knows. At 59 seconds one is still to wait; at 60 the request
    // passes.
    for (const address of [ZHAO, 'nobody@corvane.example']) {
      await expect(ask(d, address)).resolves.toBeNull();
      s.clock.advance(59);
      await expect(ask(d, address)).rejects.toMatchObject({ status: 429 });
      s.clock.advance(1);
      await expect(ask(d, address)).resolves.toBeNull();
    }
    // Two of the three requests were accepted, hence two mails; the refused one sent nothing.
    expect(mailsTo(s.app.ostrel.db, ZHAO)).toHaveLength(2);
    expect(mailsTo(s.app.ostrel.db, 'nobody@corvane.example')).toEqual([]);
    // A code for an address outside the directory was never mailed, so nothing can confirm it.
    expect(await check(d, 'nobody@corvane.example', '000000')).toBe(false);
    // Another address is not held back.
    await expect(ask(d, SUN)).resolves.toBeNull();
  });

  it('confirms nothing that was never asked for', async () => {
    const { d } = await start();
    // With no row for the session and address there is nothing to compare, whatever the code
    // typed.
    expect(await check(d, ZHAO, '123456')).toBe(false);
    expect(await check(d, ZHAO, '')).toBe(false);
  });
});

describe('the stand-in mailbox', () => {
  it.each([
    [{}, 404],
    [{ devMailbox: true }, 200],
  ])('with settings %j answers GET /dev/mailbox with %i', async (settings, status) => {
    // The route is registered only when the setting is on, so by default the path is simply not
    // found.
    const { s, d } = await start(settings);
    await ask(d, ZHAO);
    const res = await fetch(s.baseUrl + 'dev/mailbox?to=' + encodeURIComponent(ZHAO));
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).mails[0].body).toContain(s.lastCode(ZHAO)!);
  });

  // The page is built from plain values, so markup can be put in address and subject without
  // sending any mail.
  it('lists every mail sent on its page, its texts escaped', () => {
    const page = mailboxPage([
      { id: 2, to: 'zhao.lei@corvane.example', subject: 'Code', body: 'Your code: 123456', sentAt: '2026-12-26T08:00:00Z' },
      { id: 1, to: '<b>x@y</b>', subject: '<script>alert(1)</script>', body: 'a & b', sentAt: '2026-12-26T07:00:00Z' },
    ]);
    expect(page).toContain('Your code: 123456');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<b>x@y</b>');
    expect(mailboxPage([])).toContain('No mail has been sent yet.');
  });

  it('serves the page at GET /dev/mailbox without an address', async () => {
    const { s, d } = await start({ devMailbox: true });
    await ask(d, ZHAO);
    const res = await fetch(s.baseUrl + 'dev/mailbox');
    // Leaving out the address selects the HTML page instead of JSON. The pattern is open at the
    // end because a charset follows the type.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(s.lastCode(ZHAO)!);
  });
});
