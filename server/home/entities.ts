/** Entities of the portal home that the server reads or builds. */
export { APP_CONFIG, APP_LINK_CONFIG } from '../shell/seed.js';

export const REMINDER = 'Common.HomeActivityReminder';
/** A device-side app entry: a home-grid tile, a launch request or a finished address. */
export const APP_ENTRY = 'NativeModule.AppConfig';
export const TOP_PICTURE = 'Common.TopPicture';
export const TOP_PICTURE_APP = 'Common.TopPicture_AppConfig';
