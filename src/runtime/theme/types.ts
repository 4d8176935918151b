/**
 * Style data as theme files write it.
 *
 * A style class is a record of element groups (`container`, `text`, `caption`, ...); a group is a record of
 * style properties. Groups may nest (`header` -> `title`, `fullWidthLayout` -> `pagination` -> `dotStyle`).
 * A property written as `NONE` (null) has no value: merging it clears what an earlier class set.
 */
export type StyleScalar = string | number | boolean;
export type StyleValue = StyleScalar | null | StyleGroup | readonly StyleValue[];
export interface StyleGroup {
  readonly [property: string]: StyleValue;
}
export type StyleClass = StyleGroup;

/** The property value that clears an earlier class's value of the same property. */
export const NONE = null;

/** One theme file: class name -> class. */
export type ClassFile = Readonly<Record<string, StyleClass>>;

/** What a theme may compute once, when the dictionary is built at start. */
export interface ThemeEnvironment {
  /** Window width in points at start; later changes of the window are not followed. */
  readonly windowWidth: number;
  readonly isAndroid: boolean;
  readonly rightToLeft: boolean;
}

/** A theme file whose values depend on the start environment. */
export type ClassFileSource = ClassFile | ((env: ThemeEnvironment) => ClassFile);

export function isGroup(v: StyleValue | undefined): v is StyleGroup {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
