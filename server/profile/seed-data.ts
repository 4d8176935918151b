/** The configured texts of the profile photo, AI avatar and painting roads, by key, in English and Chinese. */
import type { Bilingual } from './texts.js';

const PROGRESS: Bilingual = ['Uploading your photo and creating your Digital Human Avatar...', '正在上传照片并生成数字人形象……'];
const TOO_LARGE: Bilingual = [
  'The photo is too large. Please choose a photo smaller than 5 MB.',
  '照片过大，请选择小于5MB的照片。',
];

export const CONFIGURED_TEXTS: Readonly<Record<string, Bilingual>> = {
  // The avatar-type dialog, when AI avatars are refused.
  GotoCheckTypeAIShowPage_0812: [
    'Digital Human Avatar is not available for your account at the moment. Please try again later.',
    '您的账号暂时无法使用数字人形象功能，请稍后再试。',
  ],
  // The AI photo road: the progress text and the size-error text of each picture source.
  ACT_AIUpdateProfilePhotoFromCamera: PROGRESS,
  ACT_AIUpdateProfilePhotoFromCamera_Error: TOO_LARGE,
  ACT_AIUpdateProfilePhotoFromLibrary: PROGRESS,
  ACT_AIUpdateProfilePhotoFromLibrary_Error: TOO_LARGE,
  // Both painting flows, when painting is refused.
  Text: [
    'Ulvo Painting is available to signed-in users only. Please sign in and try again.',
    'Ulvo画仅对已登录用户开放，请登录后再试。',
  ],
  // The messages of the avatar generation.
  SUB_GenerateAIAvatars_Unavailable: [
    'Digital Human Avatar is not available at the moment. Please try again later.',
    '数字人形象功能暂不可用，请稍后再试。',
  ],
  SUB_GenerateAIAvatars_NoPhoto: ['No photo was received. Please choose your photo again.', '未收到照片，请重新选择照片。'],
  SUB_GenerateAIAvatars_TooLarge: TOO_LARGE,
  SUB_GenerateAIAvatars_Format: ['Please choose a photo in JPG, JPEG or PNG format.', '请选择JPG、JPEG或PNG格式的照片。'],
  SUB_GenerateAIAvatars_Resolution: ['Please choose a photo larger than 32×32 pixels.', '请选择大于32×32像素的照片。'],
};
