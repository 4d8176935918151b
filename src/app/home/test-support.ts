/**
 * For the home's flow tests: the app's flow host over the fake server with the home's, the shell's and the
 * Mine tab's flows, stand-ins for the assistant's entries, a device database to seed (apps, links, the
 * reminder), accounts with a language, and the texts the progress dialogs showed.
 */
import type { RObject } from '../../runtime/objects/object.js';
import type { WireValue } from '../../runtime/server/protocol.js';
import { TEST_START, type FakeAnswer } from '../../runtime/testing/index.js';
import { profileFlows } from '../profile/index.js';
import { sharedFlows } from '../shell/shared/index.js';
import { stubFlow } from '../shell/shared/test-support.js';
import { signinFlows } from '../shell/signin/index.js';
import { appFlowHost } from '../test-host.js';
import { homeFlows } from './index.js';

export { TEST_START };

type Plain = string | number | boolean | null;
const wire = (v: Plain): WireValue => (typeof v === 'number' ? { $dec: String(v) } : v);

/** Stand-ins for the assistant's entries, which the carousel and the deep-link handling call. */
export const ASSISTANT_ENTRIES = ['NativeModule.OpenMirel', 'NativeModule.OpenMirel_New_2', 'NativeModule.GetCurrentAccount'];

export function homeBench(answers: Record<string, FakeAnswer> = {}) {
  const host = appFlowHost({
    flows: [...homeFlows, ...sharedFlows, ...signinFlows, ...profileFlows],
    records: ASSISTANT_ENTRIES.map(stubFlow),
    fake: { answers: { SUB_GetLoginUrl: () => 'https://login.example/', ...answers }, baseUrl: 'http://ostrel.test/' },
    session: { guest: true, userGuid: null, roles: ['Anonymous'] },
    device: { facts: { SystemName: 'iOS', DeviceLocale: 'en-US' } },
  });
  const progressTexts: (string | null)[] = [];
  const showProgress = host.dialogs.showProgress.bind(host.dialogs);
  host.dialogs.showProgress = (text, blocking) => {
    progressTexts.push(text);
    return showProgress(text, blocking);
  };
  const { server, session } = host;

  /** An object in the device database, as a synchronisation brings it. */
  const seed = (
    entity: string,
    attributes: Record<string, Plain> = {},
    references: Record<string, string | null> = {},
  ): RObject => server.object(entity, Object.fromEntries(Object.entries(attributes).map(([k, v]) => [k, wire(v)])), references);

  return {
    ...host,
    seed,
    progressTexts,
    /** Progress dialogs still open. */
    openProgress: () => host.dialogs.open.size,
    /** The account of a signed-in user in `roles`, with a language of the given description (none: no language). */
    signIn(name: string, opts: { language?: string | null; roles?: string[] } = {}): RObject {
      const language =
        opts.language === null ? null : seed('System.Language', { Description: opts.language ?? 'English, United States' });
      const account = seed('Administration.Account', { Name: name }, { 'System.User_Language': language?.guid ?? null });
      Object.assign(session, { guest: false, userGuid: account.guid, roles: opts.roles ?? ['User'] });
      return account;
    },
  };
}

export type HomeBench = ReturnType<typeof homeBench>;
