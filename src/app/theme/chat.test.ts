/*
 * Checks the model selector's drop-down direction in two style dictionaries that differ only in
 * layout direction.
 */
import { describe, expect, it } from 'vitest';
import { createAppStyleDictionary } from './index.js';

const env = { windowWidth: 390, isAndroid: true, rightToLeft: false };
const android = createAppStyleDictionary(env);
const rtl = createAppStyleDictionary({ ...env, rightToLeft: true });

describe('chat classes in the style dictionary', () => {
  it('runs the model selector row right to left only in a right-to-left layout', () => {
    // `toMatchObject` compares just the keys named here, so other changes to `modelSelect` leave
    // the test passing.
    expect(android.lookup('modelSelect')).toMatchObject({ dropdown: { flexDirection: 'row' } });
    expect(rtl.lookup('modelSelect')).toMatchObject({ dropdown: { flexDirection: 'row-reverse' } });
  });
});
