/** The channel, model and bot choices of a chat, and its welcome texts. */
import { signedInRoles } from '../../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../../actions/registry.js';
import type { ServerObject } from '../../objects/server-object.js';
import { welcomeTexts, type WelcomeKind } from '../catalogue.js';
import { ChatStore, type ChoiceKind } from '../chats.js';
import { CHOICE_SETS, currentChoiceGuid, currentChoiceObject, currentChoiceValue, welcomeObject } from '../objects.js';
import { ownChat, reloadChat, sendChat, sentFreshTime } from '../service.js';
import { writtenChoice } from '../written-choice.js';

/**
 * Make the option that the selector wrote into the chat's current choice object the chat's choice, when it is
 * one of the offered options (see writtenChoice); otherwise the choice stays. Either way the device gets the
 * server's state back. Returns the current choice object when a choice was applied.
 */
function applyChoice(ctx: ActionContext, sentChat: ServerObject | null, kind: ChoiceKind): ServerObject | null {
  const chat = ownChat(ctx, sentChat);
  const store = ChatStore.of(ctx.db);
  const attributes = ctx.sent(String(currentChoiceGuid(chat, kind)))?.attributes;
  const offered = store.choices(chat.guid);
  const chosen = attributes
    ? writtenChoice(
        offered.filter((c) => c.kind === kind),
        currentChoiceValue(chat, kind),
        { value: attributes[CHOICE_SETS[kind].value], label: attributes[CHOICE_SETS[kind].label] },
      )
    : null;
  if (chosen) store.setChoice(chat.guid, kind, chosen.value);
  const now = reloadChat(ctx, chat);
  sendChat(ctx, now, sentFreshTime(sentChat));
  return chosen ? currentChoiceObject(now, kind, offered) : null;
}

const WELCOME: Array<[string, WelcomeKind]> = [
  ['DS_WelcomeHeadMessages', 'head'],
  ['DS_WelcomeBodyMessages', 'body'],
  ['DS_WelcomeQuestionMessages', 'question'],
];

export function registerSelectorActions(r: ActionRegistrar): void {
  for (const [name, kind] of [
    ['SUB_ApplyChatChannel', 'channel'],
    ['SUB_ApplyChatAIModel', 'model'],
  ] as const) {
    r.register({
      name,
      roles: signedInRoles,
      params: { Chat: 'object' },
      handler(ctx, { Chat }) {
        applyChoice(ctx, Chat, kind);
        return undefined;
      },
    });
  }

  r.register({
    name: 'SUB_SelectMirelNewRole',
    roles: signedInRoles,
    params: { Chat: 'object' },
    handler: (ctx, { Chat }) => applyChoice(ctx, Chat, 'bot'),
  });

  for (const [name, kind] of WELCOME) {
    r.register({
      name,
      roles: signedInRoles,
      params: { Chat: 'object' },
      handler(ctx, { Chat }) {
        const chat = ownChat(ctx, Chat);
        return welcomeTexts(ctx.db, chat.bot, ctx.session.language, kind).map((w) => welcomeObject(w.guid, w.message));
      },
    });
  }
}
