/**
 * The satisfaction rating over the chat, shown while the chat's `IsShowEvaluation` is true: resolved or
 * not, one to five stars, the reasons and a comment while the rating is at most three, Submit and Cancel.
 */
import type { ExprLike } from '../../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  assocSource,
  attribute,
  call,
  container,
  dataView,
  isTrue,
  modal,
  notTrue,
  picture,
  tappable,
  text,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { reasonsShown } from '../rating/dialog-rules.js';
import type { ChatPageShape } from './chat-shape.js';
import { mask } from './dialogs.js';
import { actionButton, alsoIn, fixedButtons, fixedTexts, shownIf, type Captions, type LanguageForm } from './language-form.js';

/**
 * The argument is the full file name with its extension, as in 'ThumbUpTrue.png'; the module and
 * the collection are fixed here.
 */
const THUMB = (name: string) => assetPath('NativeModule', 'Image_collection', name);

/** Reason, its attribute, its flip flow, and the widget names of its plain and selected looks (English, Chinese). */
export const REASONS = [
  {
    en: 'Slow Response',
    zh: '回答缓慢',
    attribute: 'Tag_Hfhm',
    flow: 'NativeModule.ChangeTagHFHM',
    plain: ['actionButton11', 'actionButton15'],
    selected: ['actionButton7', 'actionButton16'],
  },
  {
    en: 'Irrelevant Answer',
    zh: '答非所问',
    attribute: 'Tag_Dfsw',
    flow: 'NativeModule.ChangeTagDFSW',
    plain: ['actionButton4', 'actionButton17'],
    selected: ['actionButton8', 'actionButton18'],
  },
  {
    en: 'Unresolved Issue',
    zh: '问题未解决',
    attribute: 'Tag_Wjjwt',
    flow: 'NativeModule.ChangeTagWJJWT',
    plain: ['actionButton12', 'actionButton19'],
    selected: ['actionButton9', 'actionButton20'],
  },
  {
    en: 'Poor Attitude',
    zh: '态度不好',
    attribute: 'Tag_Tdbh',
    flow: 'NativeModule.ChangeTagTDBH',
    plain: ['actionButton6', 'actionButton21'],
    selected: ['actionButton10', 'actionButton22'],
  },
] as const;

/** The widget names this dialog gives by hand. */
export const RATING_DIALOG_NAMES = [
  'container63',
  'container71',
  'container73',
  'container75',
  'container76',
  'container77',
  'container78',
  'container79',
  'container81',
  'dataView8',
  'text15',
  'text24',
  'text25',
  'text44',
  'text45',
  'text50',
  'rating1',
  'textArea3',
  'textArea4',
  'actionButton13',
  'actionButton14',
  'actionButton23',
  'actionButton24',
  ...REASONS.flatMap((r) => [...r.plain, ...r.selected]),
];

/** One option of the choice row: its picture and its caption ("Yes" and "No" in both languages). */
function option(ctx: PageContext, name: string, picture_: string, caption: string, flip: boolean): WidgetNode {
  // Both branches below share this content, so a picture and its caption stay the same whether or
  // not the option can be tapped.
  const content = [picture(ctx, THUMB(picture_), ['ThumbBtn']), text(ctx, caption)];
  // The flow gets the rating object but not which option was tapped. That is why only the option
  // that is not the current answer is tappable, while the current one is a plain container without
  // an action. Both carry the same classes, so the row keeps its layout when the answer changes.
  return flip
    ? tappable(
        ctx,
        ['flexRow', 'alignChildrenCenter', 'marginRight10'],
        call(ctx, 'NativeModule.ChangeSatisfaction', { Evaluate: 'Evaluate' }, signedInRoles),
        content,
        name,
      )
    : container(ctx, ['flexRow', 'alignChildrenCenter', 'marginRight10'], content, {}, name);
}

/**
 * Gives the plain look and then the selected look of one reason before going on to the next. A
 * form that builds both languages yields 4 reasons x 2 looks x 2 languages = 16 buttons, and their
 * conditions leave one look per reason in view.
 */
