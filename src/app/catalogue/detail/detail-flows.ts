/**
 * The flows behind the catalogue detail pages: per catalogue the detail fetch (the item view's source), the tag
 * list, the file list and the favourite toggle; the data asset's column dictionary; and the attachment opener.
 * The user is the session's: the `userId` the detail and toggle actions take is sent empty.
 */
import { defineFlow, obj, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { eq, fn, ge, iff, isEmptyExpr, minus, not, plus, v } from '../../../runtime/flows/expr-builders.js';
import { currentAccount } from '../../shell/shared/account.js';
import { remoteUrl } from '../../shell/shared/remote-url.js';
import {
  CATALOGUE_LIST,
  DOWNLOAD_FILE,
  GET_DATA_ASSETS_LIST,
  REOPEN_BOUND,
  REOPENS,
  type DetailCatalogue,
  type ItemCall,
} from './catalogues.js';

/**
 * The full item as the server holds it, under the blocking "Loading..." dialog. A failed call closes the page
 * and opens it again through the list's item flow, at most `REOPEN_BOUND` times in a row; the next failure
 * closes it for good. The count is kept on the item the page was opened with, and a load that succeeds (or the
 * failure that gives up) sets it back to 0.
 */
function detailFetch(c: DetailCatalogue): DefinedFlow {
  const { flow, param, action, actionParam } = c.detail;
  const reopens = v(param, REOPENS);
  return defineFlow(flow, { params: [param] }, (f) => [
    f.set('ItemId', v(param, c.item.id)),
    f.action('ShowProgress', ['Loading...', true], 'ProgressId'),
    f.tryCatch([f.callServer(action, { [actionParam]: v(param, c.item.id), userId: null }, 'Item'), f.leave()], 'Failed'),
    f.action('HideProgress', [v('ProgressId')]),
    f.change(param, REOPENS, 0),
    f.retObject(v('Item')),
    f.label('Failed', f.action('HideProgress', [v('ProgressId')])),
    f.logError(plus('App reportId is ', fn('toString', v('ItemId')), '. ', 'Latest Error: ', v('latestError'))),
    f.stopIf(ge(reopens, REOPEN_BOUND), ['GiveUp', f.change(param, REOPENS, 0), f.close(), f.retObject(null)], 'Reopen'),
    f.change(param, REOPENS, iff(isEmptyExpr(reopens), 1, plus(reopens, 1))),
    f.close(),
    f.call(c.reopen.flow, { [c.reopen.param]: obj(v(param)) }),
    f.retObject(null),
  ]);
}

/** A list that belongs to the item (its tags, its files), as the server sends it. */
function itemList(call: ItemCall, id: string): DefinedFlow {
  return defineFlow(call.flow, { params: [call.param] }, (f) => [
    f.callServer(call.action, { [call.actionParam]: v(call.param, id) }, 'List'),
    f.retList(v('List')),
  ]);
}

/**
 * Marks or unmarks the item as a favourite on the server, then flips the flag and the count of the page's copy
 * and refreshes it. A guest gets the sign-in text and nothing changes.
 */
function favouriteToggle(c: DetailCatalogue): DefinedFlow {
  const { flow, param, action, actionParam } = c.toggle;
  const { flag, count } = c.item;
  return defineFlow(flow, { params: [param] }, (f) => [
    f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
    f.stopIf(isEmptyExpr(v('Account')), ['Guest', f.info(c.signInText)], 'SignedIn'),
    f.callServer(action, { [actionParam]: v(param, c.item.id), userId: null }),
    f.change(param, flag, not(v(param, flag))),
    f.change(param, count, iff(eq(v(param, flag), true), plus(v(param, count), 1), minus(v(param, count), 1))),
    f.refresh(param),
    f.ret(),
  ]);
}

/** The data asset's whole column dictionary; none without a view key, and then no server call. */
const getDataAssetsList = defineFlow(GET_DATA_ASSETS_LIST, { params: ['CategoryView'] }, (f) => [
  f.stopIf(isEmptyExpr(v('CategoryView', 'VIEW_OID')), ['NoView', f.retList(null)], 'HasView'),
  f.callServer('DS_AssetsDataList', { viewOid: v('CategoryView', 'VIEW_OID') }, 'AssetsDataList'),
  f.retList(v('AssetsDataList')),
]);

/**
 * Hands the attachment's file address on the server to the system. The identifier is URL-encoded, so that no
 * value of it reaches the address as anything but the `guid`.
 */
const downloadFile = defineFlow(DOWNLOAD_FILE, { params: ['Attachment'] }, (f) => [
  f.call(remoteUrl, {}, 'NativeConfig'),
  f.set('Url', plus(v('NativeConfig', 'NativeUrl'), 'filedownload?guid=', fn('urlEncode', v('Attachment', 'FILE_GUID')))),
  f.action('OpenURL', [v('Url')]),
  f.ret(),
]);

export const detailFlows: DefinedFlow[] = [
  ...CATALOGUE_LIST.map(detailFetch),
  ...CATALOGUE_LIST.map((c) => itemList(c.tags, c.item.id)),
  ...CATALOGUE_LIST.flatMap((c) => (c.files ? [itemList(c.files, c.item.id)] : [])),
  getDataAssetsList,
  ...CATALOGUE_LIST.map(favouriteToggle),
  downloadFile,
];
