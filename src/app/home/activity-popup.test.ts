/*
 * Runs the activity pop-up's flows on a bench with a store, a clock and a scripted server. `setup`
 * seeds the reminder and the account, a test runs one flow by name, and the outcome is read from
 * the objects' members, the server's log and the opened pages. The suites follow the pop-up's
 * life: whether it shows, its close, and its More button.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { homeBench, TEST_START, type HomeBench } from './test-support.js';

/**
 * Only a cast for the compiler; nothing is checked at run time.
 */
const obj = (v: unknown) => v as RObject;
/**
 * Its local date parts feed `day`, because the flow compares local calendar days. `Date` carries
 * days out of range over, so one day before the first of a month is the last day of the month
 * before.
 */
const start = new Date(TEST_START);
/** A moment of the device's local calendar, `days` from the test's day. */
const day = (days: number, hour: number, minute: number) =>
  new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, hour, minute);

/**
 * An empty setup means a reminder that is switched on, a signed-in account, a server that names
 * that account, and no close time.
 */
interface Setup {
  reminder?: boolean;
  onOff?: boolean;
  signedIn?: boolean;
  /** What the server names as the account: its own identifier, none, or one of nobody. */
  serverGuid?: 'own' | 'none' | 'unknown';
  /**
   * Null and absent come to the same: the account's close time is left as sign-in made it.
   */
  closed?: Date | null;
}

function setup(s: Setup = {}) {
  // Declared before the bench because the server's answer reads it, though only when a flow asks.
  // By then sign-in has filled it; for a guest the flow ends before the question.
  let account: RObject | null = null;
  const b: HomeBench = homeBench({
    SUB_GetCurrentAccountGuid: () =>
      s.serverGuid === 'none' ? null : new Decimal(s.serverGuid === 'unknown' ? '999999' : account!.guid),
    SUB_GenerateAppConfigUrl: (p, store) => {
      const address = store.create('NativeModule.AppConfig');
      // Joins the domain and the path with a slash, so `/demo-apps/health-week` and `p/programme`
      // give the address that the test of More expects.
      store.change(
        address,
        'TargetUrl',
        `https://apps.example${String(obj(p.AppConfig).get('Domain'))}/${String(p.RedirectUrl)}`,
      );
      return address;
    },
  });
  const reminder =
    s.reminder === false
      ? null
      : b.seed('Common.HomeActivityReminder', {
          On_Off: s.onOff ?? true,
          Headline: '健康周',
          Headline_EN: 'Health Week',
          Domain: '/demo-apps/health-week',
          Redirect_URL: 'p/programme',
        });
  if (s.signedIn !== false) {
    account = b.signIn('Z1234567');
    // Changed but not committed, so the close time does not count among the unsynchronised objects
    // that the tests expect to be none.
    if (s.closed) b.store.change(account, 'T_Time_MHP', s.closed);
  }
  return { b, reminder, account };
}

describe('whether the activity pop-up shows', () => {
  // The flow compares the starts of days, not hours. Yesterday at 23:59 begins a day earlier than
  // today, so the pop-up shows after only minutes; today at 00:01 begins the same day, which is
  // not earlier, so it stays away, and so does a later day.
  it.each<[string, Setup, boolean]>([
    ['switched off, whatever the close time', { onOff: false, closed: null }, false],
    ['no account on the device (a guest)', { signedIn: false }, false],
    ['the server names no account', { serverGuid: 'none' }, false],
    ['the server names an account the device does not hold', { serverGuid: 'unknown' }, false],
    ['never closed', { closed: null }, true],
    ['closed yesterday at 23:59', { closed: day(-1, 23, 59) }, true],
    ['closed today at 00:01', { closed: day(0, 0, 1) }, false],
    ['closed on a later day (the clock set back)', { closed: day(1, 8, 0) }, false],
  ])('%s: %s', async (_case, s, shows) => {
    const { b, reminder } = setup(s);
    // The switched-off and guest cases end before the server is asked. Their log is empty, and the
    // `every` below holds for them as well.
    const result = await b.run('NativeModule.QueryPopupRequirement');
    // The flow hands back the reminder itself in each case, also when the pop-up stays hidden; the
    // decision lies in `Show_or_Not`.
    expect(result).toBe(reminder);
    expect(reminder!.get('Show_or_Not')).toBe(shows);
    // Decided on the device: nothing is committed or sent but the question for the account's identifier.
    expect(b.server.log.every((r) => r === 'SUB_GetCurrentAccountGuid')).toBe(true);
    expect(b.store.unsynchronized()).toEqual([]);
  });

  it('gives nothing, and asks nothing, when the device holds no reminder', async () => {
    const { b } = setup({ reminder: false });
    expect(await b.run('NativeModule.QueryPopupRequirement')).toBeNull();
    // The flow stops at the missing reminder, ahead of its server call.
    expect(b.server.log).toEqual([]);
  });

  it('shows again on the first opening of the next day', async () => {
    const { b, reminder } = setup({ closed: day(0, 9, 0) });
    await b.run('NativeModule.QueryPopupRequirement');
    expect(reminder!.get('Show_or_Not')).toBe(false);
    // Moves the clock by 24 hours in milliseconds, to 86,400,000 later. The second run works on
    // the same reminder, so it must overwrite the false that the first one left.
    b.clock.advance(24 * 3600_000);
    await b.run('NativeModule.QueryPopupRequirement');
    expect(reminder!.get('Show_or_Not')).toBe(true);
  });
});

