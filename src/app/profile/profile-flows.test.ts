/*
 * Runs the profile flows by name against a fake server, store and device, and checks what they
 * leave behind. Each test calls `setup` for a host of its own, prepares an account and an
 * `IsUpTool` object, runs a flow and then reads attributes, server calls, opened pages or dialogs.
 * The avatar and shared flows are registered along with the profile flows, and two further flows
 * are stubs. For the photo flows the picker has to be set before the run, as it decides whether a
 * picture comes back and how large it is.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import type { FakeAnswer } from '../../runtime/testing/index.js';
import { stubFlow } from '../shell/shared/test-support.js';
import { appFlowHost } from '../test-host.js';
import { avatarFlows } from '../studio/avatars/flows.js';
import { sharedFlows } from '../shell/shared/index.js';
import { profileFlows } from './index.js';

const CHINESE = 'Chinese (Simplified), China';
const ENGLISH = 'English, United States';

/**
 * The options replace single server answers, the device's system name and the size given to a
 * taken photo; whatever is left out falls back to a default under which the flows succeed.
 */
function setup(opts: { answers?: Record<string, FakeAnswer>; system?: string; size?: number } = {}) {
  const host = appFlowHost({
    flows: [...profileFlows, ...avatarFlows, ...sharedFlows],
    records: ['NativeModule.OpenLoginFromMine', 'NativeModule.OpenMirel_New_2'].map(stubFlow),
    fake: {
      answers: {
        // Echoes the requested key, so a test can tell from a shown text which key the flow asked
        // for.
        SUB_GetConfiguredText: (p) => `text of ${String(p.Parameter)}`,
        // An empty message means that the generation was not refused.
        SUB_GenerateAIAvatars: () => '',
        ...opts.answers,
      },
      baseUrl: 'http://ostrel.test/',
    },
    device: { facts: { SystemName: opts.system ?? 'iOS', DeviceLocale: 'en-US', Version: '2.1.0' } },
  });
  const { server, store } = host;
  const language = (description: string) => server.object('System.Language', { Description: description });
  // A null description leaves the account without a language object, which is different from
  // leaving the argument out: that gives English.
  const account = (name: string, description: string | null = ENGLISH) =>
    server.object(
      'Administration.Account',
      { Name: name, FullName: 'Lena Zhou' },
      {
        'System.User_Language': description === null ? null : language(description).guid,
      },
    );
  const tool = (values: Record<string, string | boolean> = {}) => {
    const t = store.create('NativeModule.IsUpTool');
    for (const [k, v] of Object.entries(values)) store.change(t, k, v);
    return t;
  };
  /** The picker: a picture of `size` bytes is taken, or none. */
  const picker = (taken: boolean) => {
    // The flow hands over the guid of the file object it created beforehand. The size is written
    // only when a picture is taken and the entity has a `Size` attribute, since this one picker
    // serves both the plain and the AI road.
    host.device.pictures.take = async (guid) => {
      const file = store.get(guid);
      if (taken && file && store.index.attribute(file.entity, 'Size')) store.change(file, 'Size', new Decimal(opts.size ?? 1000));
      return taken;
    };
  };
  // An empty text reads as null, as the page's tests of it do.
  const flags = (t: RObject, ...names: string[]) => names.map((n) => (t.get(n) === '' ? null : t.get(n)));
  return { host, server, store, account, tool, picker, flags };
}

describe("the Mine tab's dialog flows", () => {
  // Each row gives the flow, the attributes set beforehand and the four values expected
  // afterwards, in the order named in the title. Note the last row: closing the photo-source sheet
  // keeps the choice "Common", whereas `CancelType` clears the choice.
  it.each([
    ['NativeModule.IsCheckType', { CheckType: 'Common', IsUpTool: true }, [false, true, null, false]],
    ['NativeModule.ChangeCheckTypeAndOpenUpToolByCommon', { IsCheckType: true }, [true, false, 'Common', false]],
    ['NativeModule.CancelType', { IsCheckType: true, CheckType: 'AI' }, [false, false, null, false]],
    ['NativeModule.ACT_LogOutPop_up', {}, [false, false, null, true]],
    ['NativeModule.CancelLagOutType', { LogOut: true }, [false, false, null, false]],
    ['NativeModule.CloseUpTool', { IsUpTool: true, CheckType: 'Common' }, [false, false, 'Common', false]],
  ] as const)('%s leaves IsUpTool, IsCheckType, CheckType, LogOut as %j', async (flow, before, after) => {
    const s = setup();
    const t = s.tool(before);
    await s.host.run(flow, { IsUpTool: t, Account: s.account('Z1234567') });
    expect(s.flags(t, 'IsUpTool', 'IsCheckType', 'CheckType', 'LogOut')).toEqual(after);
  });

  it('"Generate Digital Human" opens the style picker with the account language, or shows the refusal the server gives', async () => {
    const allowed = setup({ answers: { SUB_CheckAIAvatarAvailable: () => true } });
    const t = allowed.tool({ IsCheckType: true });
    await allowed.host.run('NativeModule.GotoCheckTypeAIShowPage_0812', { Account: allowed.account('Z1234567'), IsUpTool: t });
    expect(allowed.flags(t, 'IsCheckType', 'CheckType', 'isErrorShow', 'CurrentLanuage')).toEqual([false, 'AI', false, ENGLISH]);
    expect(allowed.host.pages.opened.map((p) => p.name)).toEqual(['NativeModule.ShowAIDigital_Type']);

    const refused = setup({ answers: { SUB_CheckAIAvatarAvailable: () => false } });
    const u = refused.tool({ IsCheckType: true });
    await refused.host.run('NativeModule.GotoCheckTypeAIShowPage_0812', {
      Account: refused.account('Z1234567', null),
      IsUpTool: u,
    });
    // The refusal text is looked up under the flow's own name without its module, as the echoed
    // key shows.
    expect(refused.host.dialogs.messages).toEqual([{ type: 'info', text: 'text of GotoCheckTypeAIShowPage_0812' }]);
    expect(refused.flags(u, 'IsCheckType', 'CurrentLanuage')).toEqual([false, null]);
    expect(refused.host.pages.opened).toEqual([]);
  });
});

