/** Server HTML after sanitising, as a plain tree that the viewer draws with native views (no HTML is re-parsed). */
export type HtmlNode = HtmlText | HtmlElement;

export interface HtmlText {
  readonly type: 'text';
  readonly text: string;
}

export interface HtmlElement {
  readonly type: 'element';
  /** Lower-case tag name, one of the allowed tags. */
  readonly tag: string;
  /** Allowed attributes only; `href` and `src` are absolute http(s) addresses. */
  readonly attrs: Readonly<Record<string, string>>;
  /** The element's inline style, allow-listed and converted to native style properties. */
  readonly style: Readonly<Record<string, string | number>>;
  readonly children: readonly HtmlNode[];
}

const VOID = new Set(['br', 'hr', 'img']);

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function kebab(prop: string): string {
  return prop.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** Writes the tree as HTML text (links never open a window of their own and carry no referrer). */
export function serializeHtml(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const n of nodes) {
    if (n.type === 'text') {
      out += escapeText(n.text);
      continue;
    }
    let attrs = '';
    for (const [k, v] of Object.entries(n.attrs)) attrs += ` ${k}="${escapeAttr(v)}"`;
    if (n.tag === 'a') attrs += ' rel="noopener noreferrer nofollow"';
    const style = Object.entries(n.style)
      .map(([k, v]) => `${kebab(k)}: ${typeof v === 'number' ? `${v}px` : v}`)
      .join('; ');
    if (style) attrs += ` style="${escapeAttr(style)}"`;
    out += `<${n.tag}${attrs}>`;
    if (!VOID.has(n.tag)) out += `${serializeHtml(n.children)}</${n.tag}>`;
  }
  return out;
}
