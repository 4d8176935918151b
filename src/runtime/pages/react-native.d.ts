/**
 * The React Native primitives the runtime and widgets draw with. In the browser 'react-native' resolves to
 * react-native-web (bundler alias); these are the parts of its surface we use, typed loosely on purpose.
 */
declare module 'react-native' {
  import type { ComponentType, ReactNode, Ref } from 'react';

  // Unknown, so that objects, nested arrays and undefined are all accepted, such as the renderer's
  // [FILL, frame.container].
  export type StyleValue = unknown;
  interface BaseProps {
    style?: StyleValue;
    testID?: string;
    nativeID?: string;
    children?: ReactNode;
    accessible?: boolean;
    accessibilityLabel?: string;
    accessibilityHint?: string;
    accessibilityRole?: string;
    /**
     * With 'box-none' the view itself takes no touches but its children do; 'box-only' is the
     * reverse.
     */
    pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
    onLayout?: (e: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;
    ref?: Ref<unknown>;
    /**
     * Lets through props not listed here, so a misspelled prop name compiles without complaint.
     * The listed props keep their own types.
     */
    [key: string]: unknown;
  }
  export interface ViewProps extends BaseProps {}
  export interface TextProps extends BaseProps { numberOfLines?: number; selectable?: boolean }
  export interface PressableProps extends BaseProps {
    onPress?: () => void;
    disabled?: boolean;
  }
  export interface ImageProps extends BaseProps {
    /**
     * A number is the handle of a bundled asset, as opposed to a picture loaded by its address.
     */
    source?: { uri: string } | number | null;
    resizeMode?: 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';
    /** Once loaded; the source carries the picture's natural size. */
    onLoad?: (e: { nativeEvent: { source?: { width: number; height: number } } }) => void;
  }
  export interface ScrollViewProps extends BaseProps {
    horizontal?: boolean;
    /**
     * Styles the inner container that holds the children, whereas style applies to the scrolling
     * frame around it.
     */
    contentContainerStyle?: StyleValue;
    /**
     * The end is reached when offset plus measurement equals the content size: offset 600 with a
     * frame of 400 is the end of a content 1000 high.
     */
    onScroll?: (e: { nativeEvent: { contentOffset: { x: number; y: number }; contentSize: { width: number; height: number }; layoutMeasurement: { width: number; height: number } } }) => void;
    onContentSizeChange?: (w: number, h: number) => void;
    scrollEventThrottle?: number;
  }
  export interface TextInputProps extends BaseProps {
    /**
     * Passing value makes the input controlled, so the owner must feed changes from onChangeText
     * back into it; defaultValue only sets the starting text.
     */
    value?: string;
    defaultValue?: string;
    placeholder?: string;
    maxLength?: number;
    multiline?: boolean;
    editable?: boolean;
    onChangeText?: (text: string) => void;
    onBlur?: () => void;
    onSubmitEditing?: () => void;
    secureTextEntry?: boolean;
  }
  // A request, not a closing: the modal stays until its owner sets visible to false.
  export interface ModalProps extends BaseProps { visible?: boolean; transparent?: boolean; animationType?: 'none' | 'fade' | 'slide'; onRequestClose?: () => void }

  export const View: ComponentType<ViewProps>;
  export const Text: ComponentType<TextProps>;
  export const Pressable: ComponentType<PressableProps>;
  export const TouchableOpacity: ComponentType<PressableProps & { activeOpacity?: number }>;
  export const Image: ComponentType<ImageProps>;
  export const ScrollView: ComponentType<ScrollViewProps>;
  export const TextInput: ComponentType<TextInputProps>;
  export const Modal: ComponentType<ModalProps>;
  export const ActivityIndicator: ComponentType<BaseProps & { size?: 'small' | 'large' | number; color?: string; animating?: boolean }>;
  export const SafeAreaView: ComponentType<ViewProps>;
  export const StyleSheet: {
    create<T extends Record<string, unknown>>(styles: T): T;
    /**
     * Merges nested style arrays into one object, later entries winning: [{ flex: 1 }, { flex: 2
     * }] gives flex 2.
     */
    flatten(style: unknown): Record<string, unknown>;
    absoluteFill: unknown;
    absoluteFillObject: Record<string, unknown>;
    hairlineWidth: number;
  };
  export const Dimensions: {
    /**
     * A snapshot of the current size. Code that must follow a resize has to listen for 'change'
     * and read again, since the handler is typed to receive nothing.
     */
    get(dim: 'window' | 'screen'): { width: number; height: number; scale: number; fontScale: number };
    /**
     * The caller owns the returned subscription and must call remove, or the handler outlives the
     * component that added it.
     */
    addEventListener(type: 'change', handler: () => void): { remove(): void };
  };
  // Returns the choice for the current OS, else the one under 'default', else undefined.
  export const Platform: { OS: string; select<T>(choices: Record<string, T>): T | undefined };
  export const Linking: { openURL(url: string): Promise<void>; canOpenURL(url: string): Promise<boolean> };
  export const Animated: {
    /**
     * Interpolation maps the value proportionally: input [0, 1] and output [0, 50] turn 0.5 into
     * 25.
     */
    Value: new (v: number) => { setValue(v: number): void; interpolate(cfg: { inputRange: number[]; outputRange: (number | string)[] }): unknown };
    View: ComponentType<ViewProps>;
    Text: ComponentType<TextProps>;
    /**
     * Nothing moves until start is called. Its callback also runs when the animation is cut short,
     * then with finished false.
     */
    timing(v: unknown, cfg: { toValue: number; duration: number; useNativeDriver: boolean; delay?: number }): { start(cb?: (r: { finished: boolean }) => void): void; stop(): void };
  };
  export const AppRegistry: {
    /**
     * Must be called with a key before runApplication is called with the same one.
     */
    registerComponent(key: string, getComponent: () => ComponentType<object>): void;
    runApplication(key: string, params: { rootTag: Element | null; initialProps?: object }): void;
  };
}
