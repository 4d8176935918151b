/** Accounts, languages, staff verification and personal details. */
import {
  association,
  deviceOnly,
  entity,
  enumeration,
  enumerationOf,
  integer,
  many,
  string,
  boolean,
  dateTime,
  type ModelPart,
} from './define.js';

/**
 * This part is complete only once combined with the others. `Administration.Avatar`,
 * `NativeModule.CorvanePlant` and `NativeModule.Position` are association targets declared
 * elsewhere (the last two in the binding part), so removing them there leaves unknown targets
 * here. An association names its owner before its target, and the closing `true` marks it as
 * stored. `Administration.AssociateAccount` has accounts at both ends, so swapping its two sides
 * would go unnoticed by type. The enumeration `NativeModule.CorvaneUser` backs the attribute
 * `IsCorvaneUser`, so their names must change together; its rows hold key, English caption and
 * Chinese caption.
 */
export const accountModel: ModelPart = {
  entities: [
    entity('Administration.Account', 'stored+mirrored', {
      ...many('String', 'Name', 'FullName', 'Email', 'GID', 'AssociatedGID'),
      // Derived from `Name` at each read of the account; never committed.
      Is_ZRP: deviceOnly(boolean()),
      T_Time_MHP: dateTime(),
    }),
    entity('System.Language', 'stored+mirrored', many('String', 'Code', 'Description')),
    entity('Administration.IsCorvaneUser', 'stored+mirrored', {
      IsCorvaneUser: enumeration('NativeModule.CorvaneUser'),
      Sort: integer(),
      Message: string(),
    }),
    entity(
      'NativeModule.PersonalBasicInfo',
      'stored+mirrored',
      many('String', 'Name', 'EmployeeNumber', 'Company_Name', 'Job_Title'),
    ),
  ],
  associations: [
    association('System.User_Language', 'Administration.Account', 'System.Language', true),
    association('Administration.Account_Avatar', 'Administration.Account', 'Administration.Avatar', true),
    association('Administration.AssociateAccount', 'Administration.Account', 'Administration.Account', true),
    association('Administration.IsCorvaneUser_Account', 'Administration.IsCorvaneUser', 'Administration.Account', true),
    association('NativeModule.PersonalBasicInfo_Account', 'NativeModule.PersonalBasicInfo', 'Administration.Account', true),
    association(
      'NativeModule.PersonalBasicInfo_CorvanePlant',
      'NativeModule.PersonalBasicInfo',
      'NativeModule.CorvanePlant',
      true,
    ),
    association('NativeModule.PersonalBasicInfo_Position', 'NativeModule.PersonalBasicInfo', 'NativeModule.Position', true),
  ],
  enumerations: [
    enumerationOf('NativeModule.CorvaneUser', [
      ['Corvane_office_employee', 'Corvane office employee', 'Corvane办公室员工'],
      ['Corvane_factory_employees', 'Corvane factory employees', 'Corvane工厂员工'],
      ['Non_corvane_employee', 'Non-corvane employee', '非Corvane员工'],
    ]),
  ],
};
