/*
 * Checks the dialog, account and avatar styles as the finished app dictionary delivers them, not
 * as the class file writes them. One dictionary for a 390-point Android window serves all the
 * tests. Classes are read in two ways: `container` takes a single class straight from the
 * dictionary, and `resolve` layers several names in the order given, as an element with those
 * classes would get them. Percentages are turned into points to pin the sizes they stand for.
 */
import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolve = (...classes: string[]) => new ClassResolver(dict).resolve(classes) as Styled;
/**
 * Reads one class without layering, so exact `toEqual` checks see no properties from a base class
 * such as `ActionButton`.
 */
const container = (name: string) => (dict.lookup(name) as Styled).container!;
/** A percentage length as points of a parent of the given size. */
const share = (value: unknown, parent: number) => (parseFloat(String(value)) / 100) * parent;

describe('dialog, account and AI-avatar classes', () => {
  // The height is a share of 844: 40% gives 337.6 and 20% gives 168.8. The minimum is the smaller
  // share in each row, so it does not decide the height in these cases.
  it.each([
    ['LogOut', '50%', '40%', '10%', 12, 337.6],
    ['ModelNativeCheck', '65%', '42%', '10%', 12, 354.48],
    ['ModelNativeErrorinfo', '75%', '24%', '10%', 15, 202.56],
    ['forcedUpdating', '80%', '20%', '5%', 15, 168.8],
  ])('%s: top %s, height %s (min %s), radius %s; %s high in a parent 844 high', (name, marginTop, height, minHeight, radius, points) => {
    const box = container(name);
    // An exact match: a property added to the shared box builder fails all four rows.
    expect(box).toEqual({
      justifyContent: 'center', alignItems: 'center', marginLeft: '5%', marginRight: '5%', width: '90%', backgroundColor: '#fff',
      borderWidth: 2, borderColor: '#616160', marginTop, height, minHeight, borderRadius: radius,
    });
    // Compared with a tolerance because the division by 100 and the multiplication can leave a
    // floating-point remainder.
    expect(share(box.height, 844)).toBeCloseTo(points, 9);
  });

  // Each row names only the container properties it wants to pin. `toMatchObject` lets the rest
  // through, such as what `ActionButton` adds or the cancel button's `borderStyle`, so a change
  // there goes unnoticed here.
  it.each([
    ['LogOutOperationButton', { backgroundColor: '#007993', borderColor: '#007993', width: '85%' }, '#fff', '85%'],
    ['LogOutCancelButton', { backgroundColor: '#fff', borderWidth: 1, borderColor: 'rgba(0, 121, 147, 1)', marginLeft: 20, width: '85%' }, '#007993', '85%'],
    ['AIAvatarsOperationButton', { backgroundColor: '#007993', borderWidth: 2, width: '95%' }, '#fff', '85%'],
    ['AIAvatarsCommonButton', { backgroundColor: '#fff', borderWidth: 2, borderColor: '#007993', width: '95%' }, '#007993', '85%'],
    ['AIAvatarsCancelButton', { backgroundColor: '#fff', borderWidth: 0 }, '#66667E', '85%'],
    ['AIAvatarsChooseButton', { backgroundColor: '#007993', borderColor: '#007993' }, '#fff', '85%'],
    ['AIAvatarsTakePhotoButton', { backgroundColor: '#fff', borderWidth: 2 }, '#007993', '85%'],
    ['AIAvatarsConfirmButton', { backgroundColor: '#007993' }, '#fff', '90%'],
    ['AIAvatarsBackButton', { backgroundColor: '#fff', width: '100%' }, '#007993', '100%'],
    ['ForcedUpdatingButton', { backgroundColor: '#007993', width: '85%' }, '#fff', '85%'],
  ])('%s is a square-cornered button with a centred caption', (name, box, captionColor, captionWidth) => {
    const s = resolve('ActionButton', name);
    // The zero radius is expected in each row because the button builder sets it after the
    // caller's properties.
    expect(s.container).toMatchObject({ ...box, borderRadius: 0 });
    expect(s.caption).toMatchObject({ color: captionColor, textAlign: 'center', width: captionWidth });
  });

  // The second check shows that neither `ActionButton` nor a button built without caption extras
  // sets `right`.
  it('shifts only the update button\'s caption 10 points to the left', () => {
    expect(resolve('ActionButton', 'ForcedUpdatingButton').caption).toMatchObject({ right: 10 });
    expect(resolve('ActionButton', 'LogOutOperationButton').caption?.right).toBeUndefined();
  });

  // `Underversion` has no line height of its own, so the 27 from `AITitle` survives, while size 18
  // and weight '700' give way to 16 and 'bold'. This depends on `Underversion` being named last.
  it('shows the update message at 16 bold slate, opacity 0.9, keeping the title\'s line height', () => {
    expect(resolve('Text', 'AITitle').text).toMatchObject({ color: '#000028', fontSize: 18, fontWeight: '700', lineHeight: 27 });
    const s = resolve('Text', 'AITitle', 'Underversion');
    expect(s.text).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: 'rgba(102, 102, 126, 1)', opacity: 0.9, lineHeight: 27 });
    expect(s.container).toMatchObject({ flexDirection: 'column', justifyContent: 'center', alignItems: 'center' });
  });

  // A top margin in percent is measured against the parent's width, hence 390 and not 844: 12%
  // gives 46.8 and 22% gives 85.8.
  it.each([
    ['forcedUpdatingGrid', '12%', 46.8],
    ['LogOutGrid', '22%', 85.8],
  ])('%s starts %s of the box width below the message', (name, marginTop, points) => {
    expect(container(name).marginTop).toBe(marginTop);
    expect(share(container(name).marginTop, 390)).toBeCloseTo(points, 9);
  });

  // The box class sets a background only, so `?? 0` accepts a border width that is absent as well
  // as one that is zero.
  it('greys the "Get Code" stand-in: right-aligned text in a 50-point line on a borderless grey box', () => {
    expect(resolve('Text', 'getCode').text).toMatchObject({ fontSize: 16, fontWeight: '900', color: 'rgba(179, 179, 190, 1)', textAlign: 'right', lineHeight: 50 });
    const box = resolve('Container', 'AIAvatarsChooseButtonNot').container!;
    expect(box.backgroundColor).toBe('rgba(229, 229, 233, 1)');
    expect(box.borderWidth ?? 0).toBe(0);
  });

  // `fullWidthBtn` contributes just the width; the zero border has to come from the classes named
  // before it.
  it('places the edit picture over the profile photo and the avatar page parts', () => {
    expect(dict.lookup('MineEditImage')).toEqual({ image: { width: 24, height: 24 }, container: { position: 'relative', top: 65, left: 18, zIndex: 10 } });
    expect(container('BottomContainerStyle')).toEqual({ position: 'absolute', bottom: 0, width: '100%' });
    expect(container('ConfirmImageStyle')).toEqual({ marginLeft: '3%', marginRight: '3%', marginTop: '14%' });
    expect(resolve('ActionButton', 'iPhoneMineOutlineBtn', 'fullWidthBtn').container).toMatchObject({ width: '100%', borderWidth: 0 });
  });

  // The mask is not defined with the dialog classes; it is read from the combined dictionary, so a
  // change in its own file fails here.
  it('lays the update dialog over the Mine mask of the per-screen classes', () => {
    expect(container('iPhoneMineMask')).toEqual({ backgroundColor: 'rgba(0, 0, 0, 0.6)', position: 'absolute', top: 0, height: '100%', width: '100%' });
  });
});
