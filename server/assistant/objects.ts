/** The server-built objects of the chat, made from the assistant's rows as the device receives them. */
import Decimal from 'decimal.js';
import type { Db } from '../db/database.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import type { ChatRow, ChoiceKind, ChoiceRow, MessageRow, ReferenceRow } from './chats.js';
import type { Article, Media } from './knowledge.js';
import { fileAddress, type AssistantSettings } from './settings.js';

/**
 * Common builder for the objects below. Row identifiers are numbers and object identifiers are
 * strings, so the guid is converted here, while callers convert the guids they put in
 * `references`. A null reference is an association sent as empty, which differs from leaving its
 * name out.
 */
const obj = (
  guid: number,
  entity: string,
  attributes: Record<string, Primitive>,
  references: Record<string, string | null> = {},
): ServerObject => ({ guid: String(guid), entity, attributes, references });

/** Per choice set: its entity, value and label attributes, and the associations to and from the chat. */
export const CHOICE_SETS: Record<ChoiceKind, { entity: string; value: string; label: string; current: string; offered: string }> =
  {
    channel: {
      entity: 'NativeModule.SelectChannelCode',
      value: 'SelectName',
      label: 'Show_Name',
      current: 'NativeModule.Chat_SelectChannelCode',
      offered: 'NativeModule.SelectChannelCode_Chat',
    },
    model: {
      entity: 'NativeModule.AIModuleChannel',
      value: 'ChannelName',
      label: 'ShowName',
      current: 'NativeModule.Chat_AIModuleChannel',
      offered: 'NativeModule.AIModuleChannel_Chat',
    },
    bot: {
      entity: 'NativeModule.mirel_NewRole',
      value: 'SelectName',
      label: 'RoleName',
      current: 'NativeModule.Chat_mirel_NewRole',
      offered: 'NativeModule.mirel_NewRole_Chat',
    },
  };

/**
 * Gives the guid of the chat's own current-choice object, not that of the offered row with the
 * same value. chatObject refers to these guids and currentChoiceObject builds the objects under
 * them, so the two must agree.
 */
export function currentChoiceGuid(chat: ChatRow, kind: ChoiceKind): number {
  return kind === 'channel' ? chat.channelGuid : kind === 'model' ? chat.modelGuid : chat.botGuid;
}

/**
 * Reads the chosen value from the chat row, kind by kind, in step with currentChoiceGuid. A new
 * choice kind needs a branch in both, since whatever is not a channel or a model is taken as the
 * bot.
 */
export function currentChoiceValue(chat: ChatRow, kind: ChoiceKind): string {
  return kind === 'channel' ? chat.channel : kind === 'model' ? chat.model : chat.bot;
}

/**
 * The chat. `freshTime` is the device's own refresh stamp, sent back as it came so that answering a call
 * never moves the message view.
 */
export function chatObject(chat: ChatRow, freshTime: Primitive): ServerObject {
  // Flags are stored as 0 or 1 and compared with 1 to become booleans, and the stored start time
  // becomes a Date. A freshTime that is not a Date is sent as null. The three references point at
  // the chat's current-choice objects, so those have to reach the device as well for the
  // references to lead anywhere.
  return obj(
    chat.guid,
    'NativeModule.Chat',
    {
      ChatId: chat.chatId,
      FirstMessage: chat.firstMessage,
      StartedTime: new Date(chat.startedAt),
      FreshTime: freshTime instanceof Date ? freshTime : null,
      IsCustomerServiceStaff: chat.agent === 1,
      IS_Show_Continue_Wait: chat.continueWait === 1,
      IsShowEvaluation: chat.showEvaluation === 1,
      OnlineSearch: chat.onlineSearch === 1,
    },
    {
      [CHOICE_SETS.channel.current]: String(chat.channelGuid),
      [CHOICE_SETS.model.current]: String(chat.modelGuid),
      [CHOICE_SETS.bot.current]: String(chat.botGuid),
    },
  );
}

/**
 * Names the attributes as the choice set's entity wants them. For a model with value 'mirel-brief'
 * the result holds ChannelName 'mirel-brief' and its label under ShowName; a bot uses SelectName
 * and RoleName instead.
 */
