/*
 * Runs the start-up flows on a bench that stands in for the device, the server, the page stack and
 * the browser, and then reads what the bench recorded. The home flow is checked along its three
 * ends: home page, pop-up, and a server call that throws. The store buttons are checked twice, by
 * running the flows and by reading the address out of a flow built with other settings.
 */
import { describe, expect, it } from 'vitest';
import { bench, plain } from '../shared/test-support.js';
import { INIT_HOME, JUMP_TO_APP_STORE_ANDROID, JUMP_TO_APP_STORE_IOS, startupFlows } from './index.js';
import { CHECK_VERSION_PAGE } from '../update/index.js';
import { HOME_PAGE } from '../../home/index.js';
import { storeLinkFlows } from './store-links.js';
import { storeSettingsFrom } from '../build-settings.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { Value } from '../../../runtime/values.js';

/**
 * The order counts: the list is compared as a whole with the recorded calls.
 */
const STEPS = [
  'SUB_InitHome_Step1',
  'SUB_InitHome_Step2',
  'SUB_InitHome_Step3',
  'SUB_InitHome_Step4',
  'SUB_InitHome_Step5',
  'SUB_InitHome_Step6',
];

describe('NativeModule.InitHome', () => {
  // The last column is the system the pop-up must carry, and null means no pop-up. With false and
  // "iPadOS" both comparisons in the flow fail, which leaves "error".
  it.each<[string, Value, string, string | null]>([
    ['current', true, 'iOS', null],
    ['outdated on iOS', false, 'iOS', 'iOS'],
    ['outdated on Android', false, 'Android', 'Android'],
    ['no value from the server', null, 'Android', 'Android'],
    ['a text "true" is not true', 'true', 'iOS', 'iOS'],
    ['a system that is neither', false, 'iPadOS', 'error'],
    ['a system name in other case', false, 'android', 'error'],
  ])('%s', async (_case, answer, systemName, popupSystem) => {
    const b = bench({
      flows: startupFlows,
      device: { SystemName: systemName },
      answers: { SUB_CheckVersionIsLatest: () => answer },
    });
    await b.run(INIT_HOME);

    const [submit, check] = b.server.calls;
    const info = submit!.params.DeviceInfo as RObject;
    expect(info.entity).toBe('Pandrel.DeviceInfo');
    expect(info.get('is_Home')).toBe(true);
    expect(info.get('SystemName')).toBe(systemName);
    // The same object, not an equal one: the flow fills one DeviceInfo and hands it to both calls.
    expect(check!.params.DeviceInfo).toBe(info);

    if (popupSystem === null) {
      expect(b.server.actions).toEqual(['SUB_SubmitDeviceInfo', 'SUB_CheckVersionIsLatest', ...STEPS]);
      expect(b.server.callsOf('SUB_InitHome_Step4')[0]!.params).toEqual({ DeviceInfo: info });
      for (const step of STEPS.filter((s) => s !== 'SUB_InitHome_Step4')) expect(b.server.callsOf(step)[0]!.params).toEqual({});
      expect(b.pages).toEqual([{ name: HOME_PAGE, parameters: {} }]);
    } else {
      // The list ends at the version check, so an outdated app runs none of the six steps.
      expect(b.server.actions).toEqual(['SUB_SubmitDeviceInfo', 'SUB_CheckVersionIsLatest']);
      expect(b.pages.map((p) => p.name)).toEqual([CHECK_VERSION_PAGE]);
      const reminder = b.pages[0]!.parameters.UpdateReminder as RObject;
      expect(reminder.entity).toBe('NativeModule.UpdateReminder');
      expect(reminder.get('UpdateReminder')).toBe('_true');
      expect(reminder.get('system')).toBe(popupSystem);
    }
  });

  it('stops at a failing server call without opening a page', async () => {
    const b = bench({
      flows: startupFlows,
      answers: {
        // The check must pass here, or the flow would end at the pop-up before reaching step 3.
        SUB_CheckVersionIsLatest: () => true,
        SUB_InitHome_Step3: () => {
          throw new Error('down');
        },
      },
    });
    await expect(b.run(INIT_HOME)).rejects.toThrow('down');
    expect(b.server.actions.at(-1)).toBe('SUB_InitHome_Step3');
    expect(b.pages).toEqual([]);
  });
});

describe('store buttons', () => {
  it.each([
    [JUMP_TO_APP_STORE_IOS, 'http://apps.apple.com/cn/app/id1000000000'],
    [JUMP_TO_APP_STORE_ANDROID, 'https://portal.vantor.example/p/AndroidDownload'],
  ])('%s opens %s', async (flow, url) => {
    const b = bench({ flows: startupFlows });
    // The flow ends with a return that carries no value, so the outcome of OpenURL does not come
    // back.
    expect(await b.run(flow)).toBeNull();
    expect(b.openedUrls).toEqual([url]);
  });

  it('take hosts and listing number from the build settings', () => {
    const settings = storeSettingsFrom({
      VITE_APP_STORE_HOST: 'store.example',
      APP_STORE_ID: '42',
      ANDROID_DOWNLOAD_HOST: 'dl.example:8443',
    });
    const literals = storeLinkFlows(settings).map((d) => {
      // Reads the address from the first instruction without running the flow. Any other kind of
      // step gives null and fails the comparison.
      const step = d.flow.instructions[0]!;
      return step.type === 'actionCall' ? plain((step.parameters[0]!.value as { value: Value }).value) : null;
    });
    expect(literals).toEqual(['http://store.example/cn/app/id42', 'https://dl.example:8443/p/AndroidDownload']);
  });

  it.each([
    ['APP_STORE_HOST', 'evil.example/x?'],
    ['APP_STORE_ID', '12a'],
    ['ANDROID_DOWNLOAD_HOST', 'a b'],
  ])('refuse a setting %s of %j', (name, value) => {
    expect(() => storeSettingsFrom({ [name]: value })).toThrow(name);
  });
});
