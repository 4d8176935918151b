/**
 * The about page's flows: the device information and a fresh update reminder per visit, the version check, the
 * switches of the update and download-QR dialogs, and the privacy policy in the app's web view.
 */
import { defineFlow, obj } from '../../runtime/flows/builders.js';
import { eq, iff, v } from '../../runtime/flows/expr-builders.js';
import { WEB_VIEW_PAGE } from '../shell/webview/index.js';

export const GET_VERSION_NUMBER = 'NativeModule.Get_VersionNumber';
export const CREATION_UPDATE_REMINDER = 'NativeModule.Creation_UpdateReminder';
export const ACT_CHECK_VERSION = 'NativeModule.ACT_CheckVersion';
export const ACT_CLOSE_UPDATE_TAB = 'NativeModule.ACT_Close_Update_TAB';
export const ACT_DISPLAY_QR_CODE = 'NativeModule.ACT_Display_QR_Code';
export const ACT_CLOSE_QR_CODE = 'NativeModule.ACT_Close_QR_Code';
export const GOTO_PRIVACY_POLICY_PAGE = 'NativeModule.GotoPrivacyPolicyPage';

/** "iOS" and "Android" exactly; any other system name, an empty one included, is an error. */
const systemOf = (info: string) => {
  const name = v(info, 'SystemName');
  return iff(eq(name, 'iOS'), 'iOS', iff(eq(name, 'Android'), 'Android', 'error'));
};

export const getVersionNumber = defineFlow(GET_VERSION_NUMBER, {}, (f) => [
  f.action('GetDeviceInfo', [], 'DeviceInfo'),
  f.retObject(v('DeviceInfo')),
]);

export const createUpdateReminder = defineFlow(CREATION_UPDATE_REMINDER, { params: ['DeviceInfo'] }, (f) => [
  f.create('NativeModule.UpdateReminder', 'NewUpdateReminder'),
  f.changes('NewUpdateReminder', { UpdateReminder: '_empty', system: systemOf('DeviceInfo'), QRCode: false }),
  f.retObject(v('NewUpdateReminder')),
]);

export const checkVersion = defineFlow(ACT_CHECK_VERSION, { params: ['DeviceInfo', 'UpdateReminder'] }, (f) => [
  f.change('DeviceInfo', 'is_Home', false),
  f.callServer('SUB_CheckVersionIsLatest', { DeviceInfo: obj(v('DeviceInfo')) }, 'IsLatest'),
  // Only true means current; false or no answer offers the update.
  f.change('UpdateReminder', 'UpdateReminder', iff(eq(v('IsLatest'), true), '_false', '_true')),
  f.change('UpdateReminder', 'system', systemOf('DeviceInfo')),
  f.retObject(v('UpdateReminder')),
]);

export const closeUpdateTab = defineFlow(ACT_CLOSE_UPDATE_TAB, { params: ['UpdateReminder'] }, (f) => [
  f.change('UpdateReminder', 'UpdateReminder', '_empty'),
  f.ret(),
]);

export const displayQrCode = defineFlow(ACT_DISPLAY_QR_CODE, { params: ['UpdateReminder'] }, (f) => [
  f.change('UpdateReminder', 'QRCode', true),
  f.ret(),
]);

export const closeQrCode = defineFlow(ACT_CLOSE_QR_CODE, { params: ['UpdateReminder'] }, (f) => [
  f.change('UpdateReminder', 'QRCode', false),
  f.ret(),
]);

export const gotoPrivacyPolicyPage = defineFlow(GOTO_PRIVACY_POLICY_PAGE, {}, (f) => [
  f.callServer('DS_PrivacyPolicyAppConfig', {}, 'AppConfig'),
  f.open(WEB_VIEW_PAGE, { AppConfig: v('AppConfig') }),
  f.ret(),
]);

export const updateFlows = [
  getVersionNumber,
  createUpdateReminder,
  checkVersion,
  closeUpdateTab,
  displayQrCode,
  closeQrCode,
  gotoPrivacyPolicyPage,
];
