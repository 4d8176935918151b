/** The assistant chat: the chat, its messages, attachments and references, choices and page state. */
import {
  association,
  boolean,
  dateTime,
  entity,
  enumeration,
  enumerationOf,
  integer,
  keysAsCaptions,
  many,
  string,
  type ModelPart,
} from './define.js';

/**
 * Each call returns a new record, here `{ Url: { type: 'String' } }`, so the four entities that
 * use it share no attribute object and a later change to one definition cannot leak into another.
 */
const urlOnly = () => many('String', 'Url');
/**
 * The counterpart of `urlOnly` for the four file entities, which carry a `FileName` next to the
 * address. The picture entities have no name attribute, so code that handles both kinds must not
 * read `FileName` from a picture.
 */
const fileWithUrl = () => many('String', 'FileName', 'Url');

/**
 * Chat and each of its three choice entities are joined twice, once from either side:
 * `Chat_SelectChannelCode` is owned by the chat, `SelectChannelCode_Chat` by the choice. They are
 * separate associations, so setting one does not by itself follow from setting the other in this
 * declaration. All eight associations pass `false` for `stored`, and must: `modelProblems` accepts
 * a stored association only between two stored entities, and these ends are all `serverBuilt`. In
 * an attribute record, a name repeated after a spread silently replaces the earlier one, and no
 * check can see it afterwards, so look through the `many` lists before adding an attribute.
 */
export const chatModel: ModelPart = {
  entities: [
    entity('NativeModule.Chat', 'serverBuilt', {
      ...many('String', 'ChatId', 'FirstMessage'),
      StartedTime: dateTime(),
      // Refresh stamp: the message container follows it to the newest content.
      FreshTime: dateTime(),
      ...many('Boolean', 'IsCustomerServiceStaff', 'IS_Show_Continue_Wait', 'IsShowEvaluation', 'OnlineSearch'),
    }),
    entity('NativeModule.SelectChannelCode', 'serverBuilt', many('String', 'SelectName', 'Show_Name')),
    entity('NativeModule.AIModuleChannel', 'serverBuilt', many('String', 'ChannelName', 'ShowName')),
    entity('NativeModule.mirel_NewRole', 'serverBuilt', { ...many('String', 'SelectName', 'RoleName'), Number: integer() }),
    entity('NativeModule.WelcomeMessage', 'serverBuilt', many('String', 'Message')),
    entity('NativeModule.Department_Manage', 'serverBuilt', many('String', 'Department_Name')),
    entity('NativeModule.Customer_Type', 'serverBuilt', many('String', 'Type_Name', 'Chinese_Type_Name')),
    // The tip the IT service desk shows instead of handing over, in English and Chinese.
    entity('NativeModule.TivraBlackList', 'serverBuilt', many('String', 'Prompt_En', 'Prompt_Cn')),

    entity('NativeModule.Message', 'serverBuilt', {
      ...many('String', 'MsgId', 'Text'),
      TextType: enumeration('Vantor_Ostrel_Front.Text_Type'),
      Gid: string(),
      ...many(
        'Boolean',
        'AT_System_Info',
        'IS_TIVRA',
        'HasAttachment',
        'IsHasImage',
        'IsHasFile',
        'IsHasTempPic',
        'IsHasTempFile',
        'IsHasReference',
        'IsShowReference',
      ),
      IsShowDepartmentSelect: boolean(),
      DepartmentSelect: string(),
      IsShowCustomerTypeSelect: boolean(),
      CustomerTypeSelect: string(),
      IS_Show_Continue_Wait: boolean(),
      // "继续等待" or "结束会话", whatever the language.
      Continue_Wait_Select: string(),
      IsSatisfied: enumeration('Vantor_Ostrel_Front.YesOrNo'),
    }),
    // The chat input's holder; nothing is enciphered on the device.
    entity('Vantor_Ostrel_Front.MessageEncryptDecrypt', 'stored', many('String', 'Text')),

    entity('NativeModule.MessageAttachPicture', 'serverBuilt', urlOnly()),
    entity('NativeModule.MessageAttachFile', 'serverBuilt', fileWithUrl()),
    entity('NativeModule.MessageAttachment', 'serverBuilt', urlOnly()),
    entity('NativeModule.MessageTempPicture', 'serverBuilt', urlOnly()),
    entity('NativeModule.MessageTempFile', 'serverBuilt', fileWithUrl()),
    entity('NativeModule.Reference_Message', 'serverBuilt', many('String', 'Reference_Text')),
    entity('NativeModule.StandardQuestions', 'serverBuilt', {
      Answer: string(),
      ...many('Boolean', 'HaveAttachFileFlag', 'HaveAttachPicFlag'),
    }),
    entity('NativeModule.QuestionAttachFile', 'serverBuilt', fileWithUrl()),
    entity('NativeModule.QuestionAttachPicture', 'serverBuilt', urlOnly()),
    entity('NativeModule.ReferenceAttachFile', 'serverBuilt', fileWithUrl()),

    entity('NativeModule.Evaluate', 'deviceOnly', {
      IsSatisfaction: boolean(true),
      // Whole stars, at most 5.
      Rate: integer(),
      ...many('Boolean', 'Tag_Hfhm', 'Tag_Dfsw', 'Tag_Wjjwt', 'Tag_Tdbh'),
      UserDefined: string(),
      NewFlag: boolean(),
    }),
    entity('NativeModule.AudioMsg', 'deviceOnly', {
      ...many('String', 'MsgId', 'Text'),
      Status: enumeration('NativeModule.AudioStatusEnum'),
    }),
    entity('NativeModule.IsEmptyChat', 'stored', { IsEmpty: boolean() }),
  ],
  associations: [
    association('NativeModule.Chat_SelectChannelCode', 'NativeModule.Chat', 'NativeModule.SelectChannelCode', false),
    association('NativeModule.Chat_AIModuleChannel', 'NativeModule.Chat', 'NativeModule.AIModuleChannel', false),
    association('NativeModule.Chat_mirel_NewRole', 'NativeModule.Chat', 'NativeModule.mirel_NewRole', false),
    association('NativeModule.SelectChannelCode_Chat', 'NativeModule.SelectChannelCode', 'NativeModule.Chat', false),
    association('NativeModule.AIModuleChannel_Chat', 'NativeModule.AIModuleChannel', 'NativeModule.Chat', false),
    association('NativeModule.mirel_NewRole_Chat', 'NativeModule.mirel_NewRole', 'NativeModule.Chat', false),
    association(
      'NativeModule.Reference_Message_StandardQuestions',
      'NativeModule.Reference_Message',
      'NativeModule.StandardQuestions',
      false,
    ),
    association(
      'NativeModule.Reference_Message_ReferenceAttachFile',
      'NativeModule.Reference_Message',
      'NativeModule.ReferenceAttachFile',
      false,
    ),
  ],
  enumerations: [
    enumerationOf('Vantor_Ostrel_Front.Text_Type', [
      ['Staff', 'Staff'],
      ['Ostrel', 'Ostrel'],
    ]),
    keysAsCaptions('NativeModule.AudioStatusEnum', ['READY', 'INIT', 'LOADING', 'DISABLED']),
    enumerationOf('Vantor_Ostrel_Front.YesOrNo', [
      ['Yes', 'Yes'],
      ['No', 'No'],
    ]),
  ],
};