function choiceAttributes(kind: ChoiceKind, value: string, label: string, number: number | null): Record<string, Primitive> {
  const set = CHOICE_SETS[kind];
  const a: Record<string, Primitive> = { [set.value]: value, [set.label]: label };
  // Number exists for bots alone; the other entities are sent without the attribute, not with
  // null. It is wrapped as a Decimal, and the null check comes first because Decimal does not
  // accept null.
  if (kind === 'bot') a.Number = number === null ? null : new Decimal(number);
  return a;
}

/** An offered choice: it points at the chat, so that a reverse retrieval from the chat lists it. */
export function offeredChoiceObject(c: ChoiceRow): ServerObject {
  // The reference sits on the choice and holds the chat's guid, the opposite direction to the
  // `current` association, which sits on the chat.
  return obj(c.guid, CHOICE_SETS[c.kind].entity, choiceAttributes(c.kind, c.value, c.label, c.number), {
    [CHOICE_SETS[c.kind].offered]: String(c.chatGuid),
  });
}

/** The chat's current choice of a set: an object of its own, pointing at no chat. */
export function currentChoiceObject(chat: ChatRow, kind: ChoiceKind, offered: ChoiceRow[]): ServerObject {
  // The chat row decides the value; the offered rows only supply the label and number to show with
  // it.
  const value = currentChoiceValue(chat, kind);
  // The kind is compared as well because values are unique only within one kind of a chat. With no
  // match, as when the chosen value is no longer offered, the raw value serves as the label and
  // the number is null.
  const match = offered.find((c) => c.kind === kind && c.value === value);
  // Built under the chat's own guid for this set. The `offered` reference is null so that a
  // retrieval of the chat's offered choices does not list the chosen one a second time.
  return obj(
    currentChoiceGuid(chat, kind),
    CHOICE_SETS[kind].entity,
    choiceAttributes(kind, value, match?.label ?? value, match?.number ?? null),
    { [CHOICE_SETS[kind].offered]: null },
  );
}

/**
 * Maps a stored message to its object. The 0 or 1 columns become booleans, and the role shows up
 * as TextType for answers and AT_System_Info for system lines. The fixed false and null fields are
 * not stored with the message; an overlay applied through withMessageOverlays can replace them.
 */
export function messageObject(m: MessageRow): ServerObject {
  return obj(m.guid, 'NativeModule.Message', {
    MsgId: m.msgId,
    Text: m.text,
    TextType: m.role === 'assistant' ? 'Ostrel' : null,
    Gid: m.gid,
    AT_System_Info: m.role === 'system',
    IS_TIVRA: false,
    HasAttachment: m.hasAttachment === 1,
    IsHasImage: m.hasImage === 1,
    IsHasFile: m.hasFile === 1,
    IsHasTempPic: m.hasTempPic === 1,
    IsHasTempFile: m.hasTempFile === 1,
    IsHasReference: m.hasReference === 1,
    IsShowReference: m.showReference === 1,
    IsShowDepartmentSelect: false,
    DepartmentSelect: null,
    IsShowCustomerTypeSelect: false,
    CustomerTypeSelect: null,
    IS_Show_Continue_Wait: false,
    Continue_Wait_Select: null,
    IsSatisfied: null,
  });
}

/** The entity of each kind of picture or file; pictures carry only their address. */
export const MEDIA_ENTITIES: Record<string, { entity: string; named: boolean }> = {
  picture: { entity: 'NativeModule.MessageAttachPicture', named: false },
  file: { entity: 'NativeModule.MessageAttachFile', named: true },
  tempPicture: { entity: 'NativeModule.MessageTempPicture', named: false },
  tempFile: { entity: 'NativeModule.MessageTempFile', named: true },
  attachment: { entity: 'NativeModule.MessageAttachment', named: false },
  questionFile: { entity: 'NativeModule.QuestionAttachFile', named: true },
  questionPicture: { entity: 'NativeModule.QuestionAttachPicture', named: false },
  referenceFile: { entity: 'NativeModule.ReferenceAttachFile', named: true },
};

