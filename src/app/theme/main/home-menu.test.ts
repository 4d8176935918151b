/*
 * Checks the home page's classes after the dictionary has combined them with the sizes and
 * paddings defined elsewhere. Two dictionaries, Android at 390 points and iOS at 360, expose the
 * values that vary by system or width. `group` reads one group of a single class, and `resolve`
 * layers several classes.
 */
import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';

const android = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
const ios = createAppStyleDictionary({ windowWidth: 360, isAndroid: false, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolve = (dict: typeof android, ...classes: string[]) => new ClassResolver(dict).resolve(classes) as Styled;
const group = (name: string, g: string, dict = android) => (dict.lookup(name) as Styled)[g];

describe('home, menu and activity classes', () => {
  // The first expression has spaces around the name: the resolver must still find the class, while
  // the direct lookup needs the trimmed name.
  it.each([' HomeEthicsMonthBlock ', 'HomeActivityBlock'])(
    "a slide box [Container] + expression %j takes the block's values",
    (expression) => {
      const s = new ClassResolver(android).resolve(['Container'], expression) as Styled;
      expect(s.container).toMatchObject(group(expression.trim(), 'container')!);
    },
  );

  // `bottomMenu` itself asks for 'space-between'; the expected 'space-evenly' comes from the class
  // named last, so the order of names matters.
  it.each([
    [android, 0],
    [ios, 18],
  ])('the bottom menu row spreads its entries evenly with the system bottom padding (%#)', (dict, paddingBottom) => {
    const s = resolve(dict, 'Container', 'bottomMenu', 'flexRow', 'justifyContentSpaceEvenly');
    expect(s.container).toMatchObject({
      backgroundColor: '#fff',
      borderTopWidth: 1,
      borderTopColor: '#D8D8D8',
      paddingBottom,
      shadowColor: 'black',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 5,
      elevation: 5,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      alignItems: 'center',
      width: '100%',
    });
  });

  // The exact match proves that the computed width and height and the literal border, padding and
  // margin end up in one container, neither part replacing the other.
  it('adds the border and margins of the window-width classes to their computed sizes', () => {
    expect(group('commonLinkItem', 'container')).toEqual({
      width: 178,
      height: 178,
      borderWidth: 1,
      borderColor: '#E5E5E9',
      padding: 5,
      justifyContent: 'center',
      alignItems: 'center',
      marginBottom: 10,
    });
    expect(group('homeCarouselHeight', 'container', ios)).toMatchObject({ marginTop: 10, borderRadius: 15, overflow: 'hidden' });
    expect((group('homeCarouselHeight', 'container', ios) as { height: number }).height).toBeCloseTo(190.4, 9);
  });

  // The home classes do define a `cardLayout` for the carousel, so its absence shows that the
  // older core's class replaces theirs whole instead of merging with it.
  it("contributes its topBar over the chat file's bar, and gives way to the older core for the carousel", () => {
    expect(android.lookup('topBar')).toEqual({ container: { backgroundColor: '#099', height: 50 } });
    const carousel = android.lookup('com_quarel_widget_native_carousel_Carousel') as Styled;
    expect(carousel.cardLayout).toBeUndefined();
    expect(carousel.fullWidthLayout).toBeDefined();
  });
});
