/*
 * Turns a parsed HTML tree into native views and texts. Control starts in renderHtmlTree and
 * passes to renderChildren, which gathers neighbouring inline nodes into one text and hands other
 * elements to HtmlPicture or renderBlock; renderBlock calls renderChildren again for its own
 * children. An element's style is merged by styleOf and split into a text half and a box half. The
 * text half is handed down as an argument, because a native view does not pass text style on to
 * the texts inside it.
 */
import { Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { NaturalPicture } from '../natural-picture.js';
import type { HtmlElement, HtmlNode } from './tree.js';

/** Tag styles a viewer gives by default (headings, emphasis, lists); the class's tag groups override them. */
const DEFAULT_TAG_STYLES: Readonly<Record<string, Record<string, unknown>>> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { textDecorationLine: 'underline', color: '#245dc1' },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
  small: { fontSize: 12 },
  big: { fontSize: 18 },
  mark: { backgroundColor: '#ff0' },
  h1: { fontSize: 32, fontWeight: 'bold' },
  h2: { fontSize: 24, fontWeight: 'bold' },
  h3: { fontSize: 20, fontWeight: 'bold' },
  h4: { fontSize: 16, fontWeight: 'bold' },
  h5: { fontSize: 14, fontWeight: 'bold' },
  h6: { fontSize: 12, fontWeight: 'bold' },
  p: { marginVertical: 8 },
  blockquote: { marginVertical: 8, paddingLeft: 12 },
  ul: { paddingLeft: 16 },
  ol: { paddingLeft: 16 },
  th: { fontWeight: 'bold' },
};

/**
 * A tag missing from this set ends the current run of text in renderChildren and is drawn on its
 * own, which is why `img` is not listed.
 */
const INLINE = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'big',
  'sub',
  'sup',
  'span',
  'font',
  'code',
  'br',
]);

/** Style properties that a text takes; the rest go on the block's box. */
const TEXT_KEYS = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textDecorationLine',
  'textTransform',
]);

export interface RenderOptions {
  /** Tag styles of the widget's class, keyed by tag name (`body`, `p`, ...). */
  readonly tagStyles: Readonly<Record<string, Record<string, unknown>>>;
  /** Apply the elements' inline style attributes. */
  readonly inlineStyles: boolean;
  /**
   * Receives the href of a tapped link; an `a` without an href gets no press handler.
   */
  readonly onLink: (url: string) => void;
}

/**
 * Callers take the pair by position, text first: `{ color, paddingLeft }` gives `[{ color }, {
 * paddingLeft }]`.
 */
function split(style: Record<string, unknown>): [Record<string, unknown>, Record<string, unknown>] {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) (TEXT_KEYS.has(k) ? text : box)[k] = v;
  return [text, box];
}

/**
 * Later spreads win: tag default, then font colour, `align`, `center`, the class's tag group and
 * last the inline style. An h1 with `align="right"` whose class sets textAlign to left is
 * therefore drawn left, unless an applied inline style says otherwise.
 */
function styleOf(el: HtmlElement, o: RenderOptions): Record<string, unknown> {
  const font: Record<string, unknown> = el.tag === 'font' && el.attrs.color ? { color: el.attrs.color } : {};
  const align =
    el.attrs.align && ['left', 'right', 'center', 'justify'].includes(el.attrs.align) ? { textAlign: el.attrs.align } : {};
  const center = el.tag === 'center' ? { textAlign: 'center' } : {};
  return {
    ...DEFAULT_TAG_STYLES[el.tag],
    ...font,
    ...align,
    ...center,
    ...o.tagStyles[el.tag],
    ...(o.inlineStyles ? el.style : {}),
  };
}

function isInline(n: HtmlNode): boolean {
  return n.type === 'text' || INLINE.has(n.tag);
}

/**
 * Takes no inherited style because its result ends up inside the text that renderChildren builds,
 * and nested texts take over the style of the text around them.
 */
function renderInline(n: HtmlNode, key: string, o: RenderOptions): ReactNode {
  // Text stays a bare string rather than an element; the blank check in renderChildren relies on
  // that.
  if (n.type === 'text') return n.text;
  if (n.tag === 'br') return '\n';
  const [text] = split(styleOf(n, o));
  const children = n.children.map((c, i) => renderInline(c, `${key}.${i}`, o));
  const href = n.tag === 'a' ? n.attrs.href : undefined;
  return (
    <Text key={key} style={text} {...(href ? { onPress: () => o.onLink(href), accessibilityRole: 'link' } : {})}>
      {children}
    </Text>
  );
}

