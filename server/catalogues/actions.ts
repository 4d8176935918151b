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
import type { Primitive } from '../objects/server-object.js';
import { objectOf, text, wholeNumber } from '../shell/params.js';
import { CATALOGUES, COLUMN_LIST, type Catalogue, type ItemAction } from './catalogues.js';
import { attachmentObject, categoryObject, columnObject, itemObject, tagObject } from './objects.js';
import { CatalogueStore } from './store.js';

/** Longest view key of a column dictionary. */
const VIEW_OID_MAX = 100;

export const NOT_SIGNED_IN = 'Only a signed-in user has favourites.';

export function catalogueStore(ctx: ActionContext): CatalogueStore {
  return new CatalogueStore(ctx.db, ctx.session.accountGuid);
}

/** An item's number; empty gives null (no item). */
function itemNumber(a: ItemAction, value: Primitive): number | null {
  return wholeNumber(a.name, a.param, value);
}

function registerListActions(r: ActionRegistry, c: Catalogue): void {
  r.register({
    name: c.actions.categories,
    roles: allRoles,
    handler: (ctx) => catalogueStore(ctx).categories(c.key).map((row) => categoryObject(c, row)),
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
      const rows = catalogueStore(ctx).items(c.key, id === null || id === 0 ? null : id);
      return rows.map((row) => itemObject(c, row, ctx.settings.publicBaseUrl));
    },
  });

  const favourites = c.actions.favourites;
  if (favourites) {
    r.register({
      name: favourites,
      roles: allRoles,
      params: { accountGid: 'primitive' },
      handler: (ctx) => catalogueStore(ctx).favourites(c.key).map((row) => itemObject(c, row, ctx.settings.publicBaseUrl)),
    });
  }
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
      return itemObject(c, store.item(c.key, id)!, ctx.settings.publicBaseUrl);
    },
  });

  const tags = c.actions.tags;
  r.register({
    name: tags.name,
    roles: allRoles,
    params: { [tags.param]: 'primitive' },
    handler(ctx, p) {
      const id = itemNumber(tags, p[tags.param] ?? null);
      return id === null ? [] : catalogueStore(ctx).tags(c.key, id).map((row) => tagObject(c, row));
    },
  });

  const files = c.actions.files;
  if (files) {
    r.register({
      name: files.name,
      roles: allRoles,
      params: { [files.param]: 'primitive' },
      handler(ctx, p) {
        const id = itemNumber(files, p[files.param] ?? null);
        return id === null ? [] : catalogueStore(ctx).attachments(c.key, id).map(attachmentObject);
      },
    });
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
