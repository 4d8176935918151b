/** The referral banner's web app: its address is built by the server, without a permission test. */
import { defineFlow, obj } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { showWebViewPage } from '../shell/signin/web-view-gate.js';

export const ACT_GOTO_REFERRAL_REWARD = 'NativeModule.ACT_Goto_Referral_Reward';
export const REFERRAL_REDIRECT = 'p/ostrelreward';

export const gotoReferralReward = defineFlow(ACT_GOTO_REFERRAL_REWARD, {}, (f) => [
  f.callServer('SUB_GetReferralDomain', {}, 'ReferralDomain'),
  // Only the domain is set: no name, app id or configuration type.
  f.createWith('NativeModule.AppConfig', 'ReferralRequest', { Domain: v('ReferralDomain') }),
  f.callServer(
    'SUB_GenerateAppConfigUrl',
    { AppConfig: obj(v('ReferralRequest')), RedirectUrl: REFERRAL_REDIRECT },
    'ReferralAppConfig',
  ),
  f.call(showWebViewPage, { AppConfig: obj(v('ReferralAppConfig')) }),
  f.ret(),
]);
