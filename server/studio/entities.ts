/** Entity and association names of the user's bots and of painting, and the server's caps on their texts. */
export const BOT_ENTITY = 'Home.mirel_NewRole';
export const BOT_ACCOUNT = 'Home.mirel_NewRole_Account';
export const BOT_AVATAR = 'Home.mirel_NewRole_CharacterAvatar';
export const CHARACTER_AVATAR_ENTITY = 'Home.CharacterAvatar';
export const PAINTING_FILE_ENTITY = 'NativeModule.NativeImage';
export const PAINTING_ENTITY = 'Vantor_Ostrel_Front.UlvoPaintingImg';

/** Longest bot name (the editor's own limit) and bot description, in characters. */
export const ROLE_NAME_MAX = 200;
export const ROLE_PROMPT_MAX = 4000;
/** Longest painting prompt, in characters. */
export const PAINTING_PROMPT_MAX = 1000;
