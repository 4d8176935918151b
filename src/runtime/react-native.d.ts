/**
 * The React Native primitives the runtime, its widgets and the app's widgets draw with. In the browser
 * 'react-native' resolves to react-native-web (bundler alias). Only the parts of its surface that we use are
 * declared, each with the props we pass: a prop name not listed here does not type-check.
 */
declare module 'react-native' {
  import type { ComponentType, ReactNode, Ref } from 'react';

  // Accepts a record, an array of styles or null alike, so a misspelt style property is not caught
  // by the type check.
  export type StyleValue = unknown;

  export interface LayoutEvent {
    nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
  }
  // The distance left to the end is content height minus visible height minus offset: 2000 - 600 -
  // 1400 = 0 means the end is reached.
  export interface ScrollEvent {
    nativeEvent: {
      contentOffset: { x: number; y: number };
      contentSize: { width: number; height: number };
      layoutMeasurement: { width: number; height: number };
    };
  }
  // Both places for `pageY` are optional, so a reader must cope with either one missing.
  // `ArrayLike` promises an index and a length, not array methods.
  export interface TouchEvent {
    nativeEvent: { touches?: ArrayLike<{ pageY: number }>; pageY?: number };
  }

  /** Screen-reader props; react-native-web draws them as ARIA attributes. */
  export interface AccessibilityProps {
    accessibilityLabel?: string;
    accessibilityHint?: string;
    accessibilityRole?: 'button' | 'link' | 'image' | 'tab' | 'alert' | 'adjustable';
    accessibilityState?: { disabled?: boolean; selected?: boolean };
    /** With the next two: the element and its children are hidden from screen readers. */
    'aria-hidden'?: true;
    /**
     * Takes effect on iOS; the next one does so on Android, and `aria-hidden` serves the web.
     */
    accessibilityElementsHidden?: true;
    importantForAccessibility?: 'no-hide-descendants';
  }

  interface BaseProps extends AccessibilityProps {
    style?: StyleValue;
    testID?: string;
    children?: ReactNode;
  }
  export interface ViewProps extends BaseProps {
    /**
     * With "box-none" the view itself takes no touches but its children do; "box-only" is the
     * reverse.
     */
    pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
    /** Reachable by the keyboard's Tab (a tab stop). */
    focusable?: boolean;
    onLayout?: (e: LayoutEvent) => void;
    ref?: Ref<unknown>;
  }
  export interface TextProps extends BaseProps {
    /**
     * Longer text is cut off after this many lines.
     */
    numberOfLines?: number;
    onPress?: () => void;
  }
  export interface PressableProps extends BaseProps {
    onPress?: () => void;
    disabled?: boolean;
    onLayout?: (e: LayoutEvent) => void;
  }
  export interface ImageProps extends BaseProps {
    source?: { uri: string; width?: number; height?: number } | null;
    resizeMode?: 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';
    /** Once loaded; the source carries the picture's natural size. */
    onLoad?: (e: { nativeEvent: { source?: { width: number; height: number } } }) => void;
  }
  export interface ScrollViewProps extends BaseProps {
    ref?: Ref<unknown>;
    horizontal?: boolean;
    pagingEnabled?: boolean;
    showsHorizontalScrollIndicator?: boolean;
    contentContainerStyle?: StyleValue;
    /**
     * The least time between scroll events in milliseconds: 100 gives about ten a second.
     */
    scrollEventThrottle?: number;
    onLayout?: (e: LayoutEvent) => void;
    onScroll?: (e: ScrollEvent) => void;
    onScrollBeginDrag?: () => void;
    /**
     * Receives the content's width and height as plain numbers, not an event.
     */
    onContentSizeChange?: (w: number, h: number) => void;
    onTouchStart?: (e: TouchEvent) => void;
    onTouchMove?: (e: TouchEvent) => void;
    onTouchEnd?: () => void;
    onTouchCancel?: () => void;
  }
  export interface TextInputProps extends BaseProps {
    /**
     * When set, the field shows this text, so `onChangeText` has to feed each edit back into it.
     */
    value?: string;
    placeholder?: string;
    maxLength?: number;
    multiline?: boolean;
    numberOfLines?: number;
    editable?: boolean;
    onChangeText?: (text: string) => void;
    onBlur?: () => void;
    onSubmitEditing?: () => void;
  }
  // Does not extend `BaseProps`, so a `testID` or `style` on a Modal does not type-check.
  export interface ModalProps {
    visible?: boolean;
    transparent?: boolean;
    animationType?: 'none' | 'fade' | 'slide';
    /**
     * Called for Android's back button, for example. The modal does not hide itself; the owner has
     * to change `visible` or stop rendering it.
     */
    onRequestClose?: () => void;
    supportedOrientations?: ('portrait' | 'landscape')[];
    children?: ReactNode;
  }
  export interface ActivityIndicatorProps {
    size?: 'small' | 'large' | number;
    color?: string;
    style?: StyleValue;
    testID?: string;
  }

  /** The benches' hand-written baseline of a long list. */
  export interface FlatListProps<T> extends BaseProps {
    data: readonly T[];
    renderItem: (info: { item: T; index: number }) => ReactNode;
    keyExtractor?: (item: T, index: number) => string;
    inverted?: boolean;
    initialNumToRender?: number;
    /**
     * Measured in visible lengths: 5 keeps the visible part plus two lengths before and two after
     * it.
     */
    windowSize?: number;
  }

  export function FlatList<T>(props: FlatListProps<T>): ReactNode;
  export const View: ComponentType<ViewProps>;
  export const Text: ComponentType<TextProps>;
  export const Pressable: ComponentType<PressableProps>;
  export const Image: ComponentType<ImageProps>;
  export const ScrollView: ComponentType<ScrollViewProps>;
  export const TextInput: ComponentType<TextInputProps>;
  export const Modal: ComponentType<ModalProps>;
  export const ActivityIndicator: ComponentType<ActivityIndicatorProps>;
  export const SafeAreaView: ComponentType<ViewProps>;
  export const StyleSheet: {
    /**
     * Returns the same type it was given, so the style names stay known to the type check.
     */
    create<T extends Record<string, unknown>>(styles: T): T;
  };
  export const Dimensions: {
    get(dim: 'window' | 'screen'): { width: number; height: number; scale: number; fontScale: number };
    /**
     * The handler gets no sizes and calls `get` for them; keep the returned object, as its
     * `remove` ends the listening.
     */
    addEventListener(type: 'change', handler: () => void): { remove(): void };
  };
  export const Animated: {
    /**
     * `interpolate` maps one range to the other: with [0, 1] to [0, 200], a value of 0.5 gives
     * 100. Both ranges need the same length.
     */
    Value: new (
      v: number,
    ) => { setValue(v: number): void; interpolate(cfg: { inputRange: number[]; outputRange: (number | string)[] }): unknown };
    View: ComponentType<ViewProps>;
    Text: ComponentType<TextProps>;
    /**
     * Nothing moves until `start` is called. Its callback gets `finished` false when the animation
     * was stopped early. The native driver handles properties such as opacity and transform, not
     * layout ones such as width.
     */
    timing(
      v: unknown,
      cfg: { toValue: number; duration: number; useNativeDriver: boolean; delay?: number },
    ): { start(cb?: (r: { finished: boolean }) => void): void; stop(): void };
  };
}
