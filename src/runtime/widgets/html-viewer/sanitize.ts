import createDOMPurify, { type Config, type WindowLike } from 'dompurify';
import { parseInlineStyle } from './inline-style.js';
import type { HtmlElement, HtmlNode } from './tree.js';
import { openableAddress } from '../../../platform/open-address.js';

/** Tags the viewer draws; everything else is dropped (its text stays unless it is script-like content). */
export const ALLOWED_TAGS = [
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
  'div',
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'img',
  'center',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
] as const;

export const ALLOWED_ATTRIBUTES = [
  'href',
  'src',
  'alt',
  'title',
  'style',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
] as const;

const URL_ATTRIBUTES = new Set(['href', 'src']);

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  SAFE_FOR_TEMPLATES: false,
  WHOLE_DOCUMENT: false,
  KEEP_CONTENT: true,
};

export interface SanitizeOptions {
  /** Address that relative `href` and `src` values are resolved against; without it they are dropped. */
  readonly baseUrl?: string | null;
  /** Inline style properties to leave out (CSS or native spelling). */
  readonly ignoredStyles?: readonly string[];
  /** Told of each address that was left out (`href` or `src`), so that the refusal can be logged. */
  readonly onRefusedAddress?: (attribute: string, value: string) => void;
}

export interface HtmlSanitizer {
  /**
   * The allowed part of `html` as a tree: allowed tags and attributes, safe inline styles; pictures from
   * http(s) addresses only, links to http(s), mailto: and tel: addresses only.
   */
  toTree(html: string, options?: SanitizeOptions): HtmlNode[];
}

/**
 * An http(s) address for `value`, resolved against `base` when relative; null for every other scheme
 * (javascript:, data:, vbscript:, file:, ...) and for what does not parse.
 */
export function safeHttpUrl(value: string, base?: string | null): string | null {
  const url = resolved(value, base);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/** A link's address: as `safeHttpUrl`, and also mail and telephone addresses (mailto:, tel:). */
export function safeLinkUrl(value: string, base?: string | null): string | null {
  const url = resolved(value, base);
  return url ? openableAddress(url.href) : null;
}

function resolved(value: string, base?: string | null): URL | null {
  const trimmed = value.trim();
  if (!trimmed) return null;
  try {
    return base ? new URL(trimmed, base) : new URL(trimmed);
  } catch {
    return null;
  }
}

/**
 * A sanitiser on a DOM window (the browser's, or a jsdom window under Node). The HTML is parsed once by the
 * allow-list sanitiser and the resulting DOM is read into a tree; it is never serialised and parsed again, so
 * markup that changes meaning on a second parse cannot come back.
 */
export function createHtmlSanitizer(window: WindowLike): HtmlSanitizer {
  const purify = createDOMPurify(window);
  if (!purify.isSupported) throw new Error('HTML sanitiser is not supported on this window');
  const nodeType = { ELEMENT: 1, TEXT: 3 };

  function readElement(el: Element, options: SanitizeOptions, ignored: ReadonlySet<string>): HtmlElement | null {
    const tag = el.tagName.toLowerCase();
    const attrs: Record<string, string> = {};
    let style: Record<string, string | number> = {};
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (!(ALLOWED_ATTRIBUTES as readonly string[]).includes(name)) continue;
      if (name === 'style') {
        style = parseInlineStyle(attr.value, ignored);
      } else if (URL_ATTRIBUTES.has(name)) {
        // Links may also write mail or call; pictures come from web addresses only.
        const url = name === 'href' ? safeLinkUrl(attr.value, options.baseUrl) : safeHttpUrl(attr.value, options.baseUrl);
        if (url) attrs[name] = url;
        else options.onRefusedAddress?.(name, attr.value);
      } else {
        attrs[name] = attr.value;
      }
    }
    // A picture without a loadable address is nothing to show.
    if (tag === 'img' && !attrs.src) return null;
    return { type: 'element', tag, attrs, style, children: readChildren(el, options, ignored) };
  }

  function readChildren(parent: Node, options: SanitizeOptions, ignored: ReadonlySet<string>): HtmlNode[] {
    const out: HtmlNode[] = [];
    for (const child of Array.from(parent.childNodes)) {
      if (child.nodeType === nodeType.TEXT) {
        const text = child.nodeValue ?? '';
        if (text) out.push({ type: 'text', text });
      } else if (child.nodeType === nodeType.ELEMENT) {
        const el = child as Element;
        if (!(ALLOWED_TAGS as readonly string[]).includes(el.tagName.toLowerCase())) {
          out.push(...readChildren(el, options, ignored));
          continue;
        }
        const node = readElement(el, options, ignored);
        if (node) out.push(node);
      }
    }
    return out;
  }

  return {
    toTree(html, options = {}) {
      const fragment = purify.sanitize(html ?? '', { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
      // Addresses the sanitiser took out itself (script and unknown schemes) are refusals too.
      for (const r of purify.removed) {
        if ('attribute' in r && r.attribute && URL_ATTRIBUTES.has(r.attribute.name.toLowerCase()))
          options.onRefusedAddress?.(r.attribute.name.toLowerCase(), r.attribute.value);
      }
      if (!fragment) return [];
      return readChildren(fragment, options, new Set(options.ignoredStyles ?? []));
    },
  };
}
