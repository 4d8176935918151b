/*
 * Checks how a style group is divided into drawn properties and widget settings, and how `flex` is
 * rewritten on the way. The tables call each function directly, and the last test confirms that
 * the split applies the rewrite itself.
 */
import { describe, expect, it } from 'vitest';
import { nativeGroup, phoneFlex } from './native-style.js';

describe('nativeGroup', () => {
  // Each row holds a title, the group name, the input, the expected style and the expected
  // settings. The group name decides the outcome: `color` is drawn in a `text` group, is a setting
  // in an `icon` group and would be dropped from a `container`.
  it.each([
    ['text settings', 'text', { numberOfLines: 1, color: 'red' }, { color: 'red' }, { numberOfLines: 1 }],
    [
      'touch settings of a container',
      'container',
      { rippleColor: 'transparent', underlayColor: '#000', padding: 4 },
      { padding: 4 },
      { rippleColor: 'transparent', underlayColor: '#000' },
    ],
    ['icon size and colour', 'icon', { size: 16, color: '#fff' }, {}, { size: 16, color: '#fff' }],
    [
      'input hint colour',
      'input',
      { placeholderTextColor: '#999', fontSize: 14 },
      { fontSize: 14 },
      { placeholderTextColor: '#999' },
    ],
    [
      'web-only keys and display flex',
      'container',
      { whiteSpace: 'nowrap', verticalAlign: 'top', display: 'flex', border: 1, width: 3 },
      { width: 3 },
      {},
    ],
    ['display none hides', 'container', { display: 'none' }, { display: 'none' }, {}],
    [
      'text properties on a box',
      'container',
      { fontSize: 14, textAlign: 'center', backgroundColor: '#fff' },
      { backgroundColor: '#fff' },
      {},
    ],
    ['resize mode stays on an image group', 'image', { resizeMode: 'cover', fontSize: 3 }, { resizeMode: 'cover' }, {}],
  ])('%s', (_n, group, input, style, settings) => {
    expect(nativeGroup(group, input)).toEqual({ style, settings });
  });
});

describe('phoneFlex: flex with the phone layout meaning', () => {
  // For `{ flexShrink: 1, flex: 0 }` the replacements 0, 0 and 'auto' are laid down first and the
  // remaining keys copied over them, so `flexShrink` ends at 1. For `flex: -1` the shrink is the
  // negated value, 1.
  it.each([
    ['a positive flex grows from a zero basis, as the browser reads it', { flex: 1, padding: 2 }, { flex: 1, padding: 2 }],
    [
      'flex 0 keeps the element at its own size',
      { flex: 0, width: '100%' },
      { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: '100%' },
    ],
    ['a negative flex shrinks without growing', { flex: -1 }, { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' }],
    [
      'an explicit longhand wins whatever its place',
      { flexShrink: 1, flex: 0 },
      { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
    ],
    ['no flex, nothing changes', { margin: 3 }, { margin: 3 }],
  ])('%s', (_n, input, output) => {
    // `toEqual` tells 0 from -0, so the zero case must yield a plain 0 and not a negated one.
    expect(phoneFlex(input)).toEqual(output);
  });

  it('applies when a group is split for drawing', () => {
    expect(nativeGroup('container', { flex: 0 }).style).toEqual({ flexGrow: 0, flexShrink: 0, flexBasis: 'auto' });
  });
});