function reasonButtons(ctx: PageContext, form: LanguageForm): WidgetNode[] {
  return REASONS.flatMap((r) => {
    // A function rather than a value, so that each button gets an action of its own instead of
    // sharing one object.
    const flip = () => call(ctx, r.flow, { Evaluate: 'Evaluate' }, signedInRoles);
    // The index `i` picks the widget name that belongs to the caption's language: for 'Slow
    // Response' in its plain look, 0 gives 'actionButton11' and 1 gives 'actionButton15'. The
    // button's condition joins the look's state with the language.
    const looks = (chosen: ExprLike, classes: string[], names: readonly string[]) =>
      form.each(ctx, [r.en, r.zh], (c, lang, i) =>
        actionButton(ctx, c, classes, flip(), signedInRoles, alsoIn(chosen, lang), names[i]),
      );
    // Both looks run the same flow, and the attribute alone decides which one shows. The two
    // conditions must test the same attribute, or a reason could show both looks or neither.
    return [
      ...looks(notTrue('Evaluate', r.attribute), ['evaluateNoOptionBtn'], r.plain),
      ...looks(isTrue('Evaluate', r.attribute), ['evaluateYesOptionBtn'], r.selected),
    ];
  });
}

/**
 * Matched by position to the placeholder pair in `ratingForm`, English first. A name changed here
 * must also change in `RATING_DIALOG_NAMES`, which repeats both by hand.
 */
const COMMENT_BOXES = ['textArea3', 'textArea4'] as const;

/**
 * The boxes of both languages edit the same attribute, `UserDefined`, so the comment does not
 * depend on which of them is shown.
 */
function commentBox(ctx: PageContext, name: string, placeholder: Captions): WidgetNode {
  // `String` turns each caption into plain text, so callers should pass strings: an expression
  // object would appear in its string form and not as its computed value.
  return ctx.b.w(KIND.TextArea, ctx.name('textArea', name), {
    value: attribute(ctx, 'Evaluate', 'NativeModule.Evaluate', 'UserDefined'),
    placeholder: prop.text(String(placeholder[0]), String(placeholder[1])),
    numberOfLines: 3,
    submitWhileEditing: false,
    style: prop.style('TextArea', 'TextAreaHorizontal'),
  });
}

