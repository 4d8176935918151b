/**
 * The item template of the message list: per message the answer row (answer bubble or staff prompt block),
 * the own-question bubble and the system line, each under its own test. The row keeps no state; every part
 * follows the message, the account, the chat, the read-aloud state and the language.
 */
import { and, eq, isEmptyExpr, ne, or, v } from '../../../runtime/flows/expr-builders.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import { call, container, hasSomeRole, isTrue, labelled, notTrue, picture, text, wrap } from '../../../runtime/pages/data/page-widgets.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { fileList, htmlViewer, pictureList, referenceRegions } from './references.js';
import { staffPromptBlock } from './staff-prompts.js';
import { notHeld } from './widgets.js';

const VOICE = (name: string) => assetPath('NativeModule', 'Image_collection', name);

/** The read-aloud indicator: at most one of four pictures, none while an agent holds the chat. */
function voiceIndicator(ctx: PageContext): WidgetNode[] {
  const current = eq(v('AudioMsg', 'MsgId'), v('Message', 'MsgId'));
  const status = (key: string) => eq(v('AudioMsg', 'Status'), key);
  const readable = and(notHeld, notTrue('Message', 'IS_TIVRA'));
  const signedIn = hasSomeRole(signedInRoles);
  return [
    wrap(ctx, and(readable, or(ne(v('AudioMsg', 'MsgId'), v('Message', 'MsgId')), status('INIT')), signedIn),
      labelled(ctx, picture(ctx, VOICE('voice_3x.png'), ['voiceIcon'], call(ctx, 'NativeModule.PlayAudioCurrent', { AudioMsg: 'AudioMsg', Message: 'Message' }, signedInRoles)),
        'Read aloud', '朗读')),
    wrap(ctx, and(readable, current, status('LOADING')), picture(ctx, assetPath('System', 'Images', 'Running.gif'), ['waitingIcon'])),
    wrap(ctx, and(readable, current, status('READY'), signedIn),
      labelled(ctx, picture(ctx, VOICE('voice_gif.gif'), ['voiceIcon'], call(ctx, 'NativeModule.PauseAllAudio', { AudioMsg: 'AudioMsg' }, signedInRoles)),
        'Pause reading', '暂停朗读')),
    wrap(ctx, and(readable, current, status('DISABLED')), picture(ctx, VOICE('Voice_Disable.png'), ['voiceIcon'])),
  ];
}

function answerBubble(ctx: PageContext): WidgetNode {
  const flag = (attribute: string, region: WidgetNode) => wrap(ctx, isTrue('Message', attribute), region);
  return container(ctx, ['answerContainer'], [
    ...voiceIndicator(ctx),
    container(ctx, ['flexColumn', 'flexMain'], [
      // Style attributes inside the answer are ignored.
      container(ctx, ['flexRow', 'HtmlViewContainer'], [htmlViewer(ctx, 'Message', 'Text', false)]),
      flag('IsHasImage', pictureList(ctx, 'NativeModule.MessageAttachPicture', 'NativeModule.GetMsgAttachPictures', 'Message', 'Message')),
      flag('IsHasFile', fileList(ctx, 'NativeModule.MessageAttachFile', 'NativeModule.GetMsgAttachFiles', 'Message', 'Message', 'NativeModule.DirectToPage', 'msgAttach')),
      flag('IsHasTempPic', pictureList(ctx, 'NativeModule.MessageTempPicture', 'NativeModule.GetMsgTempImages', 'Message', 'Message')),
      flag('IsHasTempFile', fileList(ctx, 'NativeModule.MessageTempFile', 'NativeModule.GetMsgTempFiles', 'Message', 'Message', 'NativeModule.TempFileDirectToPage', 'msgTempFile')),
      flag('HasAttachment', pictureList(ctx, 'NativeModule.MessageAttachment', 'NativeModule.GetMsgAttachments', 'Message', 'Message')),
      ...referenceRegions(ctx),
    ]),
  ]);
}

/** The user's question: right-aligned, as plain text, with its attachment pictures. */
function ownQuestion(ctx: PageContext): WidgetNode {
  return container(ctx, ['flexRow', 'flexMain', 'titleBackgound', 'sendMessageContainerOutside', 'justifyContentStart'], [
    container(ctx, ['flexColumn', 'flexItem', 'sendMessageContainerOutside', 'spacingOuterLeftSmaller'], [
      container(ctx, ['sendMessageContainerInside'], [text(ctx, v('Message', 'Text'), ['questionText'])]),
      wrap(ctx, isTrue('Message', 'HasAttachment'),
        pictureList(ctx, 'NativeModule.MessageAttachment', 'NativeModule.GetMsgAttachments', 'Message', 'Message')),
    ]),
  ]);
}

/** The three parts of one message row; `Message` names the row's message. */
export function messageRow(ctx: PageContext): WidgetNode[] {
  const own = eq(v('Message', 'Gid'), v('Account', 'GID'));
  const answerShown = and(ne(v('Message', 'Gid'), v('Account', 'GID')), notTrue('Message', 'AT_System_Info'));
  const answerKind = or(eq(v('Message', 'TextType'), 'Ostrel'), isEmptyExpr(v('Message', 'TextType')));
  return [
    wrap(ctx, answerShown, container(ctx, ['flexMain', 'answerBackgound', 'maginTop16'], [
      wrap(ctx, answerKind, answerBubble(ctx)),
      staffPromptBlock(ctx),
    ])),
    wrap(ctx, own, ownQuestion(ctx)),
    wrap(ctx, isTrue('Message', 'AT_System_Info'), container(ctx, ['flexRow', 'flexMain', 'mirelContainer', 'justifyContentCenter'], [
      text(ctx, v('Message', 'Text'), ['disclaimers']),
    ])),
  ];
}
