/**
 * The AI avatar road's own flows: the chosen style and the introduction page, the album and camera buttons that
 * start the AI road of the profile-photo flows, the upload-error dialog's Confirm, and applying the new avatar.
 */
import { defineFlow } from '../../../runtime/flows/builders.js';
import { fn, v } from '../../../runtime/flows/expr-builders.js';
import { photoFromCamera, photoFromLibrary } from '../../profile/photo-flows.js';
import { MINE_PAGE } from '../../profile/mine-page.js';

export const OPN_DEMO_PAGE_NEW = 'NativeModule.OPN_DemoPage_New';
export const GOTO_CHOOSE_IMAGE_FROM_ALBUM = 'NativeModule.GotoChooseImageFromAlbumPage';
export const GOTO_CHOOSE_IMAGE_FROM_CAMERA = 'NativeModule.GotoChooseImageFromCameraPage';
export const CLOSE_MEG_ERROR_PAGE = 'NativeModule.CloseMegErrorPage';
export const APPLICATION_AVATAR = 'NativeModule.ApplicationAvatar';
export const DEMO_PAGE = 'NativeModule.ShowAIDemoPage_New';

export const openDemoPage = defineFlow(OPN_DEMO_PAGE_NEW, { params: ['IsUpTool', 'DigitalPeopleType'] }, (f) => [
  f.change('IsUpTool', 'AI_Digital_Type', v('DigitalPeopleType', 'key')),
  f.callServer('SUB_GetCurrentLanguageGuid', {}, 'LanguageGuid'),
  f.action('GetObjectByGuid', ['System.Language', fn('toString', v('LanguageGuid'))], 'Language'),
  f.open(DEMO_PAGE, { IsUpTool: v('IsUpTool'), Language: v('Language') }),
  f.ret(),
]);

/** A button of the introduction page: the AI road again, with the error dialog closed. */
const choosePicture = (name: string, road: typeof photoFromLibrary) =>
  defineFlow(name, { params: ['Account', 'IsUpTool'] }, (f) => [
    f.change('IsUpTool', 'isErrorShow', false),
    f.change('IsUpTool', 'CheckType', 'AI'),
    f.call(road, { Account: v('Account'), IsUpTool: v('IsUpTool') }),
    f.ret(),
  ]);

export const chooseFromAlbum = choosePicture(GOTO_CHOOSE_IMAGE_FROM_ALBUM, photoFromLibrary);
export const chooseFromCamera = choosePicture(GOTO_CHOOSE_IMAGE_FROM_CAMERA, photoFromCamera);

export const closeErrorDialog = defineFlow(CLOSE_MEG_ERROR_PAGE, { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'isErrorShow', false),
  f.change('IsUpTool', 'UploadErrorMsg', ''),
  f.ret(),
]);

/** The avatar becomes the profile photo on the server; the Mine tab opens anew over the road's pages. */
export const applicationAvatar = defineFlow(APPLICATION_AVATAR, { params: ['AIAvatars'] }, (f) => [
  f.sync('AIAvatars'),
  f.callServer('SUB_ApplyAIAvatar', {}),
  f.createWith('NativeModule.IsUpTool', 'NewIsUpTool', { IsUpTool: false, CheckType: '' }),
  f.open(MINE_PAGE, { IsUpTool: v('NewIsUpTool') }),
  f.ret(),
]);

export const avatarFlows = [openDemoPage, chooseFromAlbum, chooseFromCamera, closeErrorDialog, applicationAvatar];
