// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { appKit, type AppKit } from '../home/app-page-kit.js';
import { aboutIds, aboutPage } from './about-page.js';
import { ABOUT_PAGE } from './mine-page.js';

/**
 * The kit stands at module level because both the clean-up after each test and the `change` helper
 * below have to reach it. Every call of `openAbout` puts a new kit here.
 */
let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

/** The about page over a reminder of the system given, whose update check answers `latest`. */
async function openAbout(system: 'iOS' | 'Android' | 'error', latest: boolean) {
  // The flows need objects that only a built kit can make, so they read this holder when they run,
  // not when they are declared. Until it is filled they answer null.
  const made: { info?: RObject; reminder?: RObject } = {};
  // The non-null assertion holds because only a flow calls this, and by then `kit` has been
  // assigned. The comma expression makes each such flow return null after its change.
  const change = (o: RObject, m: string, value: string | boolean) => (kit!.store.change(o, m, value), null);
  kit = appKit({
    pages: [{ def: aboutPage }],
    flows: {
      'NativeModule.ACT_GetAccount': () => null,
      'NativeModule.Get_VersionNumber': () => made.info ?? null,
      'NativeModule.Creation_UpdateReminder': () => made.reminder ?? null,
      'NativeModule.ACT_CheckVersion': (a) => change(a.UpdateReminder as RObject, 'UpdateReminder', latest ? '_false' : '_true'),
      'NativeModule.ACT_Close_Update_TAB': (a) => change(a.UpdateReminder as RObject, 'UpdateReminder', '_empty'),
      'NativeModule.ACT_Display_QR_Code': (a) => change(a.UpdateReminder as RObject, 'QRCode', true),
      'NativeModule.OpenMirel_New_2': () => null,
    },
    session: { roles: ['Anonymous'] },
  });
  made.info = kit.make('Pandrel.DeviceInfo', { Version: '2.1.0' });
  // The reminder starts at `_empty`, the same value the close flow writes back. With `latest`
  // false the check flow sets `_true`, and with `latest` true it sets `_false`.
  made.reminder = kit.make('NativeModule.UpdateReminder', { UpdateReminder: '_empty', system, QRCode: false });
  const language = kit.make('System.Language', { Description: 'English, United States' });
  // Opening comes last, so that a flow run by the page finds the device info and the reminder
  // already made.
  await kit.open(ABOUT_PAGE, { IsUpTool: kit.make('NativeModule.IsUpTool'), Language: language });
  return kit;
}

describe('the about page', () => {
  it.each([
    ['iOS', 'Download for Android  >'],
    ['Android', 'Download for iPhone  >'],
  ] as const)('on %s shows its own code and the link to the other system', async (system, link) => {
    const k = await openAbout(system, true);
    expect(k.text(aboutIds.version.en)).toBe('Version 2.1.0');
    expect(k.byId(aboutIds.ownCode[system])).not.toBeNull();
    expect(k.text(aboutIds.link[system])).toBe(link);
  });

  it('on another system shows no code and no link, and its new-version dialog can still be closed', async () => {
    const k = await openAbout('error', false);
    expect([k.byId(aboutIds.ownCode.iOS), k.byId(aboutIds.ownCode.Android), k.byId(aboutIds.link.iOS)]).toEqual([
      null,
      null,
      null,
    ]);
    // The check answers `_true` here, since `latest` is false. With the system `error` neither
    // store button is drawn, so Close is the way out that the next steps try.
    await k.press(aboutIds.checkRow);
    expect(k.byId(aboutIds.newVersion.update.iOS.en)).toBeNull();
    expect(k.byId(aboutIds.newVersion.update.Android.en)).toBeNull();
    await k.press(aboutIds.newVersion.close.en);
    expect(k.byId(aboutIds.newVersion.close.en)).toBeNull();
  });

  it.each(['iOS', 'Android'] as const)('on %s the new-version dialog offers only the store and no close', async (system) => {
    const k = await openAbout(system, false);
    await k.press(aboutIds.checkRow);
    expect(k.byId(aboutIds.newVersion.update[system].en)).not.toBeNull();
    // The missing Close is the rule under test: on a known system the user is left with the store
    // button alone.
    expect(k.byId(aboutIds.newVersion.close.en)).toBeNull();
  });

  it('closes the up-to-date dialog with Close', async () => {
    const k = await openAbout('Android', true);
    await k.press(aboutIds.checkRow);
    await k.press(aboutIds.upToDate.close.en);
    expect(k.byId(aboutIds.upToDate.close.en)).toBeNull();
  });
});
