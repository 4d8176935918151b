/** The activity pop-up on the app's client against the real server: each account's own close, once a day. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { shownAddress, startClient, startHomeServer, type HomeDevice, type HomeServer } from './test-support.js';

/**
 * The tests share one server, and a close is stored there for the account. Each test that closes
 * the pop-up therefore uses an account that no other test here closes it for.
 */
let s: HomeServer;
beforeAll(async () => {
  s = await startHomeServer();
});
afterAll(async () => {
  await s.close();
});

/**
 * One day in milliseconds: 24 × 3,600,000 = 86,400,000.
 */
const DAY = 24 * 3600_000;
/**
 * Runs the flow anew on each call and reads the flag from the reminder it returns, so the result
 * is a new decision and not the value left by an earlier close.
 */
const decide = async (d: HomeDevice) => {
  const reminder = (await d.run('NativeModule.QueryPopupRequirement')) as RObject;
  return reminder.get('Show_or_Not');
};

describe('the activity pop-up', () => {
  it("shows until the account closes it, then not that day on any of its devices; another account's stays due", async () => {
    const lena = await startClient(s, 'Z1234567');
    const chen = await startClient(s, 'z7654321');
    // Both accounts start out due; without this, the later false for one and true for the other
    // would prove nothing about the close.
    expect([await decide(lena), await decide(chen)]).toEqual([true, true]);

    const reminder = (await lena.run('NativeModule.QueryPopupRequirement')) as RObject;
    lena.timeline.length = 0;
    await lena.run('NativeModule.ACT_CloseHomePopupWindow', { HomeActivityReminder: reminder });
    expect(reminder.get('Show_or_Not')).toBe(false);
    // Only the account travels: the shared reminder is neither committed nor synchronised.
    expect(lena.synchronised).toEqual([['Administration.Account']]);
    expect(lena.store.unsynchronized()).toEqual([]);

    expect(await decide(lena)).toBe(false);
    // The second client has its own cookies and its own store, so its false can only rest on what
    // the server kept for the account.
    const lenaAgain = await startClient(s, 'Z1234567');
    expect(await decide(lenaAgain)).toBe(false);
    expect(await decide(chen)).toBe(true);
    // The reminder is one object for all accounts. Its On_Off must stay true in a newly connected
    // store, or one account's close would switch the pop-up off for the others.
    expect((await startClient(s, 'z7654321')).store.query({ entity: 'Common.HomeActivityReminder' })[0]!.get('On_Off')).toBe(
      true,
    );

    // On a later day it is due again.
    lena.clock.advance(DAY);
    // Only this device's clock was moved, not the server's, so the decision compares the stored
    // close with the device's day.
    expect(await decide(lena)).toBe(true);
  });

  it('is not offered to a guest, nor to an account that closed it today', async () => {
    expect(await decide(await startClient(s, null))).toBe(false);
    // No test here closes the pop-up for this account, so its closed state comes with the server's
    // seed.
    expect(await decide(await startClient(s, 'mei.lin@partner.example'))).toBe(false);
  });

  it("opens the activity's page from More and closes the pop-up", async () => {
    const d = await startClient(s, 'ops.customer@aiops.example');
    const reminder = (await d.run('NativeModule.QueryPopupRequirement')) as RObject;
    expect(reminder.get('Show_or_Not')).toBe(true);
    await d.run('NativeModule.ACT_Jump_To_Active_Page', { HomeActivityReminder: reminder });
    expect(reminder.get('Show_or_Not')).toBe(false);
    const address = shownAddress(d);
    // Only the start of the address is fixed, which leaves room for a query after the path.
    expect(address.startsWith(`${s.webApps}demo-apps/health-week/p/programme`)).toBe(true);
    const page = await fetch(address);
    expect(page.status).toBe(200);
    // Opening the activity counts as a close: a new decision is false too, not just the flag on
    // the reminder in hand.
    expect(await decide(d)).toBe(false);
  });
});
