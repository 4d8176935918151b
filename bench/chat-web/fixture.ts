/**
 * The chat the benches show: messages of mixed kinds as the server sends them (own questions, answers with
 * HTML, now and then a system line), plus the signed-in account, its language and the chat itself.
 */
import type { ObjectRecord } from '../../src/runtime/server/protocol.js';

export const ACCOUNT_GUID = '1001';
export const OWN_GID = 'G-ME';
export const CHAT_GUID = '2001';
const FIRST_MESSAGE_GUID = 100000;

export type MessageKind = 'question' | 'answer' | 'system';

/** Every row's text carries its own marker, so a bench can wait for one row's text in the DOM. */
export const marker = (i: number) => `[m${i}]`;

/** One in ten is a system line; the others alternate question and answer. */
export function kindOf(i: number): MessageKind {
  if (i % 10 === 9) return 'system';
  return i % 2 === 0 ? 'question' : 'answer';
}

const FLAGS = [
  'AT_System_Info',
  'IS_TIVRA',
  'HasAttachment',
  'IsHasImage',
  'IsHasFile',
  'IsHasTempPic',
  'IsHasTempFile',
  'IsHasReference',
  'IsShowReference',
  'IsShowDepartmentSelect',
  'IsShowCustomerTypeSelect',
  'IS_Show_Continue_Wait',
];

function answerHtml(i: number): string {
  switch (i % 3) {
    case 0:
      return `<p>Here is what I found about request ${marker(i)}: the <b>leave balance</b> is shown under <i>Mine</i>.</p>`;
    case 1:
      return `<p>Steps for case ${marker(i)}:</p><ul><li>Open the <b>service desk</b> page</li><li>Choose a category</li><li>Send the form</li></ul>`;
    default:
      return `<p>Answer ${marker(i)}. See <a href="https://intranet.example/help/${i}">the help page</a> for details, or ask again with more context.</p><p>Anything else?</p>`;
  }
}

export function messageText(i: number): string {
  const kind = kindOf(i);
  if (kind === 'question') return `How do I check my leave balance for case ${i}? ${marker(i)}`;
  if (kind === 'system') return `The conversation was handed back to Mirel ${marker(i)}`;
  return answerHtml(i);
}

export function messageRecord(i: number): ObjectRecord {
  const kind = kindOf(i);
  const attributes: ObjectRecord['attributes'] = Object.fromEntries(FLAGS.map((f) => [f, false]));
  attributes.MsgId = `msg-${i}`;
  attributes.Text = messageText(i);
  attributes.Gid = kind === 'question' ? OWN_GID : 'G-MIREL';
  attributes.TextType = kind === 'answer' ? 'Ostrel' : null;
  attributes.AT_System_Info = kind === 'system';
  return { guid: String(FIRST_MESSAGE_GUID + i), entity: 'NativeModule.Message', attributes, references: {} };
}

/** An answer that arrives later (index beyond the first chat), with its own marker. */
export function lateAnswer(i: number): ObjectRecord {
  const r = messageRecord(i);
  r.attributes.Gid = 'G-MIREL';
  r.attributes.TextType = 'Ostrel';
  r.attributes.AT_System_Info = false;
  r.attributes.Text = `<p>New answer ${marker(i)}: your request was <b>recorded</b>.</p>`;
  return r;
}

export const accountRecords: ObjectRecord[] = [
  { guid: ACCOUNT_GUID, entity: 'Administration.Account', attributes: { GID: OWN_GID, Name: 'bench.user' }, references: {} },
];

export const chatRecords: ObjectRecord[] = [
  {
    guid: '3001',
    entity: 'System.Language',
    attributes: { Code: 'en_US', Description: 'English, United States' },
    references: {},
  },
  {
    guid: CHAT_GUID,
    entity: 'NativeModule.Chat',
    attributes: {
      ChatId: 'chat-1',
      FreshTime: null,
      IsCustomerServiceStaff: false,
      OnlineSearch: false,
      IsShowEvaluation: false,
    },
    references: {},
  },
];
