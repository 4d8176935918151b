import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';
import { homeClasses } from './home.js';
import { mineClasses } from './mine.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
const resolve = (...classes: string[]) => new ClassResolver(dict).resolve(classes) as Record<string, Record<string, unknown>>;

describe('the home and Mine class files', () => {
  it('share no class name with each other', () => {
    const both = Object.keys(homeClasses).filter((n) => n in mineClasses);
    expect(both).toEqual([]);
  });

  it.each([...Object.entries(homeClasses), ...Object.entries(mineClasses)])('%s is in the dictionary as written', (name, cls) => {
    expect(dict.lookup(name)).toEqual(cls);
  });

  it('styles the web view: full size, the close control pinned top right, a large "#099" indicator', () => {
    const s = resolve('com_corvane_vn_customwebview_CustomWebView', 'webViewPage');
    expect(s.container).toEqual({ width: '100%', height: '100%', flex: 1 });
    expect(s.closeContainer).toEqual({ top: 0, width: 46, position: 'absolute', zIndex: 1, right: 0 });
    expect(s.indicator).toEqual({ color: '#099', size: 'large' });
  });

  it('gives the active menu title its own colour and weight over the plain title', () => {
    expect(resolve('Text', 'iPhoneHomeMenuTitle', 'iPhoneHomeMenuTitleActive').text).toMatchObject({ color: '#005159', fontWeight: '700', fontSize: 14, marginLeft: 10 });
  });

  it('clears the core button size on the bottom start button', () => {
    const s = resolve('ActionButton', 'homeBottomBtnStart');
    expect(s.container?.minWidth).toBeUndefined();
    expect(s.container?.minHeight).toBeUndefined();
  });
});