describe('closing the pop-up', () => {
  it("stamps and synchronises only the account's close time; the shared reminder is neither committed nor sent", async () => {
    const { b, reminder, account } = setup({ closed: null });
    // Set to true first, so that the false below can only come from the flow.
    b.store.change(reminder!, 'Show_or_Not', true);
    await b.run('NativeModule.ACT_CloseHomePopupWindow', { HomeActivityReminder: reminder });
    expect(reminder!.get('Show_or_Not')).toBe(false);
    expect(account!.get('T_Time_MHP')).toEqual(b.clock.now());
    // Gathers the objects of commits and synchronisations alike; a request without a list of
    // objects adds nothing.
    const sent = b.server.requests.flatMap((r) =>
      (r.kind === 'commit' || r.kind === 'synchronize') && Array.isArray(r.objects) ? r.objects : [],
    );
    // `every` is true for an empty list, so this line is what proves that something was sent.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((o) => o === account)).toBe(true);
    expect(b.store.unsynchronized()).toEqual([]);
  });

  it('without an account only hides the pop-up, without failing', async () => {
    const { b, reminder } = setup({ signedIn: false });
    b.store.change(reminder!, 'Show_or_Not', true);
    await b.run('NativeModule.ACT_CloseHomePopupWindow', { HomeActivityReminder: reminder });
    expect(reminder!.get('Show_or_Not')).toBe(false);
    expect(b.server.log).toEqual([]);
  });

  it('stays open when the synchronisation fails; the close time is committed on the device', async () => {
    const { b, reminder, account } = setup({ closed: null });
    b.store.change(reminder!, 'Show_or_Not', true);
    // Fails only the synchronisation. The flow stamps and commits before it and hides the pop-up
    // after it, so the stamp stays while the pop-up remains open. Moving the hiding forward would
    // break this.
    b.server.synchronize = () => Promise.reject(new Error('offline'));
    await expect(b.run('NativeModule.ACT_CloseHomePopupWindow', { HomeActivityReminder: reminder })).rejects.toThrow('offline');
    expect(reminder!.get('Show_or_Not')).toBe(true);
    expect(account!.get('T_Time_MHP')).toEqual(b.clock.now());
  });
});

describe("the pop-up's More", () => {
  it('asks for the activity page by the reminder, closes the pop-up, then opens the web view without a guest test', async () => {
    const { b, reminder } = setup({ closed: null });
    b.store.change(reminder!, 'Show_or_Not', true);
    await b.run('NativeModule.ACT_Jump_To_Active_Page', { HomeActivityReminder: reminder });
    const [generate] = b.server.callsOf('SUB_GenerateAppConfigUrl');
    expect(generate!.params.RedirectUrl).toBe('p/programme');
    const request = obj(generate!.params.AppConfig);
    // The flow fills only the domain and the type, so the other two members are still null.
    expect(['Domain', 'ConfigType', 'Name', 'AppId'].map((m) => request.get(m))).toEqual([
      '/demo-apps/health-week',
      'APP_LINK',
      null,
      null,
    ]);
    expect(reminder!.get('Show_or_Not')).toBe(false);
    expect(b.pages.opened.map((p) => p.name)).toEqual(['NativeModule.WebViewPage']);
    expect(obj(b.pages.last!.parameters.AppConfig).get('TargetUrl')).toBe(
      'https://apps.example/demo-apps/health-week/p/programme',
    );
    // A guest test would have asked for the login address.
    expect(b.server.actions).not.toContain('SUB_GetLoginUrl');
  });

  it('leaves the pop-up open and unstamped when the address cannot be had', async () => {
    const { b, reminder, account } = setup({ closed: null });
    b.store.change(reminder!, 'Show_or_Not', true);
    // Replaces the answer that `setup` gave. The address is requested before the pop-up is closed,
    // so a refusal leaves the display flag, the close time and the opened pages as they were.
    b.server.answers.SUB_GenerateAppConfigUrl = () => {
      throw new Error('refused');
    };
    await expect(b.run('NativeModule.ACT_Jump_To_Active_Page', { HomeActivityReminder: reminder })).rejects.toThrow('refused');
    expect([reminder!.get('Show_or_Not'), account!.get('T_Time_MHP'), b.pages.opened]).toEqual([true, null, []]);
  });
});
