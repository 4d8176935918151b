import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';

const android = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
const ios = createAppStyleDictionary({ windowWidth: 360, isAndroid: false, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolve = (dict: typeof android, ...classes: string[]) => new ClassResolver(dict).resolve(classes) as Styled;
const group = (name: string, g: string, dict = android) => (dict.lookup(name) as Styled)[g];

describe('home, menu and activity classes', () => {
  it.each([
    ['HomeActivityBlock', 'rgba(235, 247, 248, 1)'],
    ['HomeEthicsMonthBlock', 'rgba(233, 245, 242, 1)'],
  ])('%s is a 185-high slide block in %s', (name, background) => {
    expect(group(name, 'container')).toEqual({
      marginTop: 16, marginBottom: 0, backgroundColor: background, borderWidth: 0.5, borderColor: 'rgba(223, 223, 217, 1)',
      flexDirection: 'row', borderRadius: 12, flex: 1, padding: 16, paddingRight: 0, minHeight: 185, maxHeight: 185,
    });
  });

  it.each([' HomeEthicsMonthBlock ', 'HomeActivityBlock'])('a slide box [Container] + expression %j takes the block\'s values', (expression) => {
    const s = new ClassResolver(android).resolve(['Container'], expression) as Styled;
    expect(s.container).toMatchObject(group(expression.trim(), 'container')!);
  });

  it.each([
    [android, 0],
    [ios, 18],
  ])('the bottom menu row spreads its entries evenly with the system bottom padding (%#)', (dict, paddingBottom) => {
    const s = resolve(dict, 'Container', 'bottomMenu', 'flexRow', 'justifyContentSpaceEvenly');
    expect(s.container).toMatchObject({
      backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#D8D8D8', paddingBottom, shadowColor: 'black',
      shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3, shadowRadius: 5, elevation: 5, flexDirection: 'row',
      justifyContent: 'space-evenly', alignItems: 'center', width: '100%',
    });
  });

  it.each([
    ['NewIconBottom', { height: 26, width: 59 }, { position: 'absolute', right: 0, top: 16, zIndex: 10 }],
    ['NewIcon', { height: 12, width: 28 }, { position: 'absolute', right: 5, zIndex: 10 }],
    ['NewIconMore', { height: 12, width: 28 }, { position: 'absolute', right: 5, top: 6, zIndex: 10 }],
  ])('%s places the "new" tag', (name, image, container) => {
    expect(group(name, 'image')).toEqual(image);
    expect(group(name, 'container')).toEqual(container);
  });

  it('sizes the activity pop-up by shares of its parent and its picture at exactly 210 by 149.83', () => {
    expect(group('ActivePageHeight', 'container')).toMatchObject({
      marginTop: '65%', marginBottom: '5%', width: '90%', height: '40%', minHeight: '40%', borderWidth: 2, borderColor: '#616160',
      borderRadius: 15, backgroundColor: '#fff',
    });
    expect(group('ActivePageimage', 'image')).toEqual({ minHeight: 149.83, maxHeight: 149.83, minWidth: 210, maxWidth: 210, marginTop: 10 });
    expect(group('ActivePageimage', 'container')).toEqual({ marginTop: '5%' });
    expect(group('ActivePageHeadline', 'text')).toMatchObject({ fontSize: 18, fontWeight: '900', color: 'rgba(0, 121, 147, 1)', textAlign: 'center' });
    expect(group('ActivePageContent', 'container')).toEqual({ height: 22 });
  });

  it('adds the border and margins of the window-width classes to their computed sizes', () => {
    expect(group('commonLinkItem', 'container')).toEqual({
      width: 178, height: 178, borderWidth: 1, borderColor: '#E5E5E9', padding: 5, justifyContent: 'center', alignItems: 'center', marginBottom: 10,
    });
    expect(group('homeCarouselHeight', 'container', ios)).toMatchObject({ marginTop: 10, borderRadius: 15, overflow: 'hidden' });
    expect((group('homeCarouselHeight', 'container', ios) as { height: number }).height).toBeCloseTo(190.4, 9);
  });

  it('contributes its topBar over the chat file\'s bar, and gives way to the older core for the carousel', () => {
    expect(android.lookup('topBar')).toEqual({ container: { backgroundColor: '#099', height: 50 } });
    const carousel = android.lookup('com_quarel_widget_native_carousel_Carousel') as Styled;
    expect(carousel.cardLayout).toBeUndefined();
    expect(carousel.fullWidthLayout).toBeDefined();
  });
});
