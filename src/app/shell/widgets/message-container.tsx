import { useEffect, useRef } from 'react';
import { SafeAreaView, ScrollView, View, type LayoutEvent, type ScrollEvent } from 'react-native';
import { OwnScrollArea, ScrollAreaContext } from '../../../runtime/pages/rendering/scroll-area.js';
import { ScrollWindow, ScrollWindowContext } from '../../../runtime/widgets/window/scroll-window.js';
import type { PartStyles, WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { part, prop } from '../../../runtime/widgets/common.js';
import { FollowNewest, valueKey } from './follow-newest.js';
import { APP_KIND } from './kinds.js';

interface ScrollHandle {
  scrollToEnd(opts?: { animated?: boolean }): void;
  scrollTo(opts: { x?: number; y?: number; animated?: boolean }): void;
  /** The element that holds the scrolling content (the browser's page element). */
  getInnerViewNode?(): unknown;
  /** The scrolling element itself. */
  getScrollableNode?(): unknown;
}

interface DrawnPart {
  textContent: string | null;
  querySelector(selector: string): unknown;
}
interface DrawnContent {
  children: ArrayLike<DrawnPart>;
}

const isDrawnContent = (x: unknown): x is DrawnContent => typeof x === 'object' && x !== null && 'children' in x;

/**
 * Whether anything is drawn after the first part of the content: a text or a picture. Content of one part, or
 * content that cannot be looked into, counts as having more, so that the end is brought into view.
 */
function moreThanFirstPart(scroll: ScrollHandle | null): boolean {
  const inner = scroll?.getInnerViewNode?.();
  if (!isDrawnContent(inner) || inner.children.length <= 1) return true;
  return Array.from(inner.children)
    .slice(1)
    .some((part) => (part.textContent ?? '').trim() !== '' || !!part.querySelector('img'));
}

/** A scroll area that brings the newest content into view whenever the bound refresh time changes. */
function FollowingScroll({
  rt,
  node,
  style,
  header,
}: {
  rt: WidgetProps['rt'];
  node: WidgetProps['node'];
  style: PartStyles;
  header: boolean;
}) {
  const fresh = rt.useBinding(prop(node, 'freshtime'));
  const scroll = useRef<ScrollHandle | null>(null);
  const follower = useRef<FollowNewest | null>(null);
  const area = useRef<OwnScrollArea | null>(null);
  area.current ??= new OwnScrollArea();
  if (!follower.current) {
    follower.current = new FollowNewest(
      (target) =>
        target === 'end' ? scroll.current?.scrollToEnd({ animated: false }) : scroll.current?.scrollTo({ y: 0, animated: false }),
      () => moreThanFirstPart(scroll.current),
    );
  }
  // Long lists inside draw only what is in view; while following, from their end.
  const win = useRef<ScrollWindow | null>(null);
  win.current ??= new ScrollWindow(() => follower.current!.isFollowing);
  const key = fresh.status === 'available' ? valueKey(fresh.value) : undefined;
  useEffect(() => {
    if (key !== undefined) follower.current!.boundValue(key);
  }, [key]);
  return (
    <SafeAreaView style={{ flex: 1, ...part(style, 'safeAreaView').style }}>
      <View style={{ flex: 1, ...part(style, 'container').style }}>
        {header ? rt.renderSlot('headerBar') : null}
        <ScrollView
          ref={(r: unknown) => {
            scroll.current = r as ScrollHandle | null;
            area.current!.element = r;
            win.current!.attach(scroll.current?.getScrollableNode?.() ?? null);
          }}
          style={{ flex: 1 }}
          contentContainerStyle={part(style, 'contentContainerStyle').style}
          onContentSizeChange={() => {
            follower.current!.contentSizeChanged();
            win.current!.laidOut();
          }}
          onLayout={(e: LayoutEvent) => win.current!.laidOut(e.nativeEvent.layout.height)}
          onScrollBeginDrag={() => follower.current!.userScrolled()}
          onScroll={(e: ScrollEvent) => {
            const n = e.nativeEvent;
            follower.current!.scrolled(n.contentOffset.y, n.layoutMeasurement.height, n.contentSize.height);
            win.current!.scrolled(n.contentOffset.y, n.layoutMeasurement.height);
            area.current!.scrolled();
          }}
          scrollEventThrottle={16}
          testID={`${node.id}$scroll`}
        >
          <ScrollAreaContext.Provider value={area.current}>
            <ScrollWindowContext.Provider value={win.current}>{rt.renderSlot('content')}</ScrollWindowContext.Provider>
          </ScrollAreaContext.Provider>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * The chat pages' message container: the page's own top bar (`headerBar`) stays in place above the scrolling
 * `content`; a new `freshtime` (binding to the chat's refresh time) brings the newest content into view.
 * Style: `container`, `safeAreaView`, `contentContainerStyle`.
 */
function CustomMessageWidget(props: WidgetProps) {
  return <FollowingScroll {...props} header />;
}

/** The read-only chat view's scroll container: as the message container, without a header bar. */
function CustomScrollContainerWidget(props: WidgetProps) {
  return <FollowingScroll {...props} header={false} />;
}

const PARTS = ['container', 'safeAreaView', 'contentContainerStyle'];
export const customMessageKind: WidgetKind = {
  name: APP_KIND.CustomMessage,
  defaultClass: APP_KIND.CustomMessage,
  parts: PARTS,
  render: CustomMessageWidget,
};
export const customScrollContainerKind: WidgetKind = {
  name: APP_KIND.CustomScrollContainer,
  defaultClass: APP_KIND.CustomScrollContainer,
  parts: PARTS,
  render: CustomScrollContainerWidget,
};
