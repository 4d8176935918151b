/*
 * Checks how a language code becomes an index and how that index picks, and limits evaluation to,
 * one entry of a pair.
 */
import { describe, expect, it } from 'vitest';
import { evaluateBilingual, languageIndexOf, pickBilingual } from './language.js';
import { fn, lit, scopeOf } from './test-objects.js';

const languages = ['en_US', 'zh_CN'];

describe('bilingual pairs', () => {
  it('picks by position: English first, Chinese second', () => {
    expect(pickBilingual(['Yes', '是'], 0)).toBe('Yes');
    expect(pickBilingual(['Yes', '是'], 1)).toBe('是');
  });

  it('evaluates only the picked entry', () => {
    expect(evaluateBilingual([lit('Hi'), fn('noSuchFunction')], 0, scopeOf())).toBe('Hi');
  });

  // 'zh-TW' becomes zh_tw, which equals neither configured code, so the primary part zh finds
  // index 1; 'fr_FR', empty and null fall back to 0.
  it.each([
    { code: 'en_US', expected: 0 },
    { code: 'zh_CN', expected: 1 },
    { code: 'zh-Hans-CN', expected: 1 },
    { code: 'zh-TW', expected: 1 },
    { code: 'fr_FR', expected: 0 },
    { code: '', expected: 0 },
    { code: null, expected: 0 },
  ])('language $code is at $expected', ({ code, expected }) => {
    expect(languageIndexOf(languages, code)).toBe(expected);
  });
});
