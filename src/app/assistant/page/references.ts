/**
 * The references of an answer: the heading, the collapsed list (one reference, then more by paging) or the
 * expanded list (up to 99, each with a bullet), each reference with its standard answer and its file, and the
 * bar that expands or collapses them through the server.
 */
import { eq, ne, notEmpty, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  dataView,
  flowList,
  flowObject,
  isTrue,
  listView,
  notTrue,
  picture,
  tappable,
  text,
  verticalList,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import type { RowShape } from './chat-shape.js';
import { alsoIn, fixedTexts, type LanguageForm } from './language-form.js';
import { urlPicture } from './widgets.js';

/** An HTML viewer over an expression of HTML text; `inline` false ignores style attributes inside it. */
export function htmlViewer(ctx: PageContext, variable: string, attribute: string, inline?: boolean): WidgetNode {
  const props: Record<string, unknown> = {
    content: ctx.expr(v(variable, attribute)),
    style: prop.style(KIND.HtmlViewer, 'msgNativeViewer'),
  };
  if (inline !== undefined) props.enableCSSInlineProcessing = inline;
  return ctx.b.w(KIND.HtmlViewer, ctx.name('nativeHtmlViewer'), props as WidgetNode['props']);
}

/** One file row: the file's name as a link; the whole row runs the open flow with the file. */
export function fileRow(ctx: PageContext, fileVar: string, flow: string, param: string): WidgetNode {
  return tappable(ctx, ['fileWrapper'], call(ctx, flow, { [param]: fileVar }, signedInRoles), [
    text(ctx, v(fileVar, 'FileName'), ['fileLink']),
  ]);
}

/** Pictures of a list source, one under the other. */
export function pictureList(ctx: PageContext, entity: string, flow: string, param: string, argVar: string): WidgetNode {
  return verticalList(ctx, flowList(ctx, entity, flow, signedInRoles, { [param]: argVar }), 'Picture', (c) => [
    urlPicture(c, 'Picture'),
  ]);
}

/** File rows of a list source, one under the other. */
export function fileList(
  ctx: PageContext,
  entity: string,
  flow: string,
  argParam: string,
  argVar: string,
  openFlow: string,
  openParam: string,
): WidgetNode {
  return verticalList(ctx, flowList(ctx, entity, flow, signedInRoles, { [argParam]: argVar }), 'File', (c) => [
    fileRow(c, 'File', openFlow, openParam),
  ]);
}

/** A data view on the object a client flow returns for the reference; `objectVar` names that object inside. */
function referenceView(ctx: PageContext, flow: string, objectVar: string, content: (c: PageContext) => WidgetNode[]): WidgetNode {
  const view = dataView(ctx, objectVar);
  return view.node(flowObject(ctx, flow, signedInRoles, { Reference_Message: 'Reference' }), content);
}

/** What a reference shows, collapsed or expanded: its text, its standard answer, its file. */
function referenceContent(ctx: PageContext, inline: boolean | undefined): WidgetNode[] {
  const standard = 'NativeModule.Reference_Message_StandardQuestions/NativeModule.StandardQuestions';
  const file = 'NativeModule.Reference_Message_ReferenceAttachFile/NativeModule.ReferenceAttachFile';
  return [
    htmlViewer(ctx, 'Reference', 'Reference_Text', inline),
    wrap(
      ctx,
      notEmpty(v('Reference', standard)),
      referenceView(ctx, 'NativeModule.GetStandardQuestions', 'Standard', (c) => [
        htmlViewer(c, 'Standard', 'Answer', true),
        wrap(
          c,
          isTrue('Standard', 'HaveAttachFileFlag'),
          fileList(
            c,
            'NativeModule.QuestionAttachFile',
            'NativeModule.GetQuestionAttachFiles',
            'StandardQuestions',
            'Standard',
            'NativeModule.DownloadQuestionAttach',
            'msgAttach',
          ),
        ),
        wrap(
          c,
          isTrue('Standard', 'HaveAttachPicFlag'),
          pictureList(
            c,
            'NativeModule.QuestionAttachPicture',
            'NativeModule.GetQuestionAttachPictures',
            'StandardQuestions',
            'Standard',
          ),
        ),
      ]),
    ),
    wrap(
      ctx,
      notEmpty(v('Reference', file)),
      referenceView(ctx, 'NativeModule.GetReferenceAttachFile', 'RefFile', (c) => [
        fileRow(c, 'RefFile', 'NativeModule.DownloadReferenceAttach', 'ReferenceAttachFile'),
      ]),
    ),
  ];
}

/** The expand and collapse markers; their drawings are free, they only need to tell the states apart. */
export const EXPAND_MARKER = assetPath('Vantor_Ostrel_Front', 'Images', 'arrow_down.png');
export const COLLAPSE_MARKER = assetPath('Vantor_Ostrel_Front', 'Images', 'arrow_up.png');

/** The expand bar: the tappable text (by state, in the page's language form) and the marker beside it. */
function expandBar(ctx: PageContext, form: LanguageForm): WidgetNode {
  const shown = isTrue('Message', 'IsShowReference');
  const collapsed = notTrue('Message', 'IsShowReference');
  const link = (en: string, zh: string, state: ExprLike) =>
    form.each(ctx, [en, zh], (c, lang) =>
      wrap(
        ctx,
        alsoIn(state, lang)!,
        tappable(
          ctx,
          ['padding8'],
          call(ctx, 'NativeModule.ChangeReferenceShow', { Chat: 'Chat', Message: 'Message' }, signedInRoles),
          [text(ctx, c[0], ['learnMoreTxt'], undefined, c[1])],
        ),
      ),
    );
  return container(
    ctx,
    ['flexRow', 'justifyContentCenter', 'alignChildrenCenter', 'learnMoreWarpper'],
    [
      ...link('Expand all', '展开全部', collapsed),
      ...link('Pack up', '收起', shown),
      wrap(ctx, collapsed, picture(ctx, EXPAND_MARKER, ['padding8'])),
      wrap(ctx, shown, picture(ctx, COLLAPSE_MARKER, ['padding8'])),
    ],
  );
}

const THUMB = (name: string) => assetPath('NativeModule', 'Image_collection', name);

/** The answer's satisfaction as the server recorded it: thumb up, then thumb down, the recorded one highlighted. */
function satisfactionMarks(ctx: PageContext): WidgetNode {
  const is = (key: string) => eq(v('Message', 'IsSatisfied'), key);
  const isNot = (key: string) => ne(v('Message', 'IsSatisfied'), key);
  return container(
    ctx,
    ['flexRow', 'learnMoreWarpper', 'justifyContentStart', 'spacingOuterTopSmaller'],
    [
      container(
        ctx,
        ['commentBtn'],
        [
          wrap(ctx, is('Yes'), picture(ctx, THUMB('ThumbUpTrue.png'), ['ThumbBtn'])),
          wrap(ctx, isNot('Yes'), picture(ctx, THUMB('ThumbUp.png'), ['ThumbBtn'])),
        ],
      ),
      container(
        ctx,
        ['commentBtn', 'spacingOuterLeftSmaller'],
        [
          wrap(ctx, is('No'), picture(ctx, THUMB('ThumbDownTrue.png'), ['ThumbBtn'])),
          wrap(ctx, isNot('No'), picture(ctx, THUMB('ThumbDown.png'), ['ThumbBtn'])),
        ],
      ),
    ],
  );
}

/** Region 7 (heading) and region 8 (lists, expand bar and, where the page has them, the marks) of an answer with references. */
export function referenceRegions(ctx: PageContext, shape: RowShape): WidgetNode[] {
  const source = () =>
    flowList(ctx, 'NativeModule.Reference_Message', 'NativeModule.GetReferenceMessages', signedInRoles, { Message: 'Message' });
  const has = isTrue('Message', 'IsHasReference');
  const heading = container(
    ctx,
    ['flexRow', 'HtmlViewContainer', 'columnClass'],
    [
      container(ctx, ['splitLine'], []),
      // Both headings end in the full-width colon.
      ...fixedTexts(shape.form, ctx, 'Reference document：', '参考资料：'),
    ],
  );
  const collapsed = listView(
    ctx,
    source(),
    1,
    'Reference',
    (c) => [container(c, ['msgItemWarpper', 'msgItemContent'], referenceContent(c, true))],
    [],
    'listView1',
  );
  const expanded = listView(
    ctx,
    source(),
    99,
    'Reference',
    (c) => [
      container(
        c,
        ['flexRow', 'msgItemWarpper'],
        [
          picture(c, assetPath('Vantor_Ostrel_Front', 'Images', 'yuan.png'), ['msgItemIcon']),
          // The reference text's inline styles stay at the viewer's default (on).
          container(c, ['flexMain', 'msgItemMoreContent'], referenceContent(c, undefined)),
        ],
      ),
    ],
    [],
    'listView2',
  );
  return [
    wrap(ctx, has, heading),
    wrap(
      ctx,
      has,
      container(
        ctx,
        ['HtmlViewContainer', 'maginTop16'],
        [
          wrap(ctx, notTrue('Message', 'IsShowReference'), collapsed),
          wrap(ctx, isTrue('Message', 'IsShowReference'), expanded),
          container(ctx, [], []),
          expandBar(ctx, shape.form),
          ...(shape.thumbs ? [satisfactionMarks(ctx)] : []),
        ],
      ),
    ),
  ];
}
