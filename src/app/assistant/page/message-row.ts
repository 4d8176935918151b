/**
 * The item template of the message list: per message the answer row (answer bubble or staff prompt block),
 * the own-question bubble and the system line, each under its own test. The row keeps no state; every part
 * follows the message, the account, the chat, the read-aloud state and the language.
 */
import { and, eq, isEmptyExpr, ne, or, v } from '../../../runtime/flows/expr-builders.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  hasSomeRole,
  isTrue,
  labelled,
  notTrue,
  picture,
  text,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { ASSISTANT_ROW, type RowShape } from './chat-shape.js';
import { fixedTexts } from './language-form.js';
import { fileList, htmlViewer, pictureList, referenceRegions } from './references.js';
import { staffPromptBlock } from './staff-prompts.js';
import { notHeld } from './widgets.js';

/**
 * Names are passed with their extension and exact case, since the set mixes PNG and GIF files and
 * both `voice_` and `Voice_` spellings.
 */
const VOICE = (name: string) => assetPath('NativeModule', 'Image_collection', name);

/** The read-aloud indicator: at most one of four pictures, none while an agent holds the chat. */
function voiceIndicator(ctx: PageContext): WidgetNode[] {
  // The rows share one `AudioMsg`, which refers to a message by `MsgId`; this test tells whether
  // that message is the one in this row.
  const current = eq(v('AudioMsg', 'MsgId'), v('Message', 'MsgId'));
  // The status belongs to `AudioMsg`, not to the row's message, so LOADING, READY and DISABLED are
  // tested only together with `current`. Without that, one loading message would show the running
  // picture on every readable row.
  const status = (key: string) => eq(v('AudioMsg', 'Status'), key);
  // Part of all four tests: a message with `IS_TIVRA` set gets no picture even when no agent holds
  // the chat any more.
  const readable = and(notHeld, notTrue('Message', 'IS_TIVRA'));
  // Asked only of the two pictures that run a flow, with the same role list that their calls get;
  // keep the two lists in step.
  const signedIn = hasSomeRole(signedInRoles);
  // The tests exclude each other: a row that is not current can only show the play picture, and a
  // current row goes by the status. With `AudioMsg` at `MsgId` 7 and READY, row 7 shows the pause
  // picture and row 8 the play picture. A current row with a status other than these four shows
  // nothing.
  return [
    wrap(
      ctx,
      and(readable, or(ne(v('AudioMsg', 'MsgId'), v('Message', 'MsgId')), status('INIT')), signedIn),
      labelled(
        ctx,
        picture(
          ctx,
          VOICE('voice_3x.png'),
          ['voiceIcon'],
          call(ctx, 'NativeModule.PlayAudioCurrent', { AudioMsg: 'AudioMsg', Message: 'Message' }, signedInRoles),
        ),
        'Read aloud',
        '朗读',
      ),
    ),
    wrap(
      ctx,
      and(readable, current, status('LOADING')),
      picture(ctx, assetPath('System', 'Images', 'Running.gif'), ['waitingIcon']),
    ),
    wrap(
      ctx,
      and(readable, current, status('READY'), signedIn),
      labelled(
        ctx,
        picture(
          ctx,
          VOICE('voice_gif.gif'),
          ['voiceIcon'],
          call(ctx, 'NativeModule.PauseAllAudio', { AudioMsg: 'AudioMsg' }, signedInRoles),
        ),
        'Pause reading',
        '暂停朗读',
      ),
    ),
    wrap(ctx, and(readable, current, status('DISABLED')), picture(ctx, VOICE('Voice_Disable.png'), ['voiceIcon'])),
  ];
}

/**
 * Two kinds of choice meet here. The `shape` switches are settled while the page is built, so a
 * part that is switched off adds no widget at all; the flags on the message are conditions in the
 * finished page and decide row by row.
 */
