/*
 * Feeds sample user-agent texts through the functions that derive system name, version, model and
 * tablet state. Each row of the table gives one text with a touch point count and fallback, and
 * all four results are checked together, so a changed pattern shows its effect on the others.
 */
import { describe, expect, it } from 'vitest';
import { isTabletUserAgent, modelFromUserAgent, systemNameFromUserAgent, systemVersionFromUserAgent } from './user-agent.js';

/**
 * The version comes from "OS 17_4_1 like Mac OS X", not from "Version/17.4".
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
/**
 * Used with 5 and with 0 touch points: only the count turns this text into an iPad. It has no "OS
 * <digits> like Mac OS X" part, so the version stays "".
 */
const IPADOS_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
/**
 * The model pattern cuts off " Build/..." and leaves "Pixel 8"; "Mobile" marks it as a phone.
 */
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36';
/**
 * Without "Mobile" an Android text counts as a tablet.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36';

describe('user agent', () => {
  it.each([
    // user agent, touch points, fallback, system name, version, model, tablet
    [IPHONE, 5, undefined, 'iOS', '17.4.1', 'iPhone', false],
    [IPAD, 5, undefined, 'iOS', '16.6', 'iPad', true],
    [IPADOS_DESKTOP, 5, undefined, 'iOS', '', 'iPad', true],
    [IPADOS_DESKTOP, 0, undefined, 'Android', '', '', false],
    [ANDROID_PHONE, 5, undefined, 'Android', '14', 'Pixel 8', false],
    [ANDROID_TABLET, 10, undefined, 'Android', '13', 'SM-X700', true],
    [WINDOWS, 0, undefined, 'Android', '', '', false],
    [WINDOWS, 0, 'Windows', 'Windows', '', '', false],
    ['', 0, undefined, 'Android', '', '', false],
  ] as const)('%s (%i touch points, fallback %s)', (ua, touch, fallback, name, version, model, tablet) => {
    // An undefined fallback triggers the parameter's default, so the Windows text gives "Android"
    // unless a row names another.
    expect(systemNameFromUserAgent(ua, touch, fallback)).toBe(name);
    expect(systemVersionFromUserAgent(ua)).toBe(version);
    expect(modelFromUserAgent(ua, touch)).toBe(model);
    expect(isTabletUserAgent(ua, touch)).toBe(tablet);
  });
});
