/*
 * Guards against accidental name clashes between the main class file, the per-screen files and the
 * core themes. It compares only the keys of the loaded files, so a new class with a taken name
 * fails here even if its values are identical.
 */
import { describe, expect, it } from 'vitest';
import { loadClassFile } from '../../../runtime/theme/dictionary.js';
import { coreTheme } from '../../../runtime/theme/core/index.js';
import { screenClassFiles } from '../screens/index.js';
import { mainClassFile } from './index.js';

const env = { windowWidth: 390, isAndroid: true, rightToLeft: false };
const main = Object.keys(mainClassFile(env));
const screenFiles = screenClassFiles.map((f) => Object.keys(loadClassFile(f, env)));
const core = new Set([...coreTheme().newer, ...coreTheme().older].flatMap((f) => Object.keys(loadClassFile(f, env))));

describe('class names of the app layer', () => {
  it('share with the per-screen files only topBar, which the main class file contributes', () => {
    expect(main.filter((n) => screenFiles.some((f) => f.includes(n)))).toEqual(['topBar']);
  });

  // `cardImage` is filtered out before comparing, which leaves the carousel as the sole expected
  // name.
  it('share with the core themes only the carousel class and cardImage', () => {
    expect(main.filter((n) => core.has(n)).filter((n) => n !== 'cardImage')).toEqual([
      'com_quarel_widget_native_carousel_Carousel',
    ]);
    expect(screenFiles.flat().filter((n) => core.has(n))).toEqual([]);
  });

  // Keeps each second or later occurrence: a, b, a would give a.
  it('are unique across the per-screen files', () => {
    const all = screenFiles.flat();
    expect(all.filter((n, i) => all.indexOf(n) !== i)).toEqual([]);
  });
});
