/*
 * Runs the shared flows on the test bench, each test with a fresh one. A bench starts as a guest;
 * a test seeds the device database, signs a user in or sets server answers as needed, runs a flow
 * by name, then checks the result along with side effects such as server calls, messages and
 * uncommitted changes.
 */
import { describe, expect, it } from 'vitest';
import { bench } from './test-support.js';
import {
  ACT_GET_ACCOUNT,
  ACT_GET_LANGUAGE,
  CHECK_NETWORK,
  CHINESE_DESCRIPTION,
  CLOSE_UP_TOOL,
  ENGLISH_DESCRIPTION,
  NO_INTERNET,
  REMOTE_URL,
  sharedFlows,
} from './index.js';
import type { RObject } from '../../../runtime/objects/object.js';

/**
 * A cast for the compiler only; an empty result passes through and fails at the first `get`.
 */
const obj = (v: unknown) => v as RObject;

describe('NativeModule.ACT_GetAccount', () => {
  // Both conditions must hold for `false`: "Z1234567" has 8 characters, "Z123456" 7 and
  // "Z12345678" 9. " Z123456" also has 8 but begins with a space, so nothing is trimmed.
  // "ZABCDEFG" shows that the rest need not be digits.
  it.each<[string | null, boolean]>([
    ['Z1234567', false],
    ['z1234567', false],
    ['ZABCDEFG', false],
    ['Z123456', true],
    ['Z12345678', true],
    ['A1234567', true],
    [' Z123456', true],
    ['', true],
    [null, true],
  ])('Name %j gives Is_ZRP %s', async (name, isZrp) => {
    const b = bench({ flows: sharedFlows });
    const account = b.signIn(name);
    const result = obj(await b.run(ACT_GET_ACCOUNT));
    // Identity, not equality: the flow changes the stored account in place and returns that same
    // object.
    expect(result).toBe(account);
    expect(result.get('Is_ZRP')).toBe(isZrp);
    expect(b.store.unsynchronized()).toEqual([]);
  });

  it('gives empty for a guest, even with other accounts on the device', async () => {
    const b = bench({ flows: sharedFlows });
    // Seeded without `signIn`, so the session stays a guest's and the look-up must not fall back
    // to whatever account is there.
    b.seed('Administration.Account', { Name: 'Z1234567' });
    expect(await b.run(ACT_GET_ACCOUNT)).toBeNull();
  });

  it('reads the account of the current user', async () => {
    const b = bench({ flows: sharedFlows });
    // Seeded before the user's own account, so a look-up that just took the first account could
    // return the wrong one.
    b.seed('Administration.Account', { Name: 'other' });
    const mine = b.signIn('Z7654321');
    expect(await b.run(ACT_GET_ACCOUNT)).toBe(mine);
  });
});

