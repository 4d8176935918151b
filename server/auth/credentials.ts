/** The check of a user name and password, shared by the sign-in route and the web sign-in form. */
import type { AccountCredentials, AccountRepository } from '../db/accounts.js';
import { DUMMY_HASH, verifyPassword } from './passwords.js';
import type { SigninThrottle } from './throttle.js';

export type CredentialResult =
  | { kind: 'ok'; account: AccountCredentials }
  | { kind: 'wrong' }
  /** Too many failures for the name or the client address: try again after `retryAfter` seconds. */
  | { kind: 'locked'; retryAfter: number };

export class CredentialCheck {
  constructor(
    private readonly accounts: AccountRepository,
    private readonly throttle: SigninThrottle,
  ) {}

  async check(userName: string, password: string, address: string): Promise<CredentialResult> {
    const retryAfter = this.throttle.wait(userName, address);
    if (retryAfter > 0) return { kind: 'locked', retryAfter };
    const account = this.accounts.byUserName(userName);
    // The hash check runs for unknown names too, so that both failures take equally long.
    const ok = (await verifyPassword(password, account?.passwordHash ?? DUMMY_HASH)) && account !== undefined;
    if (!ok) {
      this.throttle.failed(userName, address);
      return { kind: 'wrong' };
    }
    this.throttle.succeeded(userName);
    return { kind: 'ok', account };
  }
}
