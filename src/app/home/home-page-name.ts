/** The home page's name, apart from its definition so that the bottom menu it draws can open it too. */
export const HOME_PAGE = 'NativeModule.Home_New';
