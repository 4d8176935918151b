/** The Mine page's name, for the modules that open it without loading it. */
export const MINE_PAGE = 'NativeModule.Mine_New';
