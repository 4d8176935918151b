/** Entity and association names of the profile photo and AI avatars. */
export const AVATAR_ENTITY = 'Administration.Avatar';
export const SOURCE_ENTITY = 'NativeModule.SourceAvatars';
export const AI_AVATAR_ENTITY = 'NativeModule.AIAvatars';
export const STYLE_ENTITY = 'NativeModule.DigitalPeopleType';
export const ACCOUNT_AVATAR = 'Administration.Account_Avatar';

/** Source photos of this size or more are refused (5 MB); one byte less is accepted. */
export const SOURCE_PHOTO_LIMIT = 5 * 1024 * 1024;