describe('the profile photo', () => {
  it('plain road, cancelled: the progress opens and closes, nothing is committed and the sheet stays', async () => {
    const s = setup();
    s.picker(false);
    const t = s.tool({ IsUpTool: true, CheckType: 'Common' });
    const account = s.account('Z1234567');
    expect(await s.host.run('NativeModule.ACT_UpdateProfilePhotoFromLibrary', { Account: account, IsUpTool: t })).toBe(false);
    // The avatar object is created on the server before the picker opens, so even a cancelled
    // attempt leaves this one entry.
    expect(s.server.log).toEqual(['create Administration.Avatar']);
    expect(s.host.dialogs.open.size).toBe(0);
    // An empty `open` alone would also fit a flow that never showed progress; one hidden dialog
    // proves that it was shown and then closed.
    expect(s.host.dialogs.hidden).toHaveLength(1);
    // The dialogs are closed only after the check for a taken picture, so a cancelled attempt
    // leaves the sheet as it was.
    expect(t.get('IsUpTool')).toBe(true);
    expect(account.get('Administration.Account_Avatar')).toBeNull();
  });

  it('plain road, taken: the account points at the new photo, both are synchronised, no dialog stays', async () => {
    const s = setup();
    s.picker(true);
    const t = s.tool({ IsUpTool: true, CheckType: 'Common' });
    const account = s.account('Z1234567');
    expect(await s.host.run('NativeModule.ACT_UpdateProfilePhotoFromCamera', { Account: account, IsUpTool: t })).toBe(true);
    // The account's commit waits on the device for the synchronisation of both.
    expect(s.server.log).toEqual(['create Administration.Avatar', 'synchronize']);
    expect((account.get('Administration.Account_Avatar') as RObject | null)?.entity).toBe('Administration.Avatar');
    expect(s.flags(t, 'IsUpTool', 'IsCheckType', 'CheckType')).toEqual([false, false, null]);
  });

  it('takes the AI road for any choice but "Common", an empty one included', async () => {
    const s = setup();
    s.picker(false);
    await s.host.run('NativeModule.ACT_UpdateProfilePhotoFromLibrary', { Account: s.account('Z1234567'), IsUpTool: s.tool() });
    // The progress text is requested before the flow checks for a picture, so it is fetched here
    // although the picker was cancelled; the generation is not reached.
    expect(s.server.actions).toEqual(['SUB_PrepareAIAvatarUpload', 'SUB_GetConfiguredText']);
    // The plain flow was started, but the key is that of the AI flow for the same source, which
    // shows that the call was passed on.
    expect(s.server.callsOf('SUB_GetConfiguredText')[0]!.params.Parameter).toBe('ACT_AIUpdateProfilePhotoFromLibrary');
  });

  // The two sizes sit on either side of the limit: 5242880 bytes equals it and is refused, one
  // byte less passes. The last column counts the earlier avatars left, which are deleted only once
  // the size has been accepted.
  it.each([
    [5242880, 'refused with the size-error text, earlier avatars kept', 'text of ACT_AIUpdateProfilePhotoFromCamera_Error', 1],
    [5242879, 'generated: earlier avatars replaced and the confirmation opens', null, 0],
  ])('AI road with a photo of %i bytes is %s', async (size, _what, error, left) => {
    const s = setup({ size });
    s.picker(true);
    const earlier = s.server.object('NativeModule.AIAvatars', { GID: 'Z1234567' });
    const t = s.tool({ CheckType: 'AI' });
    const result = await s.host.run('NativeModule.ACT_AIUpdateProfilePhotoFromCamera', {
      Account: s.account('Z1234567'),
      IsUpTool: t,
    });
    expect(result).toBe(error === null);
    expect(s.flags(t, 'isErrorShow', 'UploadErrorMsg', 'CheckType')).toEqual([error !== null, error, null]);
    // Compares by identity, so only the avatar made before the run is counted.
    expect(s.store.query({ entity: 'NativeModule.AIAvatars' }).filter((a) => a === earlier)).toHaveLength(left);
    expect(s.host.dialogs.open.size).toBe(0);
    expect(s.host.pages.opened.map((p) => p.name)).toEqual(error === null ? ['NativeModule.AIAvatars_NewEdit'] : []);
  });

  it('AI road refused by the generation: the message in the error dialog, the earlier avatars already gone', async () => {
    const s = setup({ answers: { SUB_GenerateAIAvatars: () => 'Not now.' } });
    s.picker(true);
    s.server.object('NativeModule.AIAvatars', { GID: 'Z1234567' });
    const t = s.tool({ CheckType: 'AI' });
    // Enters through the album flow, which returns null here although the photo flow it leads to
    // ends with false on a refusal.
    expect(
      await s.host.run('NativeModule.GotoChooseImageFromAlbumPage', { Account: s.account('Z1234567'), IsUpTool: t }),
    ).toBeNull();
    expect(s.flags(t, 'isErrorShow', 'UploadErrorMsg')).toEqual([true, 'Not now.']);
    // The earlier avatars are deleted before the server is asked to generate, so a refusal does
    // not bring them back.
    expect(s.store.query({ entity: 'NativeModule.AIAvatars' })).toEqual([]);
    expect(s.host.pages.opened).toEqual([]);
  });

  it('downloads the photo under its name, a nameless one as "tacitlyApprove.png", and nothing without a photo', async () => {
    const s = setup();
    const account = s.account('Z1234567');
    // Run while the account has no photo; the single download found at the end belongs to the
    // second run, so this one added none.
    await s.host.run('NativeModule.ACT_GotoDownloadDetailPage', { Account: account });
    const photo = s.server.object('Administration.Avatar', {});
    s.store.change(account, 'Administration.Account_Avatar', photo);
    await s.host.run('NativeModule.ACT_GotoDownloadDetailPage', { Account: account });
    expect(s.host.device.downloads.map((d) => [d.name, d.open])).toEqual([['tacitlyApprove.png', true]]);
  });
});

