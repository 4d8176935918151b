/** Device-only state of a page's dialogs, menus and forms. */
import { association, entity, integer, many, type ModelPart } from './define.js';

/**
 * The association points at `NativeCountDownConfig`, which this part does not declare. The part is
 * therefore consistent only once merged with the one that does; checked alone, `modelProblems`
 * would report an unknown target. It is not stored, because its owner lives on the device only.
 * `IsUpTool` and `IsWaiting` each name both an entity and a Boolean attribute inside it.
 */
export const pageStateModel: ModelPart = {
  entities: [
    entity('NativeModule.IsUpTool', 'deviceOnly', {
      ...many(
        'Boolean',
        'IsUpTool',
        'ShowEndSession',
        'LogOut',
        'IsCheckType',
        'isErrorShow',
        'IsSendCode',
        'IsAssociatedCheck',
        'IsChangeReset',
        'CancelAccount',
      ),
      ...many(
        'String',
        'TipMessage',
        'CheckType',
        'CurrentLanuage',
        'UploadErrorMsg',
        'AssocatedEmail',
        'InputEmailCode',
        'AssociatedMsg',
        'AssociatedTQD',
        'HavaAssociatedPhone',
        'BandEmail',
        'BandPhone',
      ),
      // The `key` of the chosen digital-human style.
      AI_Digital_Type: integer(),
      // Binding result, 0 to 3.
      IsAssociatedSuccess: integer(),
    }),
    entity('NativeModule.IsWaiting', 'deviceOnly', many('Boolean', 'IsWaiting')),
  ],
  associations: [
    association(
      'NativeModule.IsUpTool_NativeCountDownConfig',
      'NativeModule.IsUpTool',
      'NativeModule.NativeCountDownConfig',
      false,
    ),
  ],
  enumerations: [],
};