describe('NativeModule.ACT_GetLanguage', () => {
  function withLanguages(device: string | undefined) {
    // An undefined locale becomes an empty facts object, because leaving `device` out would make
    // the bench fill in "en-US".
    const b = bench({ flows: sharedFlows, device: device === undefined ? {} : { DeviceLocale: device } });
    const en = b.seed('System.Language', { Code: 'en_US', Description: ENGLISH_DESCRIPTION });
    const zh = b.seed('System.Language', { Code: 'zh_CN', Description: CHINESE_DESCRIPTION });
    return { b, en, zh };
  }

  // Only "zh" in the tag counts, so "zh-TW" gets the Simplified Chinese entry too, while an empty
  // or absent locale falls to English.
  it.each<[string | undefined, string]>([
    ['zh-CN', CHINESE_DESCRIPTION],
    ['zh-TW', CHINESE_DESCRIPTION],
    ['zh-Hans-CN', CHINESE_DESCRIPTION],
    ['en-US', ENGLISH_DESCRIPTION],
    ['de-DE', ENGLISH_DESCRIPTION],
    ['', ENGLISH_DESCRIPTION],
    [undefined, ENGLISH_DESCRIPTION],
  ])('a guest with device locale %j gets %s', async (locale, description) => {
    const { b } = withLanguages(locale);
    const language = obj(await b.run(ACT_GET_LANGUAGE));
    expect(language.get('Description')).toBe(description);
    // A match on the device ends the flow before it reaches `SUB_SetUserLanguage`.
    expect(b.server.calls).toEqual([]);
  });

  it('a guest whose description is not on the device gets the language by the code the server returns', async () => {
    const b = bench({ flows: sharedFlows, device: { DeviceLocale: 'zh-CN' }, answers: { SUB_SetUserLanguage: () => 'zh_CN' } });
    // The description differs from `CHINESE_DESCRIPTION` on purpose: the first look-up misses, and
    // only the code "zh_CN" from the server finds this object.
    const zh = b.seed('System.Language', { Code: 'zh_CN', Description: 'Chinese' });
    expect(await b.run(ACT_GET_LANGUAGE)).toBe(zh);
    expect(b.server.sent).toEqual([
      { action: 'SUB_SetUserLanguage', params: { Parameter: { kind: 'primitive', value: CHINESE_DESCRIPTION } } },
    ]);
  });

  it('a guest gets empty when neither description nor code matches', async () => {
    // No language is seeded, so both look-ups come back empty and the flow returns that without
    // failing.
    const b = bench({ flows: sharedFlows, answers: { SUB_SetUserLanguage: () => 'xx' } });
    expect(await b.run(ACT_GET_LANGUAGE)).toBeNull();
  });

  it.each(['zh-CN', 'en-US'])('a signed-in user gets the server language whatever the device locale (%s)', async (locale) => {
    const { b, en } = withLanguages(locale);
    b.signIn('Z1234567');
    // Set after seeding because the answer needs the guid of the seeded object. With the "zh-CN"
    // locale, getting English proves that the device is not consulted.
    b.server.answers.SUB_GetCurrentLanguageGuid = () => en.guid;
    expect(await b.run(ACT_GET_LANGUAGE)).toBe(en);
    expect(b.server.actions).toEqual(['SUB_GetCurrentLanguageGuid']);
  });

  // The look-up's error is not caught in the flow, so it reaches the caller; there is no fallback
  // to the device locale for a signed-in user.
  it.each([
    [null, "Input parameter 'Object guid' is required."],
    ['999', "'Object guid' not found"],
  ])('a signed-in user whose language identifier is %j fails', async (guid, message) => {
    const { b } = withLanguages('en-US');
    b.signIn('Z1234567');
    b.server.answers.SUB_GetCurrentLanguageGuid = () => guid;
    await expect(b.run(ACT_GET_LANGUAGE)).rejects.toThrow(message);
  });
});

describe('NativeModule.RemoteUrl', () => {
  it('gives a new object with the server base URL on every run', async () => {
    const b = bench({ flows: sharedFlows });
    const first = obj(await b.run(REMOTE_URL));
    const second = obj(await b.run(REMOTE_URL));
    expect(first).not.toBe(second);
    expect([first.entity, first.get('NativeUrl'), second.get('NativeUrl')]).toEqual([
      'NativeModule.NativeConfig',
      'http://ostrel.test/',
      'http://ostrel.test/',
    ]);
  });
});

describe('NativeModule.CheckNetwork', () => {
  it.each([
    [true, []],
    [false, [{ type: 'warning', text: NO_INTERNET }]],
  ])('connected %s', async (connected, messages) => {
    const b = bench({ flows: sharedFlows, connected });
    const network = obj(await b.run(CHECK_NETWORK));
    expect(network.get('connected')).toBe(connected);
    expect(b.messages).toEqual(messages);
  });
});

describe('NativeModule.CloseUpTool', () => {
  // Starting from `false` as well shows that the flow sets the value and does not toggle it.
  it.each([true, false])('leaves IsUpTool false (was %s)', async (before) => {
    const b = bench({ flows: sharedFlows });
    const tool = b.store.create('NativeModule.IsUpTool');
    b.store.change(tool, 'IsUpTool', before);
    expect(await b.run(CLOSE_UP_TOOL, { IsUpTool: tool })).toBeNull();
    expect(tool.get('IsUpTool')).toBe(false);
  });
});