/** The form on the page's rating object. */
function ratingForm(ctx: PageContext, form: LanguageForm, reasonRowClasses: string[]): WidgetNode[] {
  // This pair of conditions picks two of the four options below. With `IsSatisfaction` true the
  // row shows an inert 'Yes' with ThumbUpTrue.png and a tappable 'No' with ThumbDown.png;
  // otherwise it shows a tappable 'Yes' with ThumbUp.png and an inert 'No' with ThumbDownTrue.png.
  // 'Yes' stands first in both cases.
  const satisfied = isTrue('Evaluate', 'IsSatisfaction');
  const unsatisfied = notTrue('Evaluate', 'IsSatisfaction');
  // The order here is the order on the screen. The reasons and the comment box share one
  // container, so they appear and vanish together: 3 stars show it, 4 stars hide it. Hiding only
  // affects what is seen; the form itself does not reset the reasons or the comment.
  return [
    ...fixedTexts(
      form,
      ctx,
      "Thank you for your inquiry. In order to improve Mirel's service, could you kindly provide valuable feedback on whether your issue has been resolved?",
      '感谢您的咨询，为了能提高Mirel的服务，请您做出宝贵评价本次问题是否解决呢？',
      ['paddingLeftAndRight16', 'lineHeight20'],
      undefined,
      ['text15', 'text44'],
    ),
    container(
      ctx,
      ['flexRow', 'paddingLeftAndRight16', 'marginTop16'],
      [
        wrap(ctx, satisfied, option(ctx, 'container71', 'ThumbUpTrue.png', 'Yes', false)),
        wrap(ctx, satisfied, option(ctx, 'container81', 'ThumbDown.png', 'No', true)),
        wrap(ctx, unsatisfied, option(ctx, 'container79', 'ThumbUp.png', 'Yes', true)),
        wrap(ctx, unsatisfied, option(ctx, 'container73', 'ThumbDownTrue.png', 'No', false)),
      ],
    ),
    ...fixedTexts(
      form,
      ctx,
      "Agent's service (please provide your feedback).",
      '客服服务（请填写满意度评价）',
      ['paddingLeftAndRight16', 'marginTop16'],
      undefined,
      ['text24', 'text45'],
    ),
    ctx.b.w(KIND.Rating, ctx.name('rating', 'rating1'), {
      rateAttribute: attribute(ctx, 'Evaluate', 'NativeModule.Evaluate', 'Rate'),
      maximumValue: 5,
      editable: true,
      animation: 'pulse',
      style: prop.style(KIND.Rating, 'evaluateRating'),
    }),
    wrap(
      ctx,
      reasonsShown,
      container(
        ctx,
        ['paddingLeftAndRight16'],
        [
          // Both headings end in the full-width colon.
          ...fixedTexts(
            form,
            ctx,
            'Please select the reasons for your dissatisfaction：',
            '请选择不满意的原因：',
            [],
            undefined,
            ['text25', 'text50'],
          ),
          container(ctx, reasonRowClasses, reasonButtons(ctx, form), {}, 'container76'),
          ...form.each(ctx, ['Please evaluate...', '请评价...'], (c, lang, i) =>
            shownIf(ctx, lang, commentBox(ctx, COMMENT_BOXES[i], c)),
          ),
        ],
        {},
        'container75',
      ),
    ),
  ];
}

/**
 * Places the form in a data view on the rating object, and the two buttons outside that view. The
 * buttons are built with the outer context, so the page itself must provide `Chat`, `Evaluate` and
 * `IsEmptyChat`.
 */
export function ratingDialog(ctx: PageContext, shape: ChatPageShape): WidgetNode {
  const { form, more } = shape.row;
  // Returns a function that builds the action, which is what `fixedButtons` takes, not a finished
  // action. `more` is spread last, so an entry in it with the name of one of the three fixed
  // arguments would replace that argument.
  const rate = (flow: string) => () =>
    call(ctx, flow, { Chat: 'Chat', Evaluate: 'Evaluate', IsEmptyChat: 'IsEmptyChat', ...more }, signedInRoles);
  const evaluate = dataView(ctx, 'Evaluate', { given: 'dataView8' });
  // The form is built with `evaluate.inner` and not `ctx`, so its widgets belong to the scope of
  // this data view.
  const evaluateView = evaluate.node(
    assocSource(ctx, 'Evaluate'),
    ratingForm(evaluate.inner, form, shape.rating.reasonRowClasses),
  );
  // Nothing here closes the modal directly: it stays until `IsShowEvaluation` is no longer true.
  // The mask comes before the panel so that the panel lies over it.
  return modal(
    ctx,
    isTrue('Chat', 'IsShowEvaluation'),
    [
      mask(ctx, 'container77'),
      container(
        ctx,
        ['upEvaluate'],
        [
          evaluateView,
          container(
            ctx,
            ['flexRow', 'justifyContentCenter', 'marginTop16'],
            [
              ...fixedButtons(form, ctx, 'Submit', '提交评价', ['evaluateSubmitBtn'], rate(shape.rating.submit), signedInRoles, [
                'actionButton13',
                'actionButton23',
              ]),
              ...fixedButtons(
                form,
                ctx,
                'Cancel',
                shape.rating.cancelChinese,
                shape.rating.cancelClasses,
                rate(shape.rating.close),
                signedInRoles,
                ['actionButton14', 'actionButton24'],
              ),
            ],
            {},
            'container78',
          ),
        ],
        {},
        'container63',
      ),
    ],
    'nativeModalContainer3',
  );
}
