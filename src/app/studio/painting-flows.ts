/**
 * AI painting: the prompt holder, the painting request from a prompt page and again from the result page (the
 * server's availability answer first, then the empty-prompt notice, the progress dialog around the painting and
 * the result page), the example lists, choosing an example, the examples dialog and the notice's timer, saving
 * the full-size picture, and the result page's leave dialog.
 */
import { defineFlow, obj, type DefinedFlow, type FlowBuilder, type StepLike } from '../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, iff, isEmptyExpr, not, or, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { HOME_PAGE } from '../home/home-page-name.js';
import { currentAccount } from '../shell/shared/account.js';
import { ENGLISH_DESCRIPTION } from '../shell/shared/language.js';

export const PAINTING_ENTITY = 'Vantor_Ostrel_Front.UlvoPaintingImg';
export const PROMPT_ENTITY = 'Vantor_Ostrel_Front.UlvoPaintingUI';
export const FULL_PICTURE_ENTITY = 'NativeModule.NativeImage';

export const PAINTING_PAGE = 'NativeModule.UlvoPainting_New';
export const OLDER_PAINTING_PAGE = 'NativeModule.UlvoPainting';
export const RESULT_PAGE = 'NativeModule.UlvoPaintingResult';

/** Examples on the prompt page; the dialog lists them all. */
export const EXAMPLES_ON_PAGE = 4;

export const PROGRESS_TEXT = { en: 'Waiting...', zh: 'AI 图片生成中 ...' } as const;

const ACCOUNT_LANGUAGE = 'System.User_Language/System.Language';
const accountIsEnglish = eq(v('Account', `${ACCOUNT_LANGUAGE}/Description`), ENGLISH_DESCRIPTION);

/** The server's answer whether painting is open now; a refusal shows the server's own text and ends the flow. */
function availability(f: FlowBuilder): StepLike[] {
  return [
    f.callServer('SUB_CheckPaintingAvailable', {}, 'IsAvailable'),
    f.stopIf(
      not(v('IsAvailable')),
      [
        'NotAvailable',
        f.callServer('SUB_GetConfiguredText', { Parameter: 'Text' }, 'RefusalText'),
        f.info(v('RefusalText')),
        f.ret(),
      ],
      'Available',
    ),
  ];
}

/** The painting itself: the progress dialog around the server's painting, then the result page when one came. */
function paint(f: FlowBuilder, prompt: ExprLike): StepLike[] {
  return [
    f.action('ShowProgress', [iff(accountIsEnglish, PROGRESS_TEXT.en, PROGRESS_TEXT.zh), true], 'ProgressId'),
    f.callServer('SUB_GeneratePainting', { Text: prompt }, 'Painting'),
    f.action('HideProgress', [v('ProgressId')]),
    f.stopIf(isEmptyExpr(v('Painting')), ['NothingPainted', f.ret()], 'Painted'),
    f.open(RESULT_PAGE, { UlvoPaintingImg: v('Painting'), Language: v('Account', ACCOUNT_LANGUAGE) }),
    f.ret(),
  ];
}

export const CreateUlvoPaintingUI = defineFlow('NativeModule.CreateUlvoPaintingUI', {}, (f) => [
  f.create(PROMPT_ENTITY, 'UlvoPaintingUI'),
  f.retObject(v('UlvoPaintingUI')),
]);

export const WST = defineFlow('NativeModule.WST', { params: ['UlvoPaintingUI', 'NativeConfig'] }, (f) => [
  availability(f),
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  f.stopIf(
    or(isEmptyExpr(v('UlvoPaintingUI', 'Description')), eq(v('UlvoPaintingUI', 'Description'), '')),
    ['EmptyPrompt', f.change('NativeConfig', 'ErShowFlag', true), f.commit('NativeConfig'), f.ret()],
    'HasPrompt',
  ),
  // The prompt goes as it stands, blanks included.
  paint(f, v('UlvoPaintingUI', 'Description')),
]);

