/** The core theme's variables; an app may override any of them. */
export interface CoreVariables {
  readonly brandPrimary: string;
  readonly brandSuccess: string;
  readonly brandWarning: string;
  readonly brandDanger: string;
  readonly backgroundPrimary: string;
  readonly backgroundSecondary: string;
  readonly borderColor: string;
  readonly fontColor: string;
  readonly fontColorContrastLower: string;
  readonly fontColorDisabled: string;
  readonly fontFamily: string;
  /**
   * The three text sizes are stored unscaled; the class builders pass them through their `font`
   * function.
   */
  readonly fontSizeSmall: number;
  readonly fontSizeBase: number;
  readonly fontSizeLarge: number;
  /**
   * An override must supply all six sizes, because the tuple is replaced as a whole.
   */
  readonly fontSizeHeadings: readonly [number, number, number, number, number, number];
  readonly spacing: {
    readonly smallest: number;
    readonly smaller: number;
    readonly small: number;
    readonly medium: number;
    readonly large: number;
    readonly larger: number;
    readonly largest: number;
    /** The spacing most paddings of the core use. */
    readonly regular: number;
  };
  /**
   * Used for both the minimum width and the minimum height of `ActionButton`.
   */
  readonly buttonMinSize: number;
  /**
   * A minimum, not a fixed height; `TextArea` doubles it.
   */
  readonly inputHeight: number;
}

/**
 * `regular` and `large` are both 20 here but independent: overriding one leaves the other.
 */
export const defaultCoreVariables: CoreVariables = {
  brandPrimary: '#264AE5',
  brandSuccess: '#3CB33D',
  brandWarning: '#ECA51C',
  brandDanger: '#E33F4E',
  backgroundPrimary: '#FFFFFF',
  backgroundSecondary: '#F8F8F8',
  borderColor: '#CED0D3',
  fontColor: '#0A1326',
  fontColorContrastLower: '#6C717E',
  fontColorDisabled: '#9DA1A8',
  fontFamily: 'System',
  fontSizeSmall: 12,
  fontSizeBase: 14,
  fontSizeLarge: 18,
  fontSizeHeadings: [40, 34, 28, 24, 20, 16],
  spacing: { smallest: 2, smaller: 5, small: 10, medium: 15, large: 20, larger: 30, largest: 40, regular: 20 },
  buttonMinSize: 48,
  inputHeight: 40,
};

/**
 * `spacing` is omitted first because intersecting with its full type would still demand all its
 * fields.
 */
export type CoreVariableOverrides = Partial<Omit<CoreVariables, 'spacing'>> & {
  readonly spacing?: Partial<CoreVariables['spacing']>;
};

/**
 * `spacing` is rebuilt last because `...over` alone would replace it with the partial record.
 * Overriding only `small` with 8 keeps `medium` at 15.
 */
export function withOverrides(over: CoreVariableOverrides = {}): CoreVariables {
  return { ...defaultCoreVariables, ...over, spacing: { ...defaultCoreVariables.spacing, ...over.spacing } };
}
