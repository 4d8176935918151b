/**
 * The scrolling area a widget lies in. A widget that scrolls its content (a scroll container, a list that owns
 * its scrolling, the app's message container) hands its area to the widgets inside it, so that a list drawn in
 * someone else's scroll can tell when the user has scrolled to its end.
 */
import { createContext } from 'react';

/** A place in the window, measured (points). */
export interface Span {
  y: number;
  height: number;
}

export interface ScrollArea {
  /** Calls the listener on each scroll of the area; returns the unsubscribe. */
  onScroll(listener: () => void): () => void;
  /** The area's visible place in the window, or null when it cannot be measured. */
  measure(done: (span: Span | null) => void): void;
}

/** The nearest scrolling area above a widget, or null at the page's own level. */
export const ScrollAreaContext = createContext<ScrollArea | null>(null);

/** A scrolling widget's area: it reports its scrolls and measures its element (set through the element's ref). */
export class OwnScrollArea implements ScrollArea {
  element: unknown = null;
  private readonly listeners = new Set<() => void>();

  onScroll(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The widget's scroll event. */
  scrolled(): void {
    for (const l of [...this.listeners]) l();
  }

  measure(done: (span: Span | null) => void): void {
    measureElement(this.element, done);
  }
}

type Measurable = { measureInWindow(cb: (x?: number, y?: number, width?: number, height?: number) => void): void };

/** The element's place in the window (through React Native's `measureInWindow`), or null. */
export function measureElement(element: unknown, done: (span: Span | null) => void): void {
  if (typeof element !== 'object' || element === null || typeof (element as Partial<Measurable>).measureInWindow !== 'function') {
    done(null);
    return;
  }
  (element as Measurable).measureInWindow((_x, y, _w, height) =>
    done(typeof y === 'number' && typeof height === 'number' ? { y, height } : null),
  );
}

/** A list's end is in its area's view: its bottom at most `slack` points below the area's bottom. */
export function endInView(list: Span, area: Span, slack = 20): boolean {
  return list.y + list.height <= area.y + area.height + slack;
}
