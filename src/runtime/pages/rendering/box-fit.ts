/**
 * Sizes a widget's box the way the phone's layout engine does where the browser's flex layout differs.
 *
 * The phone measures a box's own size with at most the room its parent offers: a box in a row is never wider
 * than the row (its text wraps), and a row that holds a growing child takes the whole width of a column that
 * does not stretch its children. The browser takes the content's widest size instead (the text runs out of the
 * row; a row that is not stretched shrinks to its content). `fitToParent` adds the style that gives the phone's
 * result.
 */
import type { StyleRecord } from '../widgets/widget-api.js';

/** How the nearest box above lays out its children. */
export interface ParentBox {
  /** Children side by side (`flexDirection` row or row-reverse). */
  row: boolean;
  /** Children stretched across (`alignItems` stretch, the default). */
  stretches: boolean;
  /** Where the children sit across when they are not stretched (`alignItems`); absent when they are. */
  align?: string;
}

/** The page body: a column that stretches its children. */
export const PAGE_BOX: ParentBox = { row: false, stretches: true };

const isRow = (direction: unknown) => direction === 'row' || direction === 'row-reverse';

/** How a box with this container style lays out its own children. */
export function boxOf(container: StyleRecord | undefined): ParentBox {
  const align = container?.alignItems;
  const stretches = align === undefined || align === 'stretch';
  return { row: isRow(container?.flexDirection), stretches, ...(stretches || typeof align !== 'string' ? {} : { align }) };
}

/** A style that lets a box grow along its parent's main axis. */
export function grows(container: StyleRecord | undefined): boolean {
  if (!container) return false;
  const { flex, flexGrow } = container;
  return (typeof flexGrow === 'number' && flexGrow > 0) || (typeof flex === 'number' && flex > 0 && flexGrow === undefined);
}

const sized = (c: StyleRecord, key: string) => c[key] !== undefined && c[key] !== null;

/**
 * The container style to draw, given the parent's box; `growsInside` says whether a child of this box grows and
 * `childShare` gives the largest percentage width of its children (both asked only when it matters). Returns the
 * input itself when nothing changes.
 *
 * A box that its column does not stretch and that holds a child with a percentage width: the phone resolves
 * the child's share against the room the box is offered and the box wraps the child, placed across as the column
 * places it (a centring column centres it); the browser resolves the share against the box's content width and
 * squeezes the child to one side. The box then takes the column's width and places its children as the column
 * would have placed the box.
 */
export function fitToParent(
  container: StyleRecord | undefined,
  parent: ParentBox,
  growsInside: () => boolean,
  childShare: () => string | undefined = () => undefined,
): StyleRecord | undefined {
  const c = container ?? {};
  if (c.position === 'absolute' || sized(c, 'width')) return container;
  if (parent.row) {
    if (sized(c, 'maxWidth') || sized(c, 'flexBasis') || grows(c)) return container;
    return { maxWidth: '100%', ...c };
  }
  const stretched = c.alignSelf === undefined || c.alignSelf === null ? parent.stretches : c.alignSelf === 'stretch';
  if (stretched) return container;
  if (isRow(c.flexDirection) && growsInside()) return { ...c, alignSelf: 'stretch' };
  if (!sized(c, 'minWidth')) {
    const share = childShare();
    if (share !== undefined) return { ...c, alignSelf: 'stretch', alignItems: c.alignItems ?? parent.align ?? 'flex-start' };
  }
  return container;
}

/** A node as far as its box goes: its kind, its static classes and its children by slot. */
export interface BoxNode {
  kind: string;
  props: { style?: unknown };
  slots?: Record<string, readonly BoxNode[]>;
}

function staticClasses(style: unknown): readonly string[] | null {
  if (!style || typeof style !== 'object') return null;
  const s = style as { kind?: string; classes?: readonly string[] };
  return s.kind === 'style' || s.kind === 'dynamicStyle' ? (s.classes ?? []) : null;
}

/** What the renderer knows of a kind: the container style of a list of classes, and whether it draws a box. */
export interface BoxKinds {
  container(kind: string, classes: readonly string[]): StyleRecord | undefined;
  drawsBox(kind: string, container: StyleRecord | undefined): boolean;
}

/** Whether a child of `node` grows along `node`'s main axis, looking through widgets that draw no box. */
export function hasGrowingChild(node: BoxNode, kinds: BoxKinds): boolean {
  const children = Object.values(node.slots ?? {}).flat();
  return children.some((c) => {
    const classes = staticClasses(c.props.style);
    const container = classes ? kinds.container(c.kind, classes) : undefined;
    return kinds.drawsBox(c.kind, container) ? grows(container) : hasGrowingChild(c, kinds);
  });
}

const percentOf = (width: unknown): number | undefined =>
  typeof width === 'string' && /^\d+(\.\d+)?%$/.test(width.trim()) ? parseFloat(width) : undefined;

/** The largest percentage width among the children of `node`, looking through widgets that draw no box. */
export function largestChildShare(node: BoxNode, kinds: BoxKinds): string | undefined {
  let best: number | undefined;
  const visit = (children: readonly BoxNode[]) => {
    for (const c of children) {
      const classes = staticClasses(c.props.style);
      const container = classes ? kinds.container(c.kind, classes) : undefined;
      if (!kinds.drawsBox(c.kind, container)) {
        visit(Object.values(c.slots ?? {}).flat());
        continue;
      }
      const share = container?.position === 'absolute' ? undefined : percentOf(container?.width);
      if (share !== undefined && (best === undefined || share > best)) best = share;
    }
  };
  visit(Object.values(node.slots ?? {}).flat());
  return best === undefined ? undefined : `${best}%`;
}

/** Whether a container style draws anything of its own. */
export function hasOwnLook(container: StyleRecord | undefined): boolean {
  return !!container && Object.keys(container).length > 0;
}