function examples(name: string, firstOnly: boolean): DefinedFlow {
  return defineFlow(name, {}, (f) => [
    f.callServer('DS_PaintingExamples', {}, 'Examples'),
    firstOnly
      ? [f.range('Examples', EXAMPLES_ON_PAGE, 0, 'FirstExamples'), f.retList(v('FirstExamples'))]
      : f.retList(v('Examples')),
  ]);
}

export const GetUlvoPaintingList = examples('NativeModule.GetUlvoPaintingList', true);
export const GetUlvoPaintingAllList = examples('NativeModule.GetUlvoPaintingAllList', false);

export const ChooseImg = defineFlow(
  'NativeModule.ChooseImg',
  { params: ['UlvoPaintingUI', 'NativeConfig', 'UlvoPaintingImg'] },
  (f) => [
    f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
    f.change(
      'UlvoPaintingUI',
      'Description',
      iff(accountIsEnglish, v('UlvoPaintingImg', 'enTitle'), v('UlvoPaintingImg', 'cnTitle')),
    ),
    f.change('NativeConfig', 'ContainerShowFlag', false),
    f.ret(),
  ],
);

/** The examples dialog's flag, committed so that the page shows the change. */
function examplesDialog(name: string, shown: boolean): DefinedFlow {
  return defineFlow(name, { params: ['UlvoPaintingUI', 'NativeConfig'] }, (f) => [
    f.change('NativeConfig', 'ContainerShowFlag', shown),
    f.commit('NativeConfig'),
    f.ret(),
  ]);
}

export const TryTheseButton = examplesDialog('NativeModule.TryTheseButton', true);
export const CloseTryTheseButton = examplesDialog('NativeModule.CloseTryTheseButton', false);

export const ErrorShowDelay = defineFlow('NativeModule.ErrorShowDelay', { params: ['NativeConfig'] }, (f) => [
  f.change('NativeConfig', 'ErShowFlag', false),
  f.ret(),
]);

export const EnlargePicture = defineFlow('NativeModule.EnlargePicture', { params: ['UlvoPaintingImg'] }, (f) => [
  f.retrieveFirst(FULL_PICTURE_ENTITY, cEq(cAttr('AID', 'Integer'), cVar('UlvoPaintingImg', 'WST_AID')), 'FullPicture'),
  f.stopIf(isEmptyExpr(v('FullPicture')), ['NoPicture', f.ret()], 'HasPicture'),
  f.action('DownloadFile', [obj(v('FullPicture')), true]),
  f.ret(),
]);

export const WSTAgain = defineFlow('NativeModule.WSTAgain', { params: ['UlvoPaintingImg'] }, (f) => [
  availability(f),
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  paint(f, iff(accountIsEnglish, v('UlvoPaintingImg', 'enTitle'), v('UlvoPaintingImg', 'cnTitle'))),
]);

function leaveDialog(name: string, shown: boolean): DefinedFlow {
  return defineFlow(name, { params: ['NativeConfig'] }, (f) => [f.change('NativeConfig', 'ContainerShowFlag', shown), f.ret()]);
}

export const PopCancel = leaveDialog('NativeModule.PopCancel', true);
export const PopCancelCl = leaveDialog('NativeModule.PopCancelCl', false);

export const JumpToHome = defineFlow('NativeModule.JumpToHome', { params: ['NativeConfig'] }, (f) => [
  f.change('NativeConfig', 'ContainerShowFlag', false),
  f.open(HOME_PAGE),
  f.ret(),
]);

export const paintingFlows: DefinedFlow[] = [
  CreateUlvoPaintingUI,
  WST,
  GetUlvoPaintingList,
  GetUlvoPaintingAllList,
  ChooseImg,
  TryTheseButton,
  CloseTryTheseButton,
  ErrorShowDelay,
  EnlargePicture,
  WSTAgain,
  PopCancel,
  PopCancelCl,
  JumpToHome,
];
