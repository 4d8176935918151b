/*
 * Builds the starting look of the core widgets from the variables. A few style pieces are made
 * first and then placed in several classes, directly or through a spread that changes some
 * properties. The class names must agree with `defaultClassOf`, which maps for example `Button` to
 * `ActionButton` and `Title` to `PageTitle`; renaming a key here would cut that kind off from its
 * defaults.
 */
import type { ClassFile } from '../types.js';
import type { CoreVariables } from './variables.js';

/** Default classes of the core widget kinds (the first class of every widget of that kind). */
export function widgetDefaultClasses(vars: CoreVariables, font: (size: number) => number): ClassFile {
  // `PageTitle` spreads this and then sets its own size and weight, so those must come after the
  // spread. With the default variables that takes the unscaled size from 14 to 18.
  const text = { color: vars.fontColor, fontSize: font(vars.fontSizeBase), fontFamily: vars.fontFamily };
  // `TextBox` uses this object as it is; `TextArea` and the two selectors spread it into their own
  // copies. In an `input` group `placeholderTextColor` is not drawn: `nativeGroup` returns it as a
  // setting.
  const input = {
    color: vars.fontColor,
    fontSize: font(vars.fontSizeBase),
    fontFamily: vars.fontFamily,
    borderWidth: 1,
    borderColor: vars.borderColor,
    borderRadius: 4,
    backgroundColor: vars.backgroundPrimary,
    paddingHorizontal: vars.spacing.small,
    paddingVertical: vars.spacing.smaller,
    minHeight: vars.inputHeight,
    placeholderTextColor: vars.fontColorDisabled,
  };
  // Shared by `TextBox` and `TextArea`. Merging copies groups rather than changing them, so an
  // override of one class does not reach the other.
  const label = { color: vars.fontColor, fontSize: font(vars.fontSizeSmall), marginBottom: vars.spacing.smaller };
  // The same object sits in four classes, so editing it here changes the message of the text
  // inputs and the selectors alike.
  const validationMessage = { color: vars.brandDanger, fontSize: font(vars.fontSizeSmall), marginTop: vars.spacing.smaller };
  // The button's icon size goes through `font` like its caption, so both scale together: 14
  // becomes 21 at a width of 750. `TextArea` starts at a minimum height of 40 * 2 = 80 by default,
  // overriding the value spread from `input`.
  return {
    Container: { container: {} },
    Text: { container: {}, text },
    ActionButton: {
      container: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: vars.buttonMinSize,
        minHeight: vars.buttonMinSize,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: vars.brandPrimary,
        backgroundColor: vars.brandPrimary,
        borderRadius: 4,
        paddingVertical: vars.spacing.small,
        paddingHorizontal: vars.spacing.medium,
        rippleColor: 'rgba(0, 0, 0, 0.2)',
      },
      caption: { color: '#FFFFFF', fontSize: font(vars.fontSizeBase), fontWeight: 'bold', fontFamily: vars.fontFamily },
      icon: { color: '#FFFFFF', size: font(vars.fontSizeBase) },
    },
    Image: { container: {}, image: { resizeMode: 'contain' } },
    ImageViewer: { container: {}, image: { resizeMode: 'cover' } },
    PageTitle: { container: {}, text: { ...text, fontSize: font(vars.fontSizeLarge), fontWeight: 'bold' } },
    ListView: { container: {}, listItem: {}, listItemDisabled: {} },
    // A list helper: a divider line under each row.
    listItemBorderBottom: { listItem: { borderBottomWidth: 1, borderStyle: 'solid', borderColor: vars.borderColor } },
    ScrollContainer: { container: {} },
    TextBox: {
      container: {},
      input,
      inputDisabled: { backgroundColor: vars.backgroundSecondary, color: vars.fontColorDisabled },
      label,
      validationMessage,
    },
    TextArea: {
      container: {},
      input: { ...input, textAlignVertical: 'top', minHeight: vars.inputHeight * 2 },
      inputDisabled: { backgroundColor: vars.backgroundSecondary, color: vars.fontColorDisabled },
      label,
      validationMessage,
    },
    DropDown: {
      container: {},
      value: { color: vars.fontColor, fontSize: font(vars.fontSizeBase) },
      valueContainer: { ...input, justifyContent: 'center' },
      validationMessage,
    },
    ReferenceSelector: {
      container: {},
      value: { color: vars.fontColor, fontSize: font(vars.fontSizeBase) },
      valueContainer: { ...input, justifyContent: 'center' },
      validationMessage,
    },
    TabContainer: {
      container: { flex: 1 },
      tabBar: { backgroundColor: vars.backgroundPrimary },
      indicator: { backgroundColor: vars.brandPrimary, height: 3 },
      tab: { paddingVertical: vars.spacing.small },
      label: { color: vars.fontColor, fontSize: font(vars.fontSizeBase), fontWeight: 'bold' },
      activeLabel: { color: vars.brandPrimary, fontSize: font(vars.fontSizeBase), fontWeight: 'bold' },
      badgeContainer: { borderRadius: 3, backgroundColor: vars.brandPrimary, paddingHorizontal: 4, marginLeft: 4 },
      badgeCaption: { color: '#FFFFFF', fontSize: font(vars.fontSizeSmall) },
    },
  };
}
