/*
 * The cancellation flow runs against scripted server answers, and each case compares two records:
 * the actions the server received and the steps taken on the device. The cases differ only in
 * which server call fails.
 */
import { describe, expect, it } from 'vitest';
import { bench, type ServerAnswer } from '../shell/shared/test-support.js';
import { ACT_CONFIRM_ACCOUNT_CANCELLATION, accountFlows } from './account-flows.js';
import { signOutAndSignBackIn } from './sign-out.js';

describe('NativeModule.ACT_ConfirmAccountCancellation', () => {
  // Builds an answer that throws when the action is called, so the call is still recorded in
  // `actions`.
  const fails = (what: string) => () => {
    throw new Error(`${what} failed`);
  };

  it.each<{ name: string; answers: Record<string, ServerAnswer>; calls: string[]; device: string[] }>([
    {
      name: 'cancels, signs out on the server, then on the device',
      answers: {},
      calls: ['SUB_CancelAccount', 'SUB_SignOut'],
      device: ['logout', 'clear', 'restart'],
    },
    {
      // The account is gone whatever the server's sign-out says: the device must not stay signed in to it.
      name: "signs the device out when the server's sign-out fails",
      answers: { SUB_SignOut: fails('SUB_SignOut') },
      calls: ['SUB_CancelAccount', 'SUB_SignOut'],
      device: ['logout', 'clear', 'restart'],
    },
    {
      name: 'goes no further when the cancellation fails',
      answers: { SUB_CancelAccount: fails('SUB_CancelAccount') },
      calls: ['SUB_CancelAccount'],
      device: [],
    },
  ])('$name', async ({ answers, calls, device }) => {
    const b = bench({ flows: [...accountFlows, signOutAndSignBackIn], answers });
    b.signIn('Z1234567');
    // A failed cancellation rejects the run, as it is not guarded in the flow. The rejection is
    // swallowed so that both records can still be compared.
    await b.run(ACT_CONFIRM_ACCOUNT_CANCELLATION, {}).catch(() => undefined);
    expect(b.server.actions).toEqual(calls);
    expect(b.client).toEqual(device);
  });
});
