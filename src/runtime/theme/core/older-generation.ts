/*
 * Turns the core variables into a plain record of classes, keyed by the names under which the
 * dictionary looks them up. Colours and spacing are copied from `vars`, text sizes go through the
 * caller's `font` function, and icon sizes and the remaining measures are literals. Each call
 * builds new objects and keeps nothing, so the dictionary can freeze the result without touching
 * `vars` or an earlier result.
 */
import type { ClassFile, StyleClass } from '../types.js';
import type { CoreVariables } from './variables.js';

/**
 * The older generation of the core theme: the page frame (one record under both `Layout` and `Page`), the
 * navigation style and its carousel and card classes. It is the last layer of the dictionary.
 */
export function olderCoreClasses(vars: CoreVariables, font: (size: number) => number): ClassFile {
  // One object serves both names on purpose. When an app's values are merged into `Page`,
  // `applyMergeInto` finds the other names of that record by identity and moves them to the merged
  // one. Two separate literals with equal content would leave `Layout` with the unmerged values.
  const page: StyleClass = {
    sidebar: { backgroundColor: vars.backgroundPrimary },
    statusBar: { backgroundColor: vars.backgroundPrimary, barStyle: 'dark-content' },
    header: {
      container: { backgroundColor: vars.backgroundPrimary, borderBottomWidth: 0 },
      title: { color: vars.fontColor, fontSize: font(vars.fontSizeLarge), fontFamily: vars.fontFamily, fontWeight: 'bold' },
      backButtonText: { color: vars.brandPrimary, fontFamily: vars.fontFamily },
      backButtonIcon: { color: vars.brandPrimary },
    },
    container: { backgroundColor: vars.backgroundPrimary },
  };
  // The dictionary replaces a class whole when a later layer defines its name; it does not merge
  // the two. With this record in the last layer, its carousel class hides the newer one: slides
  // are 250 high instead of 200, and `cardLayout` is absent. In the pagination container, `top:
  // '60%'` together with `bottom: 0` stretches the box over the lowest 40% of its parent.
  return {
    Layout: page,
    Page: page,
    navigationStyle: {
      bottomBar: {
        container: { backgroundColor: vars.backgroundPrimary, borderTopWidth: 1, borderTopColor: vars.borderColor },
        label: { color: vars.fontColorContrastLower, fontSize: font(vars.fontSizeSmall), fontFamily: vars.fontFamily },
        selectedLabel: { color: vars.brandPrimary, fontSize: font(vars.fontSizeSmall), fontFamily: vars.fontFamily },
        icon: { color: vars.fontColorContrastLower, size: 20 },
        selectedIcon: { color: vars.brandPrimary, size: 20 },
      },
      progressOverlay: {
        background: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
        container: {
          backgroundColor: vars.backgroundPrimary,
          borderRadius: 4,
          padding: vars.spacing.regular,
          alignItems: 'center',
        },
        activityIndicator: { color: vars.fontColor, size: 'large' },
        text: {
          color: vars.fontColor,
          fontSize: font(vars.fontSizeBase),
          fontFamily: vars.fontFamily,
          marginTop: vars.spacing.small,
        },
      },
    },
    com_quarel_widget_native_carousel_Carousel: {
      container: {},
      fullWidthLayout: {
        slideItem: { height: 250 },
        inactiveSlideItem: {},
        pagination: {
          container: {
            position: 'absolute',
            bottom: 0,
            top: '60%',
            width: '100%',
            justifyContent: 'center',
            paddingHorizontal: vars.spacing.regular,
            paddingBottom: vars.spacing.regular,
          },
          text: {
            color: vars.brandPrimary,
            fontSize: font(vars.fontSizeBase),
            fontFamily: vars.fontFamily,
            textAlign: 'center',
            textShadowColor: '#888',
            textShadowRadius: 3,
            textShadowOffset: { width: 0, height: 1 },
          },
          dotContainerStyle: { marginHorizontal: 3 },
          dotStyle: { color: vars.brandPrimary },
          inactiveDotStyle: { color: '#C5C5B8', scale: 1 },
        },
      },
      activityIndicator: { color: vars.fontColor },
    },
    cardImage: { container: { borderRadius: 4, overflow: 'hidden' }, image: { resizeMode: 'cover', width: '100%' } },
  };
}
