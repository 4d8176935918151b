/**
 * The profile photo from the camera or the photo library. The plain road ("Common") makes the picture the
 * account's photo at once; any other choice takes the AI road: the picture is uploaded as the source photo of
 * an AI avatar, held to the size limit, and the server makes the avatar that the confirmation page shows.
 */
import { defineFlow, noArg, obj, type FlowBuilder, type StepLike } from '../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, ge, ne, plus, v } from '../../runtime/flows/expr-builders.js';

export const ACT_UPDATE_PHOTO_FROM_CAMERA = 'NativeModule.ACT_UpdateProfilePhotoFromCamera';
export const ACT_UPDATE_PHOTO_FROM_LIBRARY = 'NativeModule.ACT_UpdateProfilePhotoFromLibrary';
export const ACT_AI_UPDATE_PHOTO_FROM_CAMERA = 'NativeModule.ACT_AIUpdateProfilePhotoFromCamera';
export const ACT_AI_UPDATE_PHOTO_FROM_LIBRARY = 'NativeModule.ACT_AIUpdateProfilePhotoFromLibrary';
/** The confirmation page of a new AI avatar. */
export const AI_AVATAR_CONFIRM_PAGE = 'NativeModule.AIAvatars_NewEdit';

/** A source photo of this many bytes or more is refused (5 MB). */
export const SOURCE_PHOTO_LIMIT = 5242880;

type Source = 'camera' | 'imageLibrary';

/** The picker on the file object in `variable`, with the action's default quality and size. */
const takePicture = (f: FlowBuilder, variable: string, source: Source): StepLike =>
  f.action('TakePicture', [obj(v(variable)), source, noArg(), noArg(), noArg()], 'Taken');

/** The Mine tab's dialogs all closed. */
const closeDialogs = (f: FlowBuilder) => f.changes('IsUpTool', { IsUpTool: false, CheckType: '', IsCheckType: false });

/** The AI road of one picture source; its server texts are kept under the flow's own name. */
function aiRoad(name: string, source: Source) {
  const key = name.replace('NativeModule.', '');
  return defineFlow(name, { params: ['Account', 'IsUpTool'] }, (f) => {
    const showError = (message: string): StepLike[] => [
      closeDialogs(f),
      f.changes('IsUpTool', { isErrorShow: true, UploadErrorMsg: v(message) }),
    ];
    const hideProgress = () => f.action('HideProgress', [v('ProgressId')]);
    const ownAvatars = cEq(cAttr('GID', 'String'), cVar('Account', 'Name'));
    return [
      f.callServer('SUB_PrepareAIAvatarUpload', {}),
      f.createWith(
        'NativeModule.SourceAvatars',
        'SourcePhoto',
        { GID: v('Account', 'Name'), key: v('IsUpTool', 'AI_Digital_Type') },
        { server: true },
      ),
      takePicture(f, 'SourcePhoto', source),
      // Asked also when no picture came back.
      f.callServer('SUB_GetConfiguredText', { Parameter: key }, 'ProgressText'),
      f.action('ShowProgress', [v('ProgressText'), true], 'ProgressId'),
      f.stopUnless(eq(v('Taken'), true), 'Taken', ['NotTaken', hideProgress(), f.ret(false)]),
      f.commit('SourcePhoto'),
      f.sync('SourcePhoto'),
      f.stopIf(
        ge(v('SourcePhoto', 'Size'), SOURCE_PHOTO_LIMIT),
        [
          'TooLarge',
          f.callServer('SUB_GetConfiguredText', { Parameter: plus(key, '_Error') }, 'SizeErrorText'),
          showError('SizeErrorText'),
          hideProgress(),
          f.ret(false),
        ],
        'SizeAccepted',
      ),
      f.retrieveAll('NativeModule.AIAvatars', ownAvatars, 'EarlierAvatars'),
      f.delete('EarlierAvatars'),
      f.callServer('SUB_GenerateAIAvatars', {}, 'GenerationMessage'),
      hideProgress(),
      f.stopIf(ne(v('GenerationMessage'), ''), ['Refused', showError('GenerationMessage'), f.ret(false)], 'Generated'),
      closeDialogs(f),
      f.change('IsUpTool', 'isErrorShow', false),
      f.refresh('IsUpTool'),
      f.retrieveFirst('NativeModule.AIAvatars', ownAvatars, 'NewAvatar'),
      f.open(AI_AVATAR_CONFIRM_PAGE, { AIAvatars: v('NewAvatar') }),
      f.ret(true),
    ];
  });
}

export const aiPhotoFromCamera = aiRoad(ACT_AI_UPDATE_PHOTO_FROM_CAMERA, 'camera');
export const aiPhotoFromLibrary = aiRoad(ACT_AI_UPDATE_PHOTO_FROM_LIBRARY, 'imageLibrary');

/** The plain road of one picture source; any choice but "Common" goes to the AI road of the same source. */
function plainRoad(name: string, source: Source, ai: typeof aiPhotoFromCamera) {
  return defineFlow(name, { params: ['Account', 'IsUpTool'] }, (f) => {
    const hideProgress = () => f.action('HideProgress', [v('ProgressId')]);
    return [
      f.stopIf(
        ne(v('IsUpTool', 'CheckType'), 'Common'),
        ['AiRoad', f.call(ai, { Account: v('Account'), IsUpTool: v('IsUpTool') }, 'AiResult'), f.ret(v('AiResult'))],
        'CommonRoad',
      ),
      f.create('Administration.Avatar', 'NewAvatar', { server: true }),
      takePicture(f, 'NewAvatar', source),
      // Only now, after the picker has closed, whether or not a picture came back.
      f.action('ShowProgress', ['', true], 'ProgressId'),
      f.stopUnless(eq(v('Taken'), true), 'Taken', ['NotTaken', hideProgress(), f.ret(false)]),
      f.change('Account', 'Administration.Account_Avatar', v('NewAvatar')),
      f.commit('Account'),
      f.sync('Account', 'NewAvatar'),
      closeDialogs(f),
      f.refresh('IsUpTool'),
      f.refresh('Account'),
      hideProgress(),
      f.ret(true),
    ];
  });
}

export const photoFromCamera = plainRoad(ACT_UPDATE_PHOTO_FROM_CAMERA, 'camera', aiPhotoFromCamera);
export const photoFromLibrary = plainRoad(ACT_UPDATE_PHOTO_FROM_LIBRARY, 'imageLibrary', aiPhotoFromLibrary);

export const photoFlows = [photoFromCamera, photoFromLibrary, aiPhotoFromCamera, aiPhotoFromLibrary];
