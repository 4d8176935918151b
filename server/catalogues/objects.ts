/** The server-built objects of the catalogues, made from the store's rows as the device receives them. */
import Decimal from 'decimal.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import { ATTACHMENT_ENTITY, COLUMN_ENTITY, type Catalogue } from './catalogues.js';
import type { AttachmentRow, CategoryRow, ColumnRow, ItemRow } from './store.js';

/**
 * Common shape of every object built here: the row's numeric guid becomes a string, and
 * `references` stays empty because these objects carry attributes only.
 */
const obj = (guid: number, entity: string, attributes: Record<string, Primitive>): ServerObject => ({
  guid: String(guid),
  entity,
  attributes,
  references: {},
});

/**
 * Group 1 keeps the attribute up to its opening quote. `filedownload` must follow that quote
 * directly, so absolute addresses don't match, and the whitespace before `src` leaves out names
 * such as `data-src`. The `g` flag covers every picture of an introduction.
 */
const RELATIVE_FILE = /(\ssrc\s*=\s*["'])filedownload\?guid=/gi;

/** The introduction with the relative addresses of its pictures made absolute under the server's address. */
export function withFileAddresses(html: string, baseUrl: string): string {
  // A replacer function inserts its result literally, whereas a `$` in a replacement string could
  // be read as a pattern. `baseUrl` must end with a slash.
  return html.replace(RELATIVE_FILE, (_m, head: string) => `${head}${baseUrl}filedownload?guid=`);
}

/**
 * Attribute names come from the catalogue, so one row type serves all four; numbers go out as
 * `Decimal`.
 */
export function categoryObject(c: Catalogue, row: CategoryRow): ServerObject {
  return obj(row.guid, c.categoryEntity, {
    [c.category.id]: new Decimal(row.categoryId),
    [c.category.name]: row.name,
    [c.category.parent]: new Decimal(row.parentId),
    [c.category.index]: new Decimal(row.idx),
  });
}

/** The full item as the viewer sees it: favourite mark, counts and the introduction with absolute picture addresses. */
export function itemObject(c: Catalogue, row: ItemRow, baseUrl: string): ServerObject {
  const a = c.item;
  // The rate is stored as whole hundredths, so 437 goes out as 4.37, divided in `Decimal` to stay
  // exact. The favourite mark is stored as a number, and only 1 gives true.
  const attributes: Record<string, Primitive> = {
    [a.id]: new Decimal(row.itemId),
    [a.name]: row.name,
    [a.statement]: row.statement,
    [a.body]: withFileAddresses(row.body, baseUrl),
    [a.avatar]: row.avatarGuid === null ? null : new Decimal(row.avatarGuid),
    [a.contactName]: row.contactName,
    [a.contactEmail]: row.contactEmail,
    [a.rate]: new Decimal(row.rateHundredths).div(100),
    [a.views]: new Decimal(row.views),
    [a.favourite]: row.favourite === 1,
    [a.favouriteCount]: new Decimal(row.favouriteCount),
  };
  // A null attribute name means the catalogue lacks the attribute, so it is left out altogether;
  // an item without a picture still gets the attribute, holding null.
  if (a.image) attributes[a.image] = row.pictureGuid === null ? null : new Decimal(row.pictureGuid);
  if (a.fileNum) attributes[a.fileNum] = new Decimal(row.fileCount);
  if (a.viewOid) attributes[a.viewOid] = row.viewOid;
  return obj(row.guid, c.itemEntity, attributes);
}

/**
 * Takes its guid from `tagGuid`, not from `guid` as `categoryObject` does, so a chip and a tag
 * made from one row keep separate identities.
 */
export function tagObject(c: Catalogue, row: CategoryRow): ServerObject {
  return obj(row.tagGuid, c.tagEntity, { Name: row.name });
}

/**
 * `FILE_GUID` is sent as text, unlike the picture guids of an item, which are `Decimal`.
 */
export function attachmentObject(row: AttachmentRow): ServerObject {
  return obj(row.guid, ATTACHMENT_ENTITY, { FILE_NAME: row.fileName, FILE_GUID: String(row.fileGuid) });
}

/**
 * Values pass through as the row holds them, with no conversion to `Decimal`.
 */
export function columnObject(row: ColumnRow): ServerObject {
  return obj(row.guid, COLUMN_ENTITY, {
    COLUMN_NAME: row.columnName,
    COLUMN_COMMENTS: row.comments,
    SOURCE_COLUMN_DATA_TYPE_NAME: row.dataType,
    COLUMN_LENGTH: row.length,
    COLUMN_IS_NULLABLE: row.nullable,
    SOURCE_COLUMN_DEFAULT_VALUE: row.defaultValue,
  });
}
