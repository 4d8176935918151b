/**
 * The catalogue actions, registered once per catalogue from the table in catalogues.ts: category chips, the
 * list of a category, the detail, tags, attachments and favourite toggle of an item, the account's favourites
 * and the data-asset column dictionary. Every catalogue is open to every role, guests included; only the
 * favourite toggle needs an account. The user is always the session's: the `userId` and `accountGid`
 * parameters that the device sends are accepted and never read.
 */
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry } from '../actions/registry.js';
import { badRequest, forbidden, notFound } from '../errors.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import { objectOf, text, wholeNumber } from '../shell/params.js';
import { CATALOGUES, COLUMN_LIST, type Catalogue, type ItemAction } from './catalogues.js';
import { attachmentObject, categoryObject, columnObject, itemObject, tagObject } from './objects.js';
import { CatalogueStore, type ItemRow } from './store.js';

/** Longest view key of a column dictionary. */
const VIEW_OID_MAX = 100;

const NOT_SIGNED_IN = 'Only a signed-in user has favourites.';

/** The store as the session's account sees it (a guest: no favourites). */
export function catalogueStore(ctx: ActionContext): CatalogueStore {
  return new CatalogueStore(ctx.db, ctx.session.accountGuid);
}

/** Items as the device receives them, with introductions under the address this request reached. */
export function itemObjects(ctx: ActionContext, c: Catalogue, rows: readonly ItemRow[]): ServerObject[] {
  return rows.map((row) => itemObject(c, row, ctx.settings.publicBaseUrl));
}

/** An item's number; empty gives null (no item). */
function itemNumber(a: ItemAction, value: Primitive): number | null {
  return wholeNumber(a.name, a.param, value);
}

function registerListActions(r: ActionRegistry, c: Catalogue): void {
  r.register({
    name: c.actions.categories,
    roles: allRoles,
    handler: (ctx) =>
      catalogueStore(ctx)
        .categories(c.key)
        .map((row) => categoryObject(c, row)),
  });

  const list = c.actions.list;
  r.register({
    name: list.name,
    roles: allRoles,
    params: { [list.param]: 'object' },
    handler(ctx, p) {
      const selected = objectOf(list.name, list.param, p[list.param] ?? null, c.categoryEntity);
      // Only the number counts: 0 (or none) is every category, whatever the other attributes hold.
      const id = wholeNumber(list.name, `${list.param}.${c.category.id}`, selected.attributes[c.category.id] ?? null);
      return itemObjects(ctx, c, catalogueStore(ctx).items(c.key, id === null || id === 0 ? null : id));
    },
  });

  const favourites = c.actions.favourites;
  if (favourites) {
    r.register({
      name: favourites,
      roles: allRoles,
      params: { accountGid: 'primitive' },
      handler: (ctx) => itemObjects(ctx, c, catalogueStore(ctx).favourites(c.key)),
    });
  }
}

/** A list that belongs to one item (its tags, its files); no item gives an empty list. */
function registerItemList(r: ActionRegistry, a: ItemAction, rows: (ctx: ActionContext, id: number) => ServerObject[]): void {
  r.register({
    name: a.name,
    roles: allRoles,
    params: { [a.param]: 'primitive' },
    handler(ctx, p) {
      const id = itemNumber(a, p[a.param] ?? null);
      return id === null ? [] : rows(ctx, id);
    },
  });
}

function registerDetailActions(r: ActionRegistry, c: Catalogue): void {
  const detail = c.actions.detail;
  r.register({
    name: detail.name,
    roles: allRoles,
    params: { [detail.param]: 'primitive', userId: 'primitive' },
    handler(ctx, p) {
      const id = itemNumber(detail, p[detail.param] ?? null);
      if (id === null) return undefined;
      const store = catalogueStore(ctx);
      // Each fetch of the detail is one view of the item.
      if (!store.countView(c.key, id)) return undefined;
      return itemObjects(ctx, c, [store.item(c.key, id)!])[0];
    },
  });

  registerItemList(r, c.actions.tags, (ctx, id) =>
    catalogueStore(ctx)
      .tags(c.key, id)
      .map((row) => tagObject(c, row)),
  );
  if (c.actions.files) {
    registerItemList(r, c.actions.files, (ctx, id) => catalogueStore(ctx).attachments(c.key, id).map(attachmentObject));
  }

  const toggle = c.actions.toggle;
  r.register({
    name: toggle.name,
    roles: signedInRoles,
    params: { [toggle.param]: 'primitive', userId: 'primitive' },
    handler(ctx, p) {
      if (ctx.session.accountGuid === null) throw forbidden(NOT_SIGNED_IN);
      const id = itemNumber(toggle, p[toggle.param] ?? null);
      if (id === null) throw badRequest(`Parameter '${toggle.param}' of '${toggle.name}' is required.`);
      const marked = catalogueStore(ctx).toggleFavourite(c.key, id, ctx.clock.now());
      if (marked === undefined) throw notFound(`There is no item ${id} in this catalogue.`);
      return marked;
    },
  });
}

export function registerCatalogueActions(r: ActionRegistry): void {
  for (const c of Object.values(CATALOGUES)) {
    registerListActions(r, c);
    registerDetailActions(r, c);
  }
  r.register({
    name: COLUMN_LIST.name,
    roles: allRoles,
    params: { [COLUMN_LIST.param]: 'primitive' },
    handler(ctx, p) {
      const viewOid = text(COLUMN_LIST.name, COLUMN_LIST.param, p[COLUMN_LIST.param] ?? null, { max: VIEW_OID_MAX });
      return viewOid === '' ? [] : catalogueStore(ctx).columns(viewOid).map(columnObject);
    },
  });
}