function answerBubble(ctx: PageContext, shape: RowShape): WidgetNode {
  // The region is shown by the flag alone, not by what its list holds: a message with pictures but
  // without its flag set shows none.
  const flag = (attribute: string, region: WidgetNode) => wrap(ctx, isTrue('Message', attribute), region);
  // A function, so that these widgets are built only for a shape that has them, and at their place
  // among the other regions.
  const temporary = () => [
    flag(
      'IsHasTempPic',
      pictureList(ctx, 'NativeModule.MessageTempPicture', 'NativeModule.GetMsgTempImages', 'Message', 'Message'),
    ),
    flag(
      'IsHasTempFile',
      fileList(
        ctx,
        'NativeModule.MessageTempFile',
        'NativeModule.GetMsgTempFiles',
        'Message',
        'Message',
        'NativeModule.TempFileDirectToPage',
        'msgTempFile',
      ),
    ),
  ];
  // Neither line ends in a full stop.
  const tip = () =>
    container(
      ctx,
      ['HtmlViewContainer'],
      fixedTexts(shape.form, ctx, 'The above answers are from Mirel for reference only', '以上回答来自Mirel模型，仅供参考', [
        'mirelTips',
      ]),
    );
  // The voice pictures stand beside the column, not in it; the order of the column's entries is
  // the order of the regions.
  return container(
    ctx,
    ['answerContainer'],
    [
      ...(shape.readAloud ? voiceIndicator(ctx) : []),
      container(
        ctx,
        ['flexColumn', 'flexMain'],
        [
          container(ctx, shape.answerText.classes, [htmlViewer(ctx, 'Message', 'Text', shape.answerText.inline)]),
          flag(
            'IsHasImage',
            pictureList(ctx, 'NativeModule.MessageAttachPicture', 'NativeModule.GetMsgAttachPictures', 'Message', 'Message'),
          ),
          flag(
            'IsHasFile',
            fileList(
              ctx,
              'NativeModule.MessageAttachFile',
              'NativeModule.GetMsgAttachFiles',
              'Message',
              'Message',
              'NativeModule.DirectToPage',
              'msgAttach',
            ),
          ),
          ...(shape.temporary ? temporary() : []),
          flag(
            'HasAttachment',
            pictureList(ctx, 'NativeModule.MessageAttachment', 'NativeModule.GetMsgAttachments', 'Message', 'Message'),
          ),
          ...(shape.referenceTip ? [tip()] : []),
          ...referenceRegions(ctx, shape),
        ],
      ),
    ],
  );
}

/** The user's question: right-aligned, as plain text, with its attachment pictures. */
function ownQuestion(ctx: PageContext): WidgetNode {
  // Of the attachment flags only `HasAttachment` is read here; the image, file and temporary
  // regions belong to the answer bubble.
  return container(
    ctx,
    ['flexRow', 'flexMain', 'titleBackgound', 'sendMessageContainerOutside', 'justifyContentStart'],
    [
      container(
        ctx,
        ['flexColumn', 'flexItem', 'sendMessageContainerOutside', 'spacingOuterLeftSmaller'],
        [
          container(ctx, ['sendMessageContainerInside'], [text(ctx, v('Message', 'Text'), ['questionText'])]),
          wrap(
            ctx,
            isTrue('Message', 'HasAttachment'),
            pictureList(ctx, 'NativeModule.MessageAttachment', 'NativeModule.GetMsgAttachments', 'Message', 'Message'),
          ),
        ],
      ),
    ],
  );
}

/** The names the row gives its reference and choice lists by hand; a page reserves them. */
export const MESSAGE_ROW_NAMES = ['listView1', 'listView2', 'responsiveListview1', 'responsiveListview2'];

/** The three parts of one message row; `Message` names the row's message. */
export function messageRow(ctx: PageContext, shape: RowShape = ASSISTANT_ROW): WidgetNode[] {
  const own = eq(v('Message', 'Gid'), v('Account', 'GID'));
  // Excluding system messages keeps a system line from also appearing as an answer.
  const answerShown = and(ne(v('Message', 'Gid'), v('Account', 'GID')), notTrue('Message', 'AT_System_Info'));
  // A message without a `TextType` counts as an answer, like one marked 'Ostrel'; any other type
  // gets no bubble. The staff prompt block is added without this test, so its own conditions must
  // decide when it shows.
  const answerKind = or(eq(v('Message', 'TextType'), 'Ostrel'), isEmptyExpr(v('Message', 'TextType')));
  // All three parts are in the template for every message, and the conditions pick. With account
  // `GID` 9, a message with `Gid` 9 gives the question bubble, `Gid` 5 the answer row, and `Gid` 5
  // with `AT_System_Info` set only the system line.
  return [
    wrap(
      ctx,
      answerShown,
      container(ctx, shape.answerRowClasses, [wrap(ctx, answerKind, answerBubble(ctx, shape)), staffPromptBlock(ctx, shape)]),
    ),
    wrap(ctx, own, ownQuestion(ctx)),
    wrap(
      ctx,
      isTrue('Message', 'AT_System_Info'),
      container(
        ctx,
        ['flexRow', 'flexMain', 'mirelContainer', 'justifyContentCenter'],
        [text(ctx, v('Message', 'Text'), ['disclaimers'])],
      ),
    ),
  ];
}
