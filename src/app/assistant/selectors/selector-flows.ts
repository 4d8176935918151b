/**
 * The page frame's account source and tool button, the channel, model and bot selectors (choices listed
 * from the chat, a choice handed to the server, then the chat refreshed), the welcome lists, and the way
 * back from the bot list page.
 */
import { defineFlow, obj, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { and, eq, notEmpty, v } from '../../../runtime/flows/expr-builders.js';
import { currentAccount } from '../../shell/shared/account.js';

export const BOT_LIST_PAGE = 'NativeModule.NewRole';
/** The bot choice whose `Number` is this opens the list of the user's own bots. */
export const OWN_BOTS_NUMBER = 2;

/** Choices of one set: the choice objects that point at the chat, followed in memory; sorted when `sortBy` names an attribute. */
export function choiceSource(name: string, association: string, entity: string, sortBy?: string): DefinedFlow {
  return defineFlow(name, { params: ['Chat'] }, (f) => [
    f.associationRetrieve('Chat', association, { direction: 'reverse', entity, single: false, stored: false }, 'Choices'),
    sortBy === undefined
      ? f.retList(v('Choices'))
      : [f.sort('Choices', entity, [[sortBy, 'asc']], 'SortedChoices'), f.retList(v('SortedChoices'))],
  ]);
}

/** A channel or model choice: the server applies what the selector wrote, then everything bound to the chat reloads. */
function applyChoice(name: string, action: string): DefinedFlow {
  return defineFlow(name, { params: ['Chat'] }, (f) => [
    f.callServer(action, { Chat: obj(v('Chat')) }),
    f.refresh('Chat'),
    f.ret(),
  ]);
}

/** A welcome list as the server returns it. */
function welcomeSource(name: string, action: string): DefinedFlow {
  return defineFlow(name, { params: ['Chat'] }, (f) => [
    f.callServer(action, { Chat: obj(v('Chat')) }, 'WelcomeMessages'),
    f.retList(v('WelcomeMessages')),
  ]);
}

/** The page frame's account source; the hand-over reads the account's language through it. */
export const getCurrentAccount = defineFlow('NativeModule.GetCurrentAccount', {}, (f) => [
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  f.retObject(v('Account')),
]);

export function selectorFlows(): DefinedFlow[] {
  return [
    getCurrentAccount,
    defineFlow('NativeModule.OpenUpTool', { params: ['IsUpTool'] }, (f) => [f.change('IsUpTool', 'IsUpTool', true), f.ret()]),

    choiceSource('NativeModule.DS_CreateTempChatCode', 'NativeModule.SelectChannelCode_Chat', 'NativeModule.SelectChannelCode'),
    applyChoice('NativeModule.ACT_SelectWS', 'SUB_ApplyChatChannel'),
    choiceSource('NativeModule.DS_SelectableModel', 'NativeModule.AIModuleChannel_Chat', 'NativeModule.AIModuleChannel'),
    applyChoice('NativeModule.OCH_AIModel', 'SUB_ApplyChatAIModel'),
    choiceSource(
      'NativeModule.DS_CreateMirelNewRole_Sort',
      'NativeModule.mirel_NewRole_Chat',
      'NativeModule.mirel_NewRole',
      'Number',
    ),
    defineFlow('NativeModule.ACT_SelectMirelNewRole', { params: ['Chat'] }, (f) => [
      f.callServer('SUB_SelectMirelNewRole', { Chat: obj(v('Chat')) }, 'SelectedRole'),
      f.ifElse(
        and(notEmpty(v('SelectedRole')), eq(v('SelectedRole', 'Number'), OWN_BOTS_NUMBER)),
        // The bot list page refreshes the chat when the user comes back.
        ['OwnBots', f.open(BOT_LIST_PAGE, { Chat: v('Chat') }), f.ret()],
        ['OtherBot', f.refresh('Chat'), f.ret()],
      ),
    ]),

    welcomeSource('NativeModule.GetFirstHeadWelcomeMsg', 'DS_WelcomeHeadMessages'),
    welcomeSource('NativeModule.GetFirstBodyWelcomeMsg', 'DS_WelcomeBodyMessages'),
    welcomeSource('NativeModule.GetFirstQuestionWelcomeMsg', 'DS_WelcomeQuestionMessages'),

    defineFlow('NativeModule.BackToMIrel', { params: ['Chat'] }, (f) => [f.refresh('Chat'), f.close(), f.ret()]),
  ];
}
