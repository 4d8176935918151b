/**
 * The language switch: the server makes the chosen language the user's, the session's cached data is cleared
 * and the app restarts into it. Choosing the language the account already has changes nothing.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { eq, v } from '../../runtime/flows/expr-builders.js';
import { CHINESE_DESCRIPTION, ENGLISH_DESCRIPTION } from '../shell/shared/index.js';

export const ACT_SWITCH_LANGUAGE_CHINESE = 'NativeModule.ACT_Switch_LanguageChinese';
export const ACT_SWITCH_LANGUAGE_ENGLISH = 'NativeModule.ACT_Switch_LanguageEnglish';

function switchTo(name: string, description: string) {
  return defineFlow(name, { params: ['Account'] }, (f) => [
    f.associationRetrieve(
      'Account',
      'System.User_Language',
      { direction: 'direct', entity: 'System.Language', single: true, stored: false },
      'CurrentLanguage',
    ),
    // An account without a language goes on with the switch.
    f.stopIf(eq(v('CurrentLanguage', 'Description'), description), ['Unchanged', f.ret()], 'Changed'),
    f.callServer('SUB_SetUserLanguage', { Parameter: description }, 'LanguageCode'),
    f.action('ClearCachedSessionData'),
    f.action('RestartApp'),
    f.ret(),
  ]);
}

export const switchToChinese = switchTo(ACT_SWITCH_LANGUAGE_CHINESE, CHINESE_DESCRIPTION);
export const switchToEnglish = switchTo(ACT_SWITCH_LANGUAGE_ENGLISH, ENGLISH_DESCRIPTION);

export const languageFlows = [switchToChinese, switchToEnglish];
