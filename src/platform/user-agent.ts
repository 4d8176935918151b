/** What a browser's user-agent text tells of the device. */

/** Default system name of a browser that is neither iOS nor Android. */
export const DEFAULT_SYSTEM_NAME = 'Android';

/** iPadOS presents itself as a Mac; a Mac with a touch screen of several points is an iPad. */
function isIPad(ua: string, maxTouchPoints: number): boolean {
  return /iPad/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1);
}

export function isIOS(ua: string, maxTouchPoints = 0): boolean {
  return /iPhone|iPod/.test(ua) || isIPad(ua, maxTouchPoints);
}

export function isAndroid(ua: string): boolean {
  return /Android/.test(ua);
}

/** "iOS" on iPhone and iPad, "Android" on Android, otherwise the configured fallback. */
export function systemNameFromUserAgent(ua: string, maxTouchPoints = 0, fallback = DEFAULT_SYSTEM_NAME): string {
  if (isIOS(ua, maxTouchPoints)) return 'iOS';
  if (isAndroid(ua)) return 'Android';
  return fallback;
}

/** "17.4.1" from "CPU iPhone OS 17_4_1 like Mac OS X", "14" from "Android 14;"; "" when unknown. */
export function systemVersionFromUserAgent(ua: string): string {
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua);
  if (ios?.[1]) return ios[1].replace(/_/g, '.');
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  return android?.[1] ?? '';
}

/** "iPhone", "iPad", or the model an Android browser names ("Pixel 8"); "" when unknown. */
export function modelFromUserAgent(ua: string, maxTouchPoints = 0): string {
  if (isIPad(ua, maxTouchPoints)) return 'iPad';
  const apple = /(iPhone|iPod)/.exec(ua);
  if (apple?.[1]) return apple[1];
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  return android?.[1]?.trim() ?? '';
}

/** iPads, and Android browsers that do not call themselves mobile. */
export function isTabletUserAgent(ua: string, maxTouchPoints = 0): boolean {
  return isIPad(ua, maxTouchPoints) || (isAndroid(ua) && !/Mobile/.test(ua));
}
