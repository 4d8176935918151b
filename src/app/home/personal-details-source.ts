/**
 * The personal details behind the home page's verification banner. A staff-id account gets a fresh, empty
 * record (the banner never shows for it); any other account its own record, or none.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { eq, v } from '../../runtime/flows/expr-builders.js';

export const JUMP_TO_PERSONAL_INFO_MAINTENANCE = 'NativeModule.JumpToPersonalInfoMaintenance';

export const jumpToPersonalInfoMaintenance = defineFlow(JUMP_TO_PERSONAL_INFO_MAINTENANCE, { params: ['Account'] }, (f) => [
  // The server prepares the record; its answer is not used.
  f.callServer('DS_PersonalBasicInfo', {}, 'PreparedInfo'),
  f.ifElse(
    eq(v('Account', 'Is_ZRP'), false),
    [
      'Staff',
      f.create('NativeModule.PersonalBasicInfo', 'NewPersonalBasicInfo', { server: true }),
      f.retObject(v('NewPersonalBasicInfo')),
    ],
    [
      'Other',
      f.associationRetrieve(
        'Account',
        'NativeModule.PersonalBasicInfo_Account',
        {
          direction: 'reverse',
          entity: 'NativeModule.PersonalBasicInfo',
          single: true,
          stored: true,
        },
        'PersonalBasicInfo',
      ),
      f.retObject(v('PersonalBasicInfo')),
    ],
  ),
]);
