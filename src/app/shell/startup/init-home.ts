/**
 * The home flow run at every start: report the device, check the version, and either block the app with
 * the update pop-up for the device's system or run the six start steps and open the home page.
 */
import { defineFlow, obj } from '../../../runtime/flows/builders.js';
import { eq, iff, v } from '../../../runtime/flows/expr-builders.js';
import { HOME_PAGE } from '../../home/home-page.js';
import { CHECK_VERSION_PAGE } from '../update/check-version-page.js';

export const INIT_HOME = 'NativeModule.InitHome';

const systemName = v('DeviceInfo', 'SystemName');

export const initHome = defineFlow(INIT_HOME, {}, (f) => [
  f.action('GetDeviceInfo', [], 'DeviceInfo'),
  f.change('DeviceInfo', 'is_Home', true),
  f.callServer('SUB_SubmitDeviceInfo', { DeviceInfo: obj(v('DeviceInfo')) }),
  f.callServer('SUB_CheckVersionIsLatest', { DeviceInfo: obj(v('DeviceInfo')) }, 'IsLatest'),
  // Anything but true (false, no value) requires the update.
  f.stopUnless(eq(v('IsLatest'), true), 'Current', [
    'Outdated',
    f.create('NativeModule.UpdateReminder', 'NewUpdateReminder'),
    f.change('NewUpdateReminder', 'UpdateReminder', '_true'),
    f.change(
      'NewUpdateReminder',
      'system',
      iff(eq(systemName, 'iOS'), 'iOS', iff(eq(systemName, 'Android'), 'Android', 'error')),
    ),
    f.open(CHECK_VERSION_PAGE, { UpdateReminder: v('NewUpdateReminder') }),
  ]),
  f.callServer('SUB_InitHome_Step1'),
  f.callServer('SUB_InitHome_Step2'),
  f.callServer('SUB_InitHome_Step3'),
  f.callServer('SUB_InitHome_Step4', { DeviceInfo: obj(v('DeviceInfo')) }),
  f.callServer('SUB_InitHome_Step5'),
  f.callServer('SUB_InitHome_Step6'),
  f.open(HOME_PAGE),
  f.ret(),
]);