describe('the about page flows', () => {
  // The system name is matched exactly, including case: "ios" and an empty name both end as
  // "error".
  it.each([
    ['iOS', 'iOS'],
    ['Android', 'Android'],
    ['ios', 'error'],
    ['', 'error'],
  ])('a device named %j gets the system %s, and a check answered true, false or not at all', async (system, expected) => {
    const s = setup({ system });
    const info = (await s.host.run('NativeModule.Get_VersionNumber')) as RObject;
    const reminder = (await s.host.run('NativeModule.Creation_UpdateReminder', { DeviceInfo: info })) as RObject;
    // Before any check the reminder holds `_empty`, which keeps "not checked yet" apart from both
    // results.
    expect([reminder.get('UpdateReminder'), reminder.get('system'), reminder.get('QRCode')]).toEqual(['_empty', expected, false]);
    // The states read the other way round from the answers: the server says whether the version is
    // the latest, the attribute whether to remind. True gives `_false`, while false and a missing
    // answer both give `_true`.
    for (const [answer, state] of [
      [true, '_false'],
      [false, '_true'],
      [null, '_true'],
    ] as const) {
      // The answer is swapped on the running fake and the same reminder is used for all three
      // checks, so a later check has to overwrite the earlier state.
      s.server.answers.SUB_CheckVersionIsLatest = () => answer;
      await s.host.run('NativeModule.ACT_CheckVersion', { DeviceInfo: info, UpdateReminder: reminder });
      expect(reminder.get('UpdateReminder')).toBe(state);
    }
    expect(info.get('is_Home')).toBe(false);
  });
});

describe('the language switch', () => {
  // The last row starts from an account without a language, which counts as a change and not as
  // already being English.
  it.each([
    ['NativeModule.ACT_Switch_LanguageChinese', ENGLISH, CHINESE],
    ['NativeModule.ACT_Switch_LanguageEnglish', CHINESE, ENGLISH],
    ['NativeModule.ACT_Switch_LanguageEnglish', null, ENGLISH],
  ])('%s from %j sets %j, clears the session data and restarts', async (flow, from, to) => {
    const s = setup();
    await s.host.run(flow, { Account: s.account('Z1234567', from) });
    expect(s.server.callsOf('SUB_SetUserLanguage').map((c) => c.params.Parameter)).toEqual([to]);
    // The order is part of the check: the session data is cleared before the restart.
    expect(s.host.client.events).toEqual(['clear', 'restart']);
  });

  it('does nothing for the language the account already has', async () => {
    const s = setup();
    await s.host.run('NativeModule.ACT_Switch_LanguageChinese', { Account: s.account('Z1234567', CHINESE) });
    // Both lists have to be empty: no call reaches the server, and the client neither clears nor
    // restarts.
    expect([s.server.actions, s.host.client.events]).toEqual([[], []]);
  });
});
