/**
 * Three modal dialogs of the assistant page, each shown while a flag of the page's objects holds: the tool
 * menu, the end of the agent conversation, and the tip. A tap on the dimmed mask does nothing.
 */
import { and, ne, v } from '../../../runtime/flows/expr-builders.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  hasSomeRole,
  isTrue,
  labelled,
  modal,
  picture,
  tappable,
  text,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import { CLOSE_UP_TOOL } from '../../shell/shared/index.js';
import type { ChatPageShape } from './chat-shape.js';
import { fixedButtons, fixedTexts, shownIf, type LanguageForm } from './language-form.js';

/**
 * An empty container without a click action, which is why tapping it has no effect.
 */
export const mask = (ctx: PageContext, given?: string) => container(ctx, ['mask'], [], {}, given);

/**
 * One entry of the tool sheet. Only the icon carries the action, and it shows only for signed-in
 * roles; the caption below it lies outside that condition and has no action of its own. Extra
 * classes go on the whole column, so a class that hides the entry hides icon and caption together.
 */
function tool(
  ctx: PageContext,
  form: LanguageForm,
  icon: string,
  en: string,
  zh: string,
  onClick: ActionProperty,
  classes: string[] = [],
): WidgetNode {
  return container(
    ctx,
    ['flexColumn', ...classes],
    [
      wrap(ctx, hasSomeRole(signedInRoles), labelled(ctx, picture(ctx, icon, ['toolButton'], onClick), en, zh)),
      ...fixedTexts(form, ctx, en, zh, ['toolText']),
    ],
  );
}

/** The bottom sheet of tools; where the page says so, the painting entry is in it but hidden by its class. */
export function toolMenu(ctx: PageContext, shape: ChatPageShape): WidgetNode {
  // `more` holds the page's extra flow arguments. With ASSISTANT_ROW it is { Language: 'Language'
  // }, so the painting flow receives IsUpTool and Language, while the history flow receives
  // IsUpTool alone.
  const { form, more } = shape.row;
  return modal(
    ctx,
    isTrue('IsUpTool', 'IsUpTool'),
    [
      mask(ctx),
      container(
        ctx,
        ['upTool'],
        [
          container(
            ctx,
            ['flexRow', 'marginBottom2'],
            [
              tool(
                ctx,
                form,
                assetPath('NativeModule', 'Image_collection', 'historyChat.png'),
                'History Chat',
                '历史会话',
                call(ctx, 'NativeModule.OpenHistoryPage', { IsUpTool: 'IsUpTool' }, signedInRoles),
              ),
              tool(
                ctx,
                form,
                assetPath('NativeModule', 'Image_collection_for_mobile', 'ulvohua.png'),
                'Ulvo Painting',
                'Ulvo画',
                call(ctx, shape.tools.openPainting, { IsUpTool: 'IsUpTool', ...more }, signedInRoles),
                shape.tools.paintingClasses,
              ),
            ],
          ),
          container(
            ctx,
            ['cancelContainer'],
            fixedButtons(
              form,
              ctx,
              'Cancel',
              '取消',
              ['cancleButton'],
              () => call(ctx, CLOSE_UP_TOOL, { IsUpTool: 'IsUpTool' }, allRoles),
              allRoles,
            ),
          ),
        ],
      ),
    ],
    'nativeModalContainer1',
  );
}

/** The centred white card of the end and tip dialogs. */
const card = (ctx: PageContext, content: WidgetNode[]) =>
  container(ctx, ['endDialogWrapper'], [container(ctx, ['endDialogContent'], content)]);

/**
 * Both answers pass on the IsUpTool object, whose ShowEndSession flag decides whether this dialog
 * shows; Yes passes the chat as well, so the context must know both variables. The actions are
 * handed over as functions, which leaves it to fixedButtons when and how often they are built.
 */
export function endSessionDialog(ctx: PageContext, form: LanguageForm): WidgetNode {
  return modal(
    ctx,
    isTrue('IsUpTool', 'ShowEndSession'),
    [
      mask(ctx),
      card(ctx, [
        ...fixedTexts(
          form,
          ctx,
          'Do you want to end the current conversation and create a new session?',
          '是否要结束当前会话，创建新会话？',
          ['endDialogContentDesc'],
        ),
        container(
          ctx,
          ['flexRow', 'marginTop16'],
          [
            ...fixedButtons(
              form,
              ctx,
              'Yes',
              '是',
              ['yesBtn', 'flexMain', 'marginRight10'],
              () => call(ctx, 'NativeModule.OpenCommentDialog', { Chat: 'Chat', IsUpTool: 'IsUpTool' }, signedInRoles),
              signedInRoles,
            ),
            ...fixedButtons(
              form,
              ctx,
              'No',
              '否',
              ['noBtn', 'flexMain'],
              () => call(ctx, 'NativeModule.CloseEndSession', { IsUpTool: 'IsUpTool' }, signedInRoles),
              signedInRoles,
            ),
          ],
        ),
      ]),
    ],
    'nativeModalContainer2',
  );
}

/** Shown while the tip text is neither empty nor the empty text; the text is the same in both languages. */
export function tipDialog(ctx: PageContext, shape: ChatPageShape): WidgetNode {
  // Two comparisons are needed because the attribute can be unset or hold an empty text: null
  // fails the first, '' passes the first but fails the second, and a text such as 'Saved' passes
  // both and opens the dialog.
  const tip = v('IsUpTool', 'TipMessage');
  // The button is built inside the form's callback, so each copy the form asks for gets its own
  // click action and its own language condition. The English caption is fixed, while the Chinese
  // one comes from the page's shape.
  const close = () =>
    shape.row.form.each(ctx, ['Close', shape.tools.tipCloseChinese], (c, lang) =>
      shownIf(
        ctx,
        lang,
        tappable(ctx, [], call(ctx, 'NativeModule.CloseTipMessage', { IsUpTool: 'IsUpTool' }, signedInRoles), [
          text(ctx, c[0], ['closeTextBtn'], undefined, c[1]),
        ]),
      ),
    );
  // The fixed modal names in this file also stand in GIVEN_NAMES in chat-page.ts, which the page
  // reserves so that automatic numbering goes around them. Renaming one here means changing that
  // list too.
  return modal(
    ctx,
    and(ne(tip, null), ne(tip, '')),
    [
      mask(ctx),
      card(ctx, [
        text(ctx, tip, ['endDialogContentDesc']),
        container(ctx, ['flexRow', 'justifyContentCenter', 'marginTop16'], close()),
      ]),
    ],
    'nativeModalContainer4',
  );
}
