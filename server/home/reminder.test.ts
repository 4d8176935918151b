/*
 * Signs devices in to a real home server and checks what closing the activity pop-up may change
 * beyond the closing account. The first test closes it on one device, sends everything pending,
 * then looks at the server's reminder, a fresh sign-in and a second account; the other tries to
 * commit the reminder directly. Both assign the shared `server`, which the hook closes after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { ServerError } from '../../src/runtime/server/client-api.js';
import { commitOp, device, startHomeServer, type Device, type HomeServer } from './test-support.js';

let server: HomeServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const reminderOf = (d: Device): RObject => d.store.query({ entity: 'Common.HomeActivityReminder' })[0]!;
const accountOf = async (d: Device): Promise<RObject> => d.store.get((await d.server.session()).userGuid!)!;

/** The pop-up's close, as the device runs it: the account's close time committed and synchronised, the reminder hidden and committed. */
async function close(d: Device, at: Date): Promise<void> {
  const account = await accountOf(d);
  d.store.change(account, 'T_Time_MHP', at);
  d.store.markCommitted(account);
  // The account is sent alone, before the reminder is touched, so this request cannot carry the
  // reminder; hiding it is committed in the device's store only.
  await d.server.synchronize([account]);
  const reminder = reminderOf(d);
  d.store.change(reminder, 'Show_or_Not', false);
  d.store.markCommitted(reminder);
}

describe('the activity pop-up', () => {
  it("changes only the closing account's state: a later synchronise-all neither writes the shared reminder nor shows it again", async () => {
    server = await startHomeServer();
    const { baseUrl, app } = server;
    const before = app.ostrel.objects.list('Common.HomeActivityReminder')[0]!.object;
    const lena = await device(baseUrl, 'Z1234567');
    const chen = await device(baseUrl, 'z7654321');
    // Both see it on this opening.
    for (const d of [lena, chen]) d.store.change(reminderOf(d), 'Show_or_Not', true);

    const closedAt = new Date();
    await close(lena, closedAt);
    // A device that also changed the reminder's text sends it with the next synchronisation of everything pending.
    lena.store.change(reminderOf(lena), 'Headline_EN', 'Changed on a device');
    lena.store.markCommitted(reminderOf(lena));
    await lena.server.synchronize('unsynchronized');

    expect(reminderOf(lena).get('Show_or_Not')).toBe(false);
    // The device's edited headline gives way to the server's, while the hidden state checked just
    // above survives the same synchronisation.
    expect(reminderOf(lena).get('Headline_EN')).toBe(before.attributes.Headline_EN);
    expect(app.ostrel.objects.list('Common.HomeActivityReminder')[0]!.object).toEqual(before);
    // A fresh device has an empty store, so this close time can only have come from the server.
    expect((await accountOf(await device(baseUrl, 'Z1234567'))).get('T_Time_MHP')).toEqual(closedAt);

    // The other account's state and its open pop-up are untouched, also after it synchronises.
    await chen.server.synchronize('all');
    expect(reminderOf(chen).get('Show_or_Not')).toBe(true);
    // The seed gives this account a close time of its own, 23:59 on the day before, so the check
    // compares against the other account's moment rather than expecting null.
    expect((await accountOf(chen)).get('T_Time_MHP')).not.toEqual(closedAt);
  });

  it('refuses a commit of the reminder through the server and never sends whether it shows', async () => {
    server = await startHomeServer();
    const lena = await device(server.baseUrl, 'Z1234567');
    const reminder = reminderOf(lena);
    expect(lena.store.toRecord(reminder).attributes).not.toHaveProperty('Show_or_Not');
    lena.store.change(reminder, 'On_Off', false);
    // Catching the rejection turns it into a value whose type and status can both be checked; a
    // commit that succeeded would fail the `ServerError` check.
    const refusal = await lena.server.commit(commitOp.id, [reminder]).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ServerError);
    expect((refusal as ServerError).status).toBe(403);
    expect(server.app.ostrel.objects.list('Common.HomeActivityReminder')[0]!.object.attributes.On_Off).toBe(true);
  });
});
