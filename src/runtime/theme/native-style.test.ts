import { describe, expect, it } from 'vitest';
import { nativeGroup } from './native-style.js';

describe('nativeGroup', () => {
  it.each([
    ['text settings', 'text', { numberOfLines: 1, color: 'red' }, { color: 'red' }, { numberOfLines: 1 }],
    ['touch settings of a container', 'container', { rippleColor: 'transparent', underlayColor: '#000', padding: 4 }, { padding: 4 },
      { rippleColor: 'transparent', underlayColor: '#000' }],
    ['icon size and colour', 'icon', { size: 16, color: '#fff' }, {}, { size: 16, color: '#fff' }],
    ['input hint colour', 'input', { placeholderTextColor: '#999', fontSize: 14 }, { fontSize: 14 }, { placeholderTextColor: '#999' }],
    ['web-only keys and display flex', 'container', { whiteSpace: 'nowrap', verticalAlign: 'top', display: 'flex', border: 1, width: 3 },
      { width: 3 }, {}],
    ['display none hides', 'container', { display: 'none' }, { display: 'none' }, {}],
    ['text properties on a box', 'container', { fontSize: 14, textAlign: 'center', backgroundColor: '#fff' }, { backgroundColor: '#fff' }, {}],
    ['resize mode stays on an image group', 'image', { resizeMode: 'cover', fontSize: 3 }, { resizeMode: 'cover' }, {}],
  ])('%s', (_n, group, input, style, settings) => {
    expect(nativeGroup(group, input)).toEqual({ style, settings });
  });
});
