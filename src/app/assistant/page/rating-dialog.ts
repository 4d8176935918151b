/**
 * The satisfaction rating over the chat, shown while the chat's `IsShowEvaluation` is true: resolved or
 * not, one to five stars, the reasons and a comment while the rating is at most three, Submit and Cancel.
 */
import { and, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  assocSource, attribute, buttonCopies, call, container, dataView, guardedButton, isTrue, modal, notTrue, picture, tappable, text, textCopies, wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { isChinese, isEnglish } from '../../shell/page-dialect.js';
import { reasonsShown } from '../rating/dialog-rules.js';
import { mask } from './dialogs.js';

const THUMB = (name: string) => assetPath('NativeModule', 'Image_collection', name);

/** Reason, its attribute, its flip flow, and the widget names of its plain and selected looks (English, Chinese). */
export const REASONS = [
  { en: 'Slow Response', zh: '回答缓慢', attribute: 'Tag_Hfhm', flow: 'NativeModule.ChangeTagHFHM', plain: ['actionButton11', 'actionButton15'], selected: ['actionButton7', 'actionButton16'] },
  { en: 'Irrelevant Answer', zh: '答非所问', attribute: 'Tag_Dfsw', flow: 'NativeModule.ChangeTagDFSW', plain: ['actionButton4', 'actionButton17'], selected: ['actionButton8', 'actionButton18'] },
  { en: 'Unresolved Issue', zh: '问题未解决', attribute: 'Tag_Wjjwt', flow: 'NativeModule.ChangeTagWJJWT', plain: ['actionButton12', 'actionButton19'], selected: ['actionButton9', 'actionButton20'] },
  { en: 'Poor Attitude', zh: '态度不好', attribute: 'Tag_Tdbh', flow: 'NativeModule.ChangeTagTDBH', plain: ['actionButton6', 'actionButton21'], selected: ['actionButton10', 'actionButton22'] },
] as const;

/** The widget names this dialog gives by hand. */
export const RATING_DIALOG_NAMES = [
  'container63', 'container71', 'container73', 'container75', 'container76', 'container77', 'container78', 'container79', 'container81',
  'dataView8', 'text15', 'text24', 'text25', 'text44', 'text45', 'text50', 'rating1', 'textArea3', 'textArea4',
  'actionButton13', 'actionButton14', 'actionButton23', 'actionButton24',
  ...REASONS.flatMap((r) => [...r.plain, ...r.selected]),
];

/** One option of the choice row: its picture and its caption ("Yes" and "No" in both languages). */
function option(ctx: PageContext, name: string, picture_: string, caption: string, flip: boolean): WidgetNode {
  const content = [picture(ctx, THUMB(picture_), ['ThumbBtn']), text(ctx, caption)];
  return flip
    ? tappable(ctx, ['flexRow', 'alignChildrenCenter', 'marginRight10'], call(ctx, 'NativeModule.ChangeSatisfaction', { Evaluate: 'Evaluate' }, signedInRoles), content, name)
    : container(ctx, ['flexRow', 'alignChildrenCenter', 'marginRight10'], content, {}, name);
}

function reasonButtons(ctx: PageContext): WidgetNode[] {
  return REASONS.flatMap((r) => {
    const flip = () => call(ctx, r.flow, { Evaluate: 'Evaluate' }, signedInRoles);
    const look = (chosen: ExprLike, lang: ExprLike, caption: string, classes: string[], name: string) =>
      guardedButton(ctx, caption, classes, flip(), signedInRoles, and(chosen, lang), name);
    return [
      look(notTrue('Evaluate', r.attribute), isEnglish, r.en, ['evaluateNoOptionBtn'], r.plain[0]),
      look(notTrue('Evaluate', r.attribute), isChinese, r.zh, ['evaluateNoOptionBtn'], r.plain[1]),
      look(isTrue('Evaluate', r.attribute), isEnglish, r.en, ['evaluateYesOptionBtn'], r.selected[0]),
      look(isTrue('Evaluate', r.attribute), isChinese, r.zh, ['evaluateYesOptionBtn'], r.selected[1]),
    ];
  });
}

function commentBox(ctx: PageContext, name: string, placeholder: string): WidgetNode {
  return ctx.b.w(KIND.TextArea, ctx.name('textArea', name), {
    value: attribute(ctx, 'Evaluate', 'NativeModule.Evaluate', 'UserDefined'),
    placeholder: prop.text(placeholder),
    numberOfLines: 3,
    submitWhileEditing: false,
    style: prop.style('TextArea', 'TextAreaHorizontal'),
  });
}

/** The form on the page's rating object. */
function form(ctx: PageContext): WidgetNode[] {
  const satisfied = isTrue('Evaluate', 'IsSatisfaction');
  const unsatisfied = notTrue('Evaluate', 'IsSatisfaction');
  return [
    ...textCopies(ctx, "Thank you for your inquiry. In order to improve Mirel's service, could you kindly provide valuable feedback on whether your issue has been resolved?",
      '感谢您的咨询，为了能提高Mirel的服务，请您做出宝贵评价本次问题是否解决呢？', ['paddingLeftAndRight16', 'lineHeight20'], undefined, ['text15', 'text44']),
    container(ctx, ['flexRow', 'paddingLeftAndRight16', 'marginTop16'], [
      wrap(ctx, satisfied, option(ctx, 'container71', 'ThumbUpTrue.png', 'Yes', false)),
      wrap(ctx, satisfied, option(ctx, 'container81', 'ThumbDown.png', 'No', true)),
      wrap(ctx, unsatisfied, option(ctx, 'container79', 'ThumbUp.png', 'Yes', true)),
      wrap(ctx, unsatisfied, option(ctx, 'container73', 'ThumbDownTrue.png', 'No', false)),
    ]),
    ...textCopies(ctx, "Agent's service (please provide your feedback).", '客服服务（请填写满意度评价）', ['paddingLeftAndRight16', 'marginTop16'], undefined, ['text24', 'text45']),
    ctx.b.w(KIND.Rating, ctx.name('rating', 'rating1'), {
      rateAttribute: attribute(ctx, 'Evaluate', 'NativeModule.Evaluate', 'Rate'),
      maximumValue: 5,
      editable: true,
      animation: 'pulse',
      style: prop.style(KIND.Rating, 'evaluateRating'),
    }),
    wrap(ctx, reasonsShown, container(ctx, ['paddingLeftAndRight16'], [
      // Both headings end in the full-width colon.
      ...textCopies(ctx, 'Please select the reasons for your dissatisfaction：', '请选择不满意的原因：', [], undefined, ['text25', 'text50']),
      // The reasons run on in lines of their own when a row is full (the core's wrapping class).
      container(ctx, ['flexRow', 'flexWrap', 'marginTop16'], reasonButtons(ctx), {}, 'container76'),
      wrap(ctx, isEnglish, commentBox(ctx, 'textArea3', 'Please evaluate...')),
      wrap(ctx, isChinese, commentBox(ctx, 'textArea4', '请评价...')),
    ], {}, 'container75')),
  ];
}

export function ratingDialog(ctx: PageContext): WidgetNode {
  const rate = (flow: string) => () => call(ctx, flow, { Chat: 'Chat', Evaluate: 'Evaluate', IsEmptyChat: 'IsEmptyChat', Language: 'Language' }, signedInRoles);
  const evaluate = dataView(ctx, 'Evaluate', { given: 'dataView8' });
  const evaluateView = evaluate.node(assocSource(ctx, 'Evaluate'), form(evaluate.inner));
  return modal(ctx, isTrue('Chat', 'IsShowEvaluation'), [
    mask(ctx, 'container77'),
    container(ctx, ['upEvaluate'], [
      evaluateView,
      container(ctx, ['flexRow', 'justifyContentCenter', 'marginTop16'], [
        ...buttonCopies(ctx, 'Submit', '提交评价', ['evaluateSubmitBtn'], rate('NativeModule.SubmitEvaluation_New'), signedInRoles, ['actionButton13', 'actionButton23']),
        // Set off from Submit by a medium margin.
        ...buttonCopies(ctx, 'Cancel', '取消评价', ['evaluateCancelBtn', 'spacingOuterLeftMedium'], rate('NativeModule.CloseEvaluation_New'), signedInRoles, ['actionButton14', 'actionButton24']),
      ], {}, 'container78'),
    ], {}, 'container63'),
  ], 'nativeModalContainer3');
}
