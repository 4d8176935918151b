import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';
import { categoryChipClasses, detailBarClasses, listItemClasses, pageBarClasses } from './catalogue-lists.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolver = new ClassResolver(dict);
const resolve = (classes: string[], expression?: string) => resolver.resolve(classes, expression) as Styled;
const files = { ...categoryChipClasses, ...listItemClasses, ...pageBarClasses, ...detailBarClasses };

describe('catalogue list and page-bar classes', () => {
  it.each(Object.entries(files))('%s is in the dictionary as written', (name, cls) => {
    expect(dict.lookup(name)).toEqual(cls);
  });

  it.each([
    [['Image', 'iPhoneBack'], 'image', { height: 17, width: 9, resizeMode: 'cover' }],
    [['Container', 'iPhoneBackWrapper'], 'container', { paddingLeft: 16, paddingRight: 16, paddingTop: 10, paddingBottom: 10, borderRadius: 10 }],
    [['PageTitle', 'iPhonePageTitle'], 'text', { opacity: 0.9, fontSize: 17, fontWeight: 'bold', color: '#000', lineHeight: 27, padding: 0, margin: 0 }],
    [['PageTitle', 'iPhonePageTitle'], 'container', { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }],
    [['Image', 'iPhoneSearch'], 'image', { height: 20, width: 20, resizeMode: 'cover' }],
    [['Container', 'flexRow', 'iPhoneListTopBar'], 'container', { backgroundColor: '#f3f3f0', flexDirection: 'row' }],
    [['Container', 'iPhoneDetailsTopBar'], 'container', { backgroundColor: '#DFDFD9' }],
    [['Image', 'iPhoneListItemImage'], 'image', { height: 64, width: 128, resizeMode: 'stretch' }],
    [['Image', 'iPhoneListItemRectImage'], 'container', { marginRight: 8, borderRadius: 2, overflow: 'hidden' }],
    [['Image', 'iPhoneDataAssetImage'], 'container', { height: 64, width: 64, backgroundColor: '#EBEBEE', justifyContent: 'center' }],
    [['Image', 'iPhoneDataAssetImage'], 'image', { height: 23, width: 32 }],
    [['Text', 'iPhoneListItemTitle'], 'text', { fontSize: 14, lineHeight: 22, fontWeight: 'bold', color: '#000028', numberOfLines: 1 }],
    [['Text', 'iPhoneListItemDesc'], 'text', { fontSize: 12, lineHeight: 20, fontWeight: 'normal', color: '#777777', numberOfLines: 2 }],
  ])('%j %s', (classes, group, values) => {
    expect(resolve(classes)[group]).toMatchObject(values);
  });

  it('lays the catalogue list on grey with a rounded white first item and white further items', () => {
    const list = resolve(['incentro_customlistview_CustomListView', 'iPhoneCustomListView']);
    expect(list.firstItem).toMatchObject({ borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#FFFFFF', paddingTop: 20, paddingBottom: 12 });
    expect(list.item).toEqual({ backgroundColor: '#FFFFFF', paddingLeft: 16, paddingRight: 16, paddingBottom: 12 });
    expect(list.containerBox).toEqual({ flex: 1, backgroundColor: '#f3f3f0' });
    expect((list.empty as Styled).text).toEqual({ textAlign: 'center' });
  });

  it.each([
    ['the current chip', 'iPhoneCategory iPhoneCategorySelected', { color: '#000028', fontWeight: '700', fontSize: 14, lineHeight: 22 }],
    ['the current chip, extra blanks', '  iPhoneCategory   iPhoneCategorySelected ', { color: '#000028', fontWeight: '700' }],
    ['another chip', 'iPhoneCategory', { color: '#66667E', fontWeight: '400', fontSize: 14 }],
  ])('gives %s text its colour and weight', (_, expression, text) => {
    expect(resolve(['Text', 'iPhoneCategory'], expression).text).toMatchObject(text);
  });

  it('underlines only the current chip container; an empty expression leaves it with Container alone', () => {
    expect(resolve(['Container'], 'iPhoneCategoryWrapper').container).toMatchObject({ borderBottomWidth: 3, borderBottomColor: '#007993' });
    expect(resolve(['Container'], '')).toEqual(resolve(['Container']));
  });

  it('lets the page title replace the dialog title size, weight, colour and line height', () => {
    const t = resolve(['Text', 'AITitle', 'iPhonePageTitle']).text!;
    expect(t).toMatchObject({ fontSize: 17, fontWeight: 'bold', color: '#000', lineHeight: 27, opacity: 0.9 });
    expect(resolve(['Text', 'AITitle']).text).toMatchObject({ fontSize: 18, fontWeight: '700', color: '#000028' });
  });
});
