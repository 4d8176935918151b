/** The tap on the Mine tab's profile photo: the photo is saved on the device and offered to open. */
import { defineFlow, obj } from '../../runtime/flows/builders.js';
import { isEmptyExpr, v } from '../../runtime/flows/expr-builders.js';

export const ACT_GOTO_DOWNLOAD_DETAIL_PAGE = 'NativeModule.ACT_GotoDownloadDetailPage';

/** The name a photo without one is saved under. */
export const DEFAULT_PHOTO_NAME = 'tacitlyApprove.png';

export const gotoDownloadDetailPage = defineFlow(ACT_GOTO_DOWNLOAD_DETAIL_PAGE, { params: ['Account'] }, (f) => [
  f.associationRetrieve(
    'Account',
    'Administration.Account_Avatar',
    { direction: 'direct', entity: 'Administration.Avatar', single: true, stored: false },
    'Photo',
  ),
  f.stopIf(isEmptyExpr(v('Photo')), ['NoPhoto', f.ret()], 'HasPhoto'),
  // Only on the device: nothing is committed.
  f.switch(isEmptyExpr(v('Photo', 'Name')), 'Nameless', 'Download'),
  f.label('Nameless', f.change('Photo', 'Name', DEFAULT_PHOTO_NAME)),
  f.label('Download', f.action('DownloadFile', [obj(v('Photo')), true])),
  f.ret(),
]);
