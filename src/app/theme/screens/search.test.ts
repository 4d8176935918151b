import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';
import { searchClasses } from './search.js';
import { startScreenClasses } from './start-screen.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: false, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolve = (...classes: string[]) => new ClassResolver(dict).resolve(classes) as Styled;

describe('start-screen and search classes', () => {
  it.each([...Object.entries(startScreenClasses), ...Object.entries(searchClasses)])('%s is in the dictionary as written', (name, cls) => {
    expect(dict.lookup(name)).toEqual(cls);
  });

  it('gives the search page its grey over the app page style', () => {
    const page = new ClassResolver(dict).resolve(['Layout', 'Page', 'iPhoneSearchBackground']) as Styled;
    expect(page.container?.backgroundColor).toBe('#F3F3F0');
    expect(page.statusBar?.backgroundColor).toBe('#f3f3f0');
  });

  it.each([
    [['TextBox', 'TextBoxHorizontal', 'iPhoneSearchInput'], 'input', { backgroundColor: 'transparent', borderWidth: 0, paddingLeft: 40, color: '#000028', placeholderTextColor: '#7D8099' }],
    [['Container', 'iPhoneSearchInputContainer'], 'container', { flexDirection: 'row', flex: 1, position: 'relative', backgroundColor: '#fff', borderRadius: 4, height: 40 }],
    [['Container', 'iPhoneSearchContainer'], 'container', { height: 56, justifyContent: 'space-between', alignItems: 'center', paddingLeft: 16, paddingRight: 16 }],
    [['ActionButton', 'iPhoneSearchDelBtn'], 'icon', { color: '#9999A9', size: 14 }],
    [['ActionButton', 'iPhoneSearchDelBtn'], 'container', { backgroundColor: 'transparent', borderWidth: 0, rippleColor: 'transparent' }],
    [['Text', 'iPhoneSearchHead'], 'text', { fontSize: 14, fontWeight: '700', lineHeight: 22, color: '#000028' }],
    [['Text', 'iPhoneSearchMoreApp'], 'text', { color: 'rgba(102, 102, 126, 1)', lineHeight: 20, textAlign: 'center' }],
    [['Image', 'iPhoneSearchMoreIcon'], 'image', { height: 16, width: 16, resizeMode: 'cover' }],
  ])('%j: %s', (classes, g, values) => {
    expect(resolve(...classes)[g]).toMatchObject(values);
  });

  it('rounds the result list and its empty card at the top and spaces its items 16 in, 12 apart', () => {
    const list = dict.lookup('iPhoneSearchCustomList') as Styled;
    expect(list.item).toEqual({ backgroundColor: '#fff', paddingLeft: 16, paddingRight: 16, marginBottom: 12 });
    expect(list.firstItem).toMatchObject({ paddingLeft: 16, marginBottom: 12 });
    expect((list.empty as Styled).container).toMatchObject({ borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 });
    expect(list.container).toMatchObject({ borderTopLeftRadius: 8, borderTopRightRadius: 8 });
  });
});