/** A picture of the HTML: its declared or natural size, scaled down to the width it stands in. */
function HtmlPicture({ el }: { el: HtmlElement }) {
  // The attribute goes before the inline style. A missing attribute or one like "50%" becomes NaN,
  // which fails `n > 0`, so the styled value is tried next, and there only a positive number
  // counts. `width="20"` with a styled 30 gives 20.
  const declared = (attr: string | undefined, styled: string | number | undefined) => {
    const n = Number(attr);
    return n > 0 ? n : typeof styled === 'number' && styled > 0 ? styled : undefined;
  };
  const width = declared(el.attrs.width, el.style.width);
  const height = declared(el.attrs.height, el.style.height);
  // Relies on the element having a `src`. A side with no known size is left out of `declared`
  // altogether instead of being passed as undefined.
  return (
    <NaturalPicture
      uri={el.attrs.src!}
      resizeMode="contain"
      accessibilityLabel={el.attrs.alt}
      declared={{ ...(width !== undefined ? { width } : {}), ...(height !== undefined ? { height } : {}) }}
    />
  );
}

/** Draws a block's children: runs of inline content become one text, blocks and pictures stand on their own. */
function renderChildren(
  nodes: readonly HtmlNode[],
  key: string,
  o: RenderOptions,
  inherited: Record<string, unknown>,
  listTag?: string,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  // Counts the `li` elements of this call only, so a nested list starts again at 1.
  let itemNo = 0;
  // Has to run before a block or picture is pushed, or the text ahead of it would come out after
  // it. For `a<p>b</p>c` the result is a text, a block and a text.
  const flush = () => {
    if (run.length === 0) return;
    // Drops the white space between block tags, which would otherwise be drawn as an empty line.
    // Inline elements are not strings, so a run holding one is kept.
    const onlyBlank = run.every((r) => typeof r === 'string' && r.trim() === '');
    if (!onlyBlank)
      out.push(
        <Text key={`${key}.t${out.length}`} style={inherited}>
          {run}
        </Text>,
      );
    run = [];
  };
  nodes.forEach((n, i) => {
    if (isInline(n)) {
      run.push(renderInline(n, `${key}.${i}`, o));
      return;
    }
    flush();
    const el = n as HtmlElement;
    if (el.tag === 'img') {
      out.push(<HtmlPicture key={`${key}.${i}`} el={el} />);
      return;
    }
    if (el.tag === 'li') itemNo++;
    const marker = el.tag === 'li' ? (listTag === 'ol' ? `${itemNo}. ` : '\u2022 ') : null;
    out.push(renderBlock(el, `${key}.${i}`, o, inherited, marker));
  });
  // The last run has no block after it to flush it.
  flush();
  return out;
}

function renderBlock(
  el: HtmlElement,
  key: string,
  o: RenderOptions,
  inherited: Record<string, unknown>,
  marker: string | null,
): ReactNode {
  const [text, box] = split(styleOf(el, o));
  // The element's own text properties override those from its ancestors, and the merged result is
  // what its children inherit.
  const textStyle = { ...inherited, ...text };
  const children = renderChildren(el.children, key, o, textStyle, el.tag);
  // The box half is spread last, so a height or colour from the class replaces the default line.
  if (el.tag === 'hr') return <View key={key} style={{ height: 1, backgroundColor: '#ccc', marginVertical: 8, ...box }} />;
  // Cells share the width of their row equally unless their box style says otherwise, since `box`
  // is spread after `row`.
  const row = el.tag === 'tr' ? { flexDirection: 'row' as const } : el.tag === 'td' || el.tag === 'th' ? { flex: 1 } : {};
  // Marker and content stand side by side; `flex: 1` lets long content wrap beside the marker
  // instead of under it.
  if (marker !== null) {
    return (
      <View key={key} style={{ flexDirection: 'row', ...box }}>
        <Text style={textStyle}>{marker}</Text>
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    );
  }
  return (
    <View key={key} style={{ ...row, ...box }}>
      {children}
    </View>
  );
}

/** The tree drawn with native views and texts, inside a body view that takes the `body` tag style. */
export function renderHtmlTree(nodes: readonly HtmlNode[], o: RenderOptions): ReactNode {
  // Spreading a missing `body` style gives an empty object, so the class need not define one. The
  // text half becomes the first inherited style.
  const [bodyText, bodyBox] = split({ ...o.tagStyles.body });
  return (
    <View style={bodyBox}>
      <Fragment>{renderChildren(nodes, 'h', o, bodyText)}</Fragment>
    </View>
  );
}
