/**
 * What the layout check looks at, run inside the page: each function here is handed to the browser whole,
 * so it uses nothing from outside itself.
 */

export type FaultKind = 'overflow' | 'picture' | 'ellipsis' | 'overlap' | 'name';

export interface RawFault {
  kind: FaultKind;
  /** The widget: the nearest test id at or above the element. */
  widget: string;
  /** The second widget of an overlap. */
  other?: string;
  detail: string;
}

export interface Scan {
  /** The page on top (and the dialog over it), the width and the language, as a reader names the screen. */
  screen: string;
  faults: RawFault[];
  /** Mutations counted since the page loaded, to tell whether anything changed since the last scan. */
  mutations: number;
}

/** Counts the page's mutations from the start (an init script of every journey page). */
export function countMutations(): void {
  const w = window as unknown as { __layoutMutations: number };
  w.__layoutMutations = 0;
  const start = () =>
    new MutationObserver((list) => void (w.__layoutMutations += list.length)).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Resolves when nothing has changed for `quietMs` (or after `maxMs`), and two frames have been drawn. */
export function settle(arg: { quietMs: number; maxMs: number }): Promise<void> {
  const w = window as unknown as { __layoutMutations?: number };
  return new Promise((resolve) => {
    const began = Date.now();
    let seen = w.__layoutMutations ?? 0;
    let quietSince = Date.now();
    const tick = () => {
      const now = Date.now();
      const count = w.__layoutMutations ?? 0;
      if (count !== seen) {
        seen = count;
        quietSince = now;
      }
      if (now - quietSince >= arg.quietMs || now - began >= arg.maxMs) {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        return;
      }
      setTimeout(tick, 25);
    };
    tick();
  });
}

export function scanLayout(): Scan | null {
  const root = document.getElementById('root');
  const mutations = (window as unknown as { __layoutMutations?: number }).__layoutMutations ?? 0;
  if (!root) return null;
  const screen = root.getBoundingClientRect();
  const faults: RawFault[] = [];
  const widgetOf = (el: Element | null): string => {
    for (let e = el; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id && !id.startsWith('page:')) return id;
    }
    return '(outside any widget)';
  };
  const shown = (el: Element): boolean => {
    const c = el as Element & { checkVisibility?: (o: object) => boolean };
    return c.checkVisibility ? c.checkVisibility({ visibilityProperty: true }) : true;
  };
  const textOf = (el: Element) => ((el as HTMLElement).innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
  const short = (t: string) => (t.length > 40 ? t.slice(0, 40) + '…' : t);
  // The app's screen and the modals drawn beside it.
  const all = Array.from(document.body.querySelectorAll('*'));

  // Past the right edge: the part of the element that its clipping ancestors inside the screen do not hide.
  const past = new Map<Element, number>();
  for (const el of all) {
    if (el instanceof SVGElement || !shown(el)) continue;
    const style = getComputedStyle(el);
    if (style.opacity === '0') continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    let right = r.right;
    let scrolls = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') {
        scrolls = true;
        break;
      }
      if (s.overflowX !== 'visible') {
        const ar = a.getBoundingClientRect();
        if (ar.right < screen.right - 0.5) right = Math.min(right, ar.right);
      }
    }
    if (!scrolls && right > screen.right + 1) past.set(el, right - screen.right);
  }
  for (const [el, by] of past) {
    if (el.parentElement && past.has(el.parentElement)) continue;
    faults.push({
      kind: 'overflow',
      widget: widgetOf(el),
      detail: `reaches ${Math.round(by)} points past the right edge (${el.tagName.toLowerCase()} "${short(textOf(el))}")`,
    });
  }

  // Loaded pictures drawn smaller than 2 by 2 (a hidden copy draws through its parent's box).
  for (const img of Array.from(document.images)) {
    if (!img.complete || img.naturalWidth === 0 || !shown(img)) continue;
    const drawn = getComputedStyle(img).opacity === '0' && img.parentElement ? img.parentElement : img;
    const r = drawn.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) {
      faults.push({
        kind: 'picture',
        widget: widgetOf(img),
        detail: `a loaded picture of ${img.naturalWidth}×${img.naturalHeight} is drawn at ${Math.round(r.width)}×${Math.round(r.height)} (${short(img.src)})`,
      });
    }
  }

  // Texts cut to an ellipsis (one line, or a line clamp).
  for (const el of all) {
    const style = getComputedStyle(el);
    const oneLine = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    const clamp = (style as CSSStyleDeclaration & { webkitLineClamp?: string }).webkitLineClamp;
    const clamped = clamp !== undefined && clamp !== 'none' && clamp !== '' && el.scrollHeight > el.clientHeight + 1;
    if ((oneLine || clamped) && shown(el))
      faults.push({ kind: 'ellipsis', widget: widgetOf(el), detail: `"${short(textOf(el))}" is cut to an ellipsis` });
  }

  // The part of an element its clipping ancestors (a scroll view, the screen) leave to be seen.
  type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };
  const visibleBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [
      Math.max(r.left, screen.left),
      Math.max(r.top, screen.top),
      Math.min(r.right, screen.right),
      Math.min(r.bottom, screen.bottom),
    ];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const ar = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, ar.left), Math.min(right, ar.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, ar.top), Math.min(bottom, ar.bottom)];
    }
    return { left, top, right, bottom, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };

  // Tappable controls that a tap reaches now: shown, not disabled, not wholly covered by something else (a
  // modal's backdrop, a dialog): the middle or one of the corners of their visible part is theirs.
  const reachable = (el: Element, r: Box) => {
    const inset = Math.min(2, r.width / 4, r.height / 4);
    const points: [number, number][] = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
    ];
    return points.some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  };
  const selector =
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], a[href], button, input:not([type="hidden"]), textarea, select, [tabindex="0"]';
  const controls = Array.from(document.querySelectorAll(selector)).filter((el) => {
    if (!shown(el) || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) return false;
    if (getComputedStyle(el).pointerEvents === 'none') return false;
    const r = visibleBox(el);
    return r.width >= 1 && r.height >= 1 && reachable(el, r);
  });
  const boxes = new Map(controls.map((el) => [el, visibleBox(el)]));
  for (let i = 0; i < controls.length; i++) {
    const a = controls[i]!;
    const ra = boxes.get(a)!;
    for (let j = i + 1; j < controls.length; j++) {
      const b = controls[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      const rb = boxes.get(b)!;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 1 && h > 1)
        faults.push({
          kind: 'overlap',
          widget: widgetOf(a),
          other: widgetOf(b),
          detail: `overlaps by ${Math.round(w)}×${Math.round(h)} points`,
        });
    }
  }

  // Every tappable control has a name a screen reader can say.
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label')?.trim();
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const t = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (t) return t;
    }
    const text = textOf(el);
    if (text) return text;
    const inner = el.querySelector('[aria-label], img[alt]:not([alt=""])');
    const innerName = inner?.getAttribute('aria-label') ?? inner?.getAttribute('alt');
    if (innerName?.trim()) return innerName.trim();
    return (el.getAttribute('title') ?? el.getAttribute('placeholder') ?? '').trim();
  };
  for (const el of controls) {
    if (!nameOf(el))
      faults.push({
        kind: 'name',
        widget: widgetOf(el),
        detail: `a tappable ${el.getAttribute('role') ?? el.tagName.toLowerCase()} without an accessible name`,
      });
  }

  const top =
    document.querySelector('[data-testid="page:top"] [data-testid^="page:"]')?.getAttribute('data-testid')?.slice(5) ??
    '(no page)';
  const dialog = document.querySelector('[data-testid="dialog:message"]') ? ' with a message dialog' : '';
  const words = document.body.innerText;
  const language =
    (words.match(/[\u4e00-\u9fff]/g)?.length ?? 0) * 3 > (words.match(/[A-Za-z]/g)?.length ?? 0) ? 'Chinese' : 'English';
  return { screen: `${top}${dialog}, ${Math.round(screen.width)} points wide, ${language}`, faults, mutations };
}