/**
 * One builder serves all kinds of picture and file: MEDIA_ENTITIES gives the entity and says
 * whether a name goes along.
 */
export function mediaObject(m: Media, settings: AssistantSettings): ServerObject {
  // The kind must be a key of MEDIA_ENTITIES, otherwise the lookup gives undefined and reading
  // `named` throws. The CHECK on kb_media.kind allows the same eight kinds, so a new kind has to
  // be added in both places.
  const kind = MEDIA_ENTITIES[m.kind];
  const attributes: Record<string, Primitive> = { Url: fileAddress(settings, m.fileGuid) };
  // Unnamed kinds are sent without FileName altogether, even if the row holds a name.
  if (kind.named) attributes.FileName = m.fileName;
  return obj(m.guid, kind.entity, attributes);
}

/**
 * Links a reference to its article's standard answer and to its reference file. Either may be
 * missing, and the association is then sent as null. The first link uses the same guid that
 * standardObject builds its object under, so that object has to be sent too.
 */
export function referenceObject(r: ReferenceRow, article: Article | undefined, referenceFile: Media | undefined): ServerObject {
  return obj(
    r.guid,
    'NativeModule.Reference_Message',
    { Reference_Text: r.text },
    {
      'NativeModule.Reference_Message_StandardQuestions': article?.standardGuid ? String(article.standardGuid) : null,
      'NativeModule.Reference_Message_ReferenceAttachFile': referenceFile ? String(referenceFile.guid) : null,
    },
  );
}

/**
 * Returns null for an article without a standard answer, so callers must leave that out of what
 * they send.
 */
export function standardObject(a: Article, media: Media[]): ServerObject | null {
  if (a.standardGuid === null) return null;
  // The flags follow from the media handed in, so the article's question media must be in that
  // list. A list with a questionFile and no questionPicture gives true for the first and false for
  // the second.
  return obj(a.standardGuid, 'NativeModule.StandardQuestions', {
    Answer: a.standardAnswer,
    HaveAttachFileFlag: media.some((m) => m.kind === 'questionFile'),
    HaveAttachPicFlag: media.some((m) => m.kind === 'questionPicture'),
  });
}

export function welcomeObject(guid: number, message: string): ServerObject {
  return obj(guid, 'NativeModule.WelcomeMessage', { Message: message });
}

/**
 * Fields that other parts of the server keep for a message (the hand-over keeps its prompt fields apart),
 * laid over the message objects the chat sends. Added per database when a subsystem's database opens.
 */
export type MessageOverlay = (db: Db, messageGuids: readonly string[]) => Map<string, Record<string, Primitive>>;

/**
 * Keyed weakly by database, so the overlays of one database do not touch another's messages, and a
 * list can be collected together with its database.
 */
const messageOverlays = new WeakMap<Db, MessageOverlay[]>();

/**
 * Overlays are kept in the order they were added, and that order decides which one wins on a
 * shared field.
 */
export function addMessageOverlay(db: Db, overlay: MessageOverlay): void {
  const list = messageOverlays.get(db) ?? [];
  // Compares by identity: adding the same function twice has no effect, while a fresh closure made
  // on each call would be added each time.
  if (!list.includes(overlay)) list.push(overlay);
  messageOverlays.set(db, list);
}

/**
 * Changes the message objects in place and returns the same array. With no overlay added for the
 * database, the messages come back as they were.
 */
export function withMessageOverlays(db: Db, messages: ServerObject[]): ServerObject[] {
  for (const overlay of messageOverlays.get(db) ?? []) {
    // Each overlay is called once with the guids of all messages, so it can look them up together
    // instead of one query per message.
    const fields = overlay(
      db,
      messages.map((m) => m.guid),
    );
    for (const m of messages) {
      // The map must be keyed by the guid as a string, the form it was passed in; a numeric key
      // would not be found. Messages without an entry keep their fields.
      const f = fields.get(m.guid);
      // Fields of a later overlay replace those of an earlier one and the defaults from
      // messageObject, such as IsShowDepartmentSelect false becoming true. Attributes the overlay
      // does not mention stay.
      if (f) Object.assign(m.attributes, f);
    }
  }
  return messages;
}
