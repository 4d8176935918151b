/** Choosing one entry of a bilingual pair [English, Chinese]. */
import type { Value } from '../values.js';
import type { BilingualExpr } from './ast.js';
import { evaluate, type EvalScope } from './evaluate.js';

export type LanguageIndex = 0 | 1;

export function pickBilingual<T>(pair: [T, T], languageIndex: LanguageIndex): T {
  return pair[languageIndex];
}

/** Evaluates only the entry of the pair that the language picks. */
export function evaluateBilingual(pair: BilingualExpr, languageIndex: LanguageIndex, scope: EvalScope): Value {
  return evaluate(pair[languageIndex], scope);
}

const normalise = (code: string) => code.trim().replace(/-/g, '_').toLowerCase();

/**
 * The position of a language code ("zh_CN", a device locale such as "zh-Hans-CN") in the configured
 * languages: an exact match first, then the same primary language; the first language when none matches.
 */
export function languageIndexOf(languages: readonly string[], code: string | null | undefined): LanguageIndex {
  if (!code) return 0;
  const wanted = normalise(code);
  const codes = languages.slice(0, 2).map(normalise);
  let i = codes.indexOf(wanted);
  if (i < 0) {
    const primary = wanted.split('_')[0];
    i = codes.findIndex((c) => c.split('_')[0] === primary);
  }
  return i === 1 ? 1 : 0;
}
