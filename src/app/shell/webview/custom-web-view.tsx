import { createElement as h, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { ActionValue, WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { part, prop } from '../../../runtime/widgets/common.js';
import { CONTENT_SANDBOX, NO_URL_TEXT, REFUSED_TEXT, URL_SANDBOX, refusesFraming, webViewMode } from './web-view-logic.js';
import { APP_KIND } from '../widgets/kinds.js';

/** Asks whether the site at an address refuses to be shown in a frame: true refuses, null does not know. */
export type FrameProbe = (url: string) => Promise<boolean | null>;

export interface WebViewDeps {
  probe?: FrameProbe;
}

/**
 * Reads the framing headers with a HEAD request, which has no effect on the site. A site of another origin
 * that does not share its headers gives null, and the frame is left to the browser.
 */
export function headerProbe(fetchFn: typeof fetch, appOrigin: string): FrameProbe {
  return async (url) => {
    try {
      const res = await fetchFn(url, { method: 'HEAD', mode: 'cors', credentials: 'same-origin', redirect: 'follow' });
      return refusesFraming(res.headers, res.url || url, appOrigin);
    } catch {
      return null;
    }
  };
}

function run(action: ActionValue): void {
  if (action.canExecute) void action.execute();
}

/**
 * A web view on an address or an HTML document, with an optional close control, a loading indicator and an
 * error view. In the browser the view is a sandboxed frame; it loads every request inside the frame, so
 * `openLinksExternally` and `userAgent` cannot act there (the browser keeps its own user agent).
 */
function CustomWebViewWidget({ node, rt, style, deps }: WidgetProps & { deps: WebViewDeps }) {
  const url = rt.useValue(prop(node, 'url'));
  const content = rt.useValue(prop(node, 'content'));
  const onLoad = rt.useAction(prop(node, 'onLoad'));
  const onError = rt.useAction(prop(node, 'onError'));
  const onClose = rt.useAction(prop(node, 'onClose'));
  const onMessage = rt.useAction(prop(node, 'onMessage'));
  const messageInput = rt.useBinding(prop(node, 'onMessageInput'));
  const [loading, setLoading] = useState(false);
  const [refusedUrl, setRefusedUrl] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onLoad, onError, onMessage, messageInput });
  latest.current = { onLoad, onError, onMessage, messageInput };

  const pending = url.status === 'loading' || content.status === 'loading';
  const mode = webViewMode(url.value, content.value);
  const address = mode.kind === 'url' ? mode.url : null;
  const html = mode.kind === 'content' ? mode.html : null;

  // A new address or document starts a load; a refusal of framing is asked of the probe beside the frame.
  useEffect(() => {
    if (address === null && html === null) return undefined;
    setLoading(true);
    setRefusedUrl(null);
    if (address === null || !deps.probe) return undefined;
    let current = true;
    void deps.probe(address).then((refuses) => {
      if (!current || refuses !== true) return;
      setRefusedUrl(address);
      setLoading(false);
      run(latest.current.onError);
    });
    return () => {
      current = false;
    };
  }, [address, html, deps.probe]);

  // Messages that the shown page posts to the app.
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const text = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
      const { messageInput: input, onMessage: action } = latest.current;
      if (prop(node, 'onMessageInput') !== undefined && !input.readOnly) input.setValue(text);
      run(action);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [node]);

  const errorView = (message: string) =>
    h(
      View,
      { style: part(style, 'errorContainer').style, testID: `${node.id}$error` },
      h(Text, { style: part(style, 'errorText').style }, message),
    );

  if (pending) return h(View, { style: part(style, 'container').style, testID: node.id });

  const closeControl =
    prop(node, 'onClose') !== undefined
      ? h(
          View,
          { style: part(style, 'closeContainer').style },
          h(
            Pressable,
            {
              style: part(style, 'btnStyle').style,
              testID: `${node.id}$close`,
              accessibilityRole: 'button',
              disabled: onClose.disabled,
              onPress: () => run(onClose),
            },
            h(Text, { style: part(style, 'closeStyle').style }, '×'),
          ),
        )
      : null;

  // Nothing to show: the error view, with the close control so that the page can still be left.
  if (mode.kind === 'empty')
    return h(
      View,
      { style: { flex: 1 }, testID: node.id },
      h(View, { style: [{ flex: 1 }, part(style, 'container').style] }, closeControl, errorView(NO_URL_TEXT)),
    );

  const refused = mode.kind === 'refused' || (address !== null && refusedUrl === address);
  const indicator = (style.indicator ?? {}) as { color?: string; size?: 'small' | 'large' | number };
  const body = refused
    ? errorView(REFUSED_TEXT[rt.languageIndex])
    : h(
        View,
        { style: [{ flex: 1 }, part(style, 'webview').style] },
        h('iframe', {
          ref: frame,
          'data-testid': `${node.id}$frame`,
          title: address ?? '',
          ...(html !== null ? { srcDoc: html, sandbox: CONTENT_SANDBOX } : { src: address, sandbox: URL_SANDBOX }),
          referrerPolicy: 'strict-origin-when-cross-origin',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
          onLoad: () => {
            setLoading(false);
            run(latest.current.onLoad);
          },
          onError: () => {
            setLoading(false);
            run(latest.current.onError);
          },
        }),
      );

  // The phone's view gives up height to the on-screen keyboard; the browser does that itself.
  return h(
    View,
    { style: { flex: 1 }, testID: node.id },
    h(
      View,
      { style: [{ flex: 1 }, part(style, 'container').style] },
      closeControl,
      body,
      loading && !refused
        ? h(
            View,
            {
              style: [{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, part(style, 'indicatorContainer').style],
              pointerEvents: 'none',
              testID: `${node.id}$loading`,
            },
            h(ActivityIndicator, { color: indicator.color, size: indicator.size ?? 'small' }),
          )
        : null,
    ),
  );
}

/** The web-view widget under its registry identifier. */
export function createWebViewKind(deps: WebViewDeps = {}): WidgetKind {
  return {
    name: APP_KIND.CustomWebView,
    defaultClass: APP_KIND.CustomWebView,
    parts: [
      'container',
      'webview',
      'closeContainer',
      'btnStyle',
      'closeStyle',
      'errorContainer',
      'errorText',
      'indicatorContainer',
      'indicator',
    ],
    render: (props: WidgetProps) => h(CustomWebViewWidget, { ...props, deps }),
  };
}
