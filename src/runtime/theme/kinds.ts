/**
 * Which default class each core widget kind names first, and which element groups each kind reads.
 * Pluggable widgets name the class spelled like their identifier.
 */
const DEFAULT_CLASS: Readonly<Record<string, string>> = {
  Container: 'Container',
  Text: 'Text',
  Button: 'ActionButton',
  ActionButton: 'ActionButton',
  Image: 'Image',
  NativeDynamicImage: 'ImageViewer',
  DataView: 'DataView',
  ListView: 'ListView',
  ScrollContainer: 'ScrollContainer',
  TextBox: 'TextBox',
  TextArea: 'TextArea',
  DropDown: 'DropDown',
  ReferenceSelector: 'ReferenceSelector',
  TabContainer: 'TabContainer',
  Title: 'PageTitle',
  LayoutGrid: 'LayoutGrid',
  Page: 'Page',
};

export function defaultClassOf(kind: string): string {
  return DEFAULT_CLASS[kind] ?? kind;
}

/** The style list with the kind's default class first (added when the list does not already begin with it). */
export function withDefaultClass(kind: string, classes: readonly string[]): string[] {
  const first = defaultClassOf(kind);
  return classes[0] === first ? [...classes] : [first, ...classes];
}

const CONTAINER = ['container'] as const;
const TEXT = ['container', 'text'] as const;
const IMAGE = ['container', 'image'] as const;
const BUTTON = ['container', 'caption', 'icon'] as const;
const INPUT = ['container', 'input', 'inputDisabled', 'label', 'validationMessage'] as const;
const SELECT = ['container', 'value', 'valueContainer', 'validationMessage'] as const;
const LIST = ['container', 'listItem', 'firstItem', 'item', 'empty', 'footer', 'contentContainerStyle'] as const;
const TABS = ['container', 'tabBar', 'indicator', 'tab', 'label', 'activeLabel', 'badgeContainer', 'badgeCaption'] as const;
const PAGE = ['sidebar', 'statusBar', 'header', 'container'] as const;

const PARTS: Readonly<Record<string, readonly string[]>> = {
  Container: CONTAINER,
  DataView: CONTAINER,
  ScrollContainer: CONTAINER,
  LayoutGrid: CONTAINER,
  View: CONTAINER,
  Text: TEXT,
  Title: TEXT,
  Image: IMAGE,
  NativeDynamicImage: IMAGE,
  Button: BUTTON,
  ActionButton: BUTTON,
  TextBox: INPUT,
  TextArea: INPUT,
  DropDown: SELECT,
  ReferenceSelector: SELECT,
  ListView: LIST,
  TabContainer: TABS,
  Page: PAGE,
};

/** The element groups a core kind reads; pluggable widgets read what they declare themselves. */
export function partsOf(kind: string): readonly string[] | undefined {
  return PARTS[kind];
}
