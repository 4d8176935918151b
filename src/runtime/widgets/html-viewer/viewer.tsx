import { useMemo } from 'react';
import { View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../../pages/widgets/widget-api.js';
import { part, plainProp, prop } from '../common.js';
import { renderHtmlTree } from './render-tree.js';
import { safeLinkUrl, type HtmlSanitizer } from './sanitize.js';
import { refusedAddressText } from '../../actions/links.js';
import { KIND } from '../../pages/data/widget-kinds.js';

export interface HtmlViewerDeps {
  readonly sanitizer: HtmlSanitizer;
  /** Opens a link of the HTML (an absolute http(s), mailto: or tel: address; nothing else reaches it). */
  readonly onLink: (url: string) => void;
  /** Address that relative links and pictures are resolved against; null drops them. */
  readonly baseUrl: () => string | null;
}

/** `ignoredStyles` as the page writes it: names separated by commas or blanks. */
export function ignoredStyleNames(value: unknown): string[] {
  return typeof value === 'string' ? value.split(/[\s,]+/).filter(Boolean) : [];
}

/**
 * Renders server HTML in the width of its container; pictures take their own size, scaled down to that width.
 * The HTML goes through the allow-list sanitiser first: no scripts, no event attributes, pictures from http(s) addresses, links to http(s), mailto: and tel: addresses (others are
 * left out and logged); links open through `onLink`.
 * Properties: `content` (expression, HTML text), `ignoredStyles` (text: inline style names to leave out),
 * `enableCSSInlineProcessing` (Boolean, default true: apply inline style attributes).
 * Style: `container`, and tag styles keyed by tag name (`body`, `p`, ...).
 */
export function createHtmlViewerKind(deps: HtmlViewerDeps): WidgetKind {
  function HtmlViewerWidget({ node, rt, style }: WidgetProps) {
    const html = rt.useText(prop(node, 'content'));
    const ignored = ignoredStyleNames(plainProp<string>(node, 'ignoredStyles', ''));
    const inline = plainProp(node, 'enableCSSInlineProcessing', true);
    const baseUrl = deps.baseUrl();
    const ignoredKey = ignored.join(',');
    const log = rt.log;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the ignored names are a new list on each render; their joined text stands for them
    const tree = useMemo(
      () =>
        deps.sanitizer.toTree(html, {
          baseUrl,
          ignoredStyles: ignored,
          onRefusedAddress: (_attr, value) => log.write('error', refusedAddressText(value)),
        }),
      [html, baseUrl, ignoredKey],
    );
    const tagStyles: Record<string, Record<string, unknown>> = {};
    for (const [k, v] of Object.entries(style))
      if (k !== 'container' && v && typeof v === 'object') tagStyles[k] = v as Record<string, unknown>;
    return (
      <View style={part(style, 'container').style}>
        {renderHtmlTree(tree, {
          tagStyles,
          inlineStyles: inline,
          onLink: (url) => {
            const safe = safeLinkUrl(url);
            if (safe) deps.onLink(safe);
          },
        })}
      </View>
    );
  }
  return { name: KIND.HtmlViewer, defaultClass: KIND.HtmlViewer, parts: ['container'], render: HtmlViewerWidget };
}
