/*
 * Pins the start record handed to the runtime, its field order and fixed values, and the rules for
 * choosing the deployment identifier.
 */
import { describe, expect, it } from 'vitest';
import { setNavigationStyle, startOptions } from './start-options.js';
import { DEFAULT_DEPLOYMENT_ID, deploymentIdFrom } from './build-settings.js';

describe('start options', () => {
  it('passes its fields in order', () => {
    // Object.keys follows insertion order, so moving a field in the returned literal fails here
    // even if its value is unchanged.
    expect(Object.keys(startOptions({}))).toEqual([
      'languages',
      'systemTexts',
      'navigationStyle',
      'homePages',
      'getBottomBarItems',
      'registerPages',
      'animationEnabled',
      'deploymentID',
      'checkForOTAUpdates',
      'loggingEnabled',
      'encryptionDbEnabled',
      'encryptLocalFiles',
    ]);
  });

  it('starts every role in the start-up flow with an empty runtime bottom bar', () => {
    const o = startOptions({});
    expect(o.languages).toEqual(['en_US', 'zh_CN']);
    expect(o.homePages).toEqual({ defaultHomePage: 'NativeModule.InitHome', roleBasedHomePages: [] });
    expect(o.getBottomBarItems()).toEqual([]);
    expect([o.animationEnabled, o.checkForOTAUpdates, o.loggingEnabled, o.encryptionDbEnabled, o.encryptLocalFiles]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(o.deploymentID).toMatch(/^\d+$/);
  });

  it('carries the navigation style the theme sets', () => {
    const style = { bottomBar: { container: {} } };
    // The style is module state read when startOptions is called, so it must be set first, and it
    // stays set for later cases. The record carries the same object, not a copy.
    setNavigationStyle(style);
    expect(startOptions({}).navigationStyle).toBe(style);
  });

  // An empty string counts as unset and gives the default. When both names are present the VITE_
  // one wins, so "7" beats "42".
  it.each([
    [{}, DEFAULT_DEPLOYMENT_ID],
    [{ DEPLOYMENT_ID: '' }, DEFAULT_DEPLOYMENT_ID],
    [{ DEPLOYMENT_ID: '42' }, '42'],
    [{ VITE_DEPLOYMENT_ID: '7', DEPLOYMENT_ID: '42' }, '7'],
  ])('reads the deployment identifier from %j', (env, expected) => {
    expect(deploymentIdFrom(env)).toBe(expected);
  });

  it('refuses a deployment identifier that is not digits', () => {
    expect(() => deploymentIdFrom({ DEPLOYMENT_ID: '12a' })).toThrow(/decimal digits/);
  });
});
