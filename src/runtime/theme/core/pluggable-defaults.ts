/*
 * Builds the classes for four published widgets from the core variables and literals. Text sizes
 * go through the caller's `font` function, while icon sizes and slide heights are used as written.
 * The keys must match the widget identifiers exactly, since `defaultClassOf` returns a kind it
 * does not list unchanged and that string becomes the lookup name.
 */
import type { ClassFile } from '../types.js';
import type { CoreVariables } from './variables.js';

/** Classes of the newer core for published widgets, named like the widgets' identifiers. */
export function pluggableWidgetClasses(vars: CoreVariables, font: (size: number) => number): ClassFile {
  // Empty groups such as `buttonContainer` set no property, so a later class's group merges over
  // nothing. The carousel's pagination is anchored with `bottom: 0` and no `top`, so its height
  // follows its content. The rating's `icon.size` of 24 is a setting that `nativeGroup` hands to
  // the widget instead of drawing.
  return {
    com_quarel_widget_native_safeareaview_SafeAreaView: { container: { flex: 1 } },
    com_quarel_widget_native_carousel_Carousel: {
      container: {},
      fullWidthLayout: {
        slideItem: { height: 200 },
        inactiveSlideItem: {},
        pagination: {
          container: {
            position: 'absolute',
            bottom: 0,
            width: '100%',
            justifyContent: 'center',
            paddingHorizontal: vars.spacing.regular,
            paddingBottom: vars.spacing.regular,
          },
          text: { color: '#FFFFFF', fontSize: font(vars.fontSizeBase), fontFamily: vars.fontFamily, textAlign: 'center' },
          dotContainerStyle: { marginHorizontal: 3 },
          dotStyle: { color: '#FFFFFF' },
          inactiveDotStyle: { color: 'rgba(255, 255, 255, 0.45)', scale: 1 },
        },
      },
      cardLayout: { slideItem: {}, inactiveSlideItem: {}, indicator: {} },
      activityIndicator: { color: vars.fontColor },
    },
    com_quarel_widget_native_rating_Rating: {
      container: { flexDirection: 'row', justifyContent: 'flex-start' },
      containerDisabled: { opacity: 0.5 },
      icon: { size: 24, color: vars.borderColor, selectedColor: vars.brandWarning },
      item: { marginRight: vars.spacing.smaller },
    },
    com_quarel_widget_native_popupmenu_PopupMenu: {
      container: { backgroundColor: vars.backgroundPrimary, borderRadius: 4, paddingVertical: vars.spacing.smaller },
      basic: {
        itemStyle: {
          ellipsizeMode: 'tail',
          rippleColor: 'rgba(0, 0, 0, 0.1)',
          fontSize: font(vars.fontSizeBase),
          color: vars.fontColor,
        },
        dividerColor: vars.borderColor,
      },
      buttonContainer: {},
    },
  };
}
