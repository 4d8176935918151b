/*
 * Checks that two classes split between the common and the catalogue parts reach the dictionary
 * with the values of both.
 */
import { describe, expect, it } from 'vitest';
import { createAppStyleDictionary } from '../index.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;

describe('catalogue, detail and search classes of the main class file', () => {
  it('adds the card box values to the window-width sizes', () => {
    expect((dict.lookup('cardImageWrapper') as Styled).container).toMatchObject({
      alignItems: 'center',
      borderRadius: 10,
      flexDirection: 'column',
    });
    // From a width of 390: 72 * 390 / 100 = 280.8. `toBeCloseTo` allows for floating-point
    // rounding.
    expect((dict.lookup('cardImageWrapper') as Styled).container!.width).toBeCloseTo(280.8, 9);
    expect((dict.lookup('listCarouselHeight') as Styled).container).toMatchObject({ marginTop: 10 });
    // The height is 72 * 390 * 58 / 10000 = 162.864, the same formula as for the card.
    expect((dict.lookup('listCarouselHeight') as Styled).container!.height).toBeCloseTo(162.864, 9);
  });
});
