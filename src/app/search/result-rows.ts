/** A search result row of a catalogue: its picture (a thumbnail from the base address, or the data-asset icon), title and description. */
import { fn, plus, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { call, picture } from '../../runtime/pages/data/page-widgets.js';
import { itemRow, mobilePicture, urlPicture } from '../catalogue/page-parts.js';
import { allRoles } from '../shell/formats/model/roles.js';
import type { SearchCatalogue } from './scopes.js';

export interface RowIds {
  tap: string;
  picture: string;
  title: string;
  description: string;
}

/** The row of `item`; `baseUrl` is the base address that thumbnails start with. */
export function resultRow(
  ctx: PageContext,
  s: SearchCatalogue,
  item: string,
  baseUrl: ExprLike,
): { node: WidgetNode; ids: RowIds } {
  const c = s.catalogue;
  const p = c.row.picture;
  const pictureNode =
    p.kind === 'icon'
      ? picture(ctx, mobilePicture(p.asset), [p.className])
      : urlPicture(ctx, plus(baseUrl, 'filedownload?guid=', fn('toString', v(item, p.attribute)), '&thumb=true'), p.className);
  const row = itemRow(ctx, item, call(ctx, c.flows.item, { [c.itemParam]: item }, allRoles), pictureNode, c.row);
  return { node: row.node, ids: { tap: row.node.id, picture: pictureNode.id, title: row.title, description: row.description } };
}
