/**
 * The portal home page frame: the two load events, the data views, the welcome text, the referral banner, the
 * verification banner and the bottom menu. The recommended-app row, the app grid, the activity pop-up and the
 * bottom carousel are drawn by their own sections, which fill the places the frame keeps for them.
 */
import { and, eq, isEmptyExpr, notEmpty, v } from '../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  appEvents,
  call,
  container,
  dataView,
  flowObject,
  keyCaptions,
  labelled,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, homeLoadEventRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage, byLanguage, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT, ACT_GET_LANGUAGE, CHECK_NETWORK, REMOTE_URL } from '../shell/shared/index.js';
import { OL_REGISTER_DEEP_LINK } from '../shell/signin/deep-link.js';
import { OPEN_FROM_PAGE } from '../shell/signin/resume.js';
import { bottomMenu, type BottomMenu } from '../profile/bottom-menu.js';
import { HOME_PAGE } from './home-page-name.js';
import { JUMP_TO_PERSONAL_INFO_MAINTENANCE } from './personal-details-source.js';
import { ACT_GOTO_REFERRAL_REWARD } from './referral.js';
import { homeSections, type HomeSectionIds } from './home-sections.js';

export { HOME_PAGE };
export const JUMP_PERSONAL_DETAILS = 'NativeModule.Jump_PersonalDetails';

/** A section's widgets, built in the context of the place the frame keeps for it. */
export type HomeSection = (ctx: PageContext) => WidgetNode[];

/** What the home page's own sections put into the frame. */
export interface HomeSections {
  /** Above the referral banner, in the recommended block. */
  recommendedRow?: HomeSection;
  /** Inside the base-address data view, whose `RemoteUrl` (its `NativeUrl`) addresses the grid's pictures. */
  appGrid?: HomeSection;
  /** After the app block: the activity pop-up's data view and its modal. */
  activityPopup?: HomeSection;
  /** Last in the scroll area. */
  carousel?: HomeSection;
}

/** The widgets of the frame that the pages' tests and journeys name. */
export interface HomeIds {
  welcome: CopyIds;
  referral: string;
  referralPicture: CopyIds;
  banner: string;
  bannerText: CopyIds;
  verify: string;
  verifyText: CopyIds;
  menu: BottomMenu['ids'];
}

/** `Common.ModuleTypeEnum`: each caption is the value itself, in both languages. */
export const moduleTypeCaptions = keyCaptions('Common.ModuleTypeEnum', [
  'APP_STORE',
  'MARKET_PLACE',
  'DATA_ASSETS',
  'TRAINING',
  'WEB',
  'MIREL',
  'MINE',
  'MORE',
  'Ethics_Moth',
]);

/** A widget's two copies. */
interface Pair {
  en: WidgetNode;
  zh: WidgetNode;
}
const copies = (ctx: PageContext, pair: Pair) => byLanguage(ctx, pair.en, pair.zh);
const ids = (pair: Pair): CopyIds => ({ en: pair.en.id, zh: pair.zh.id });

const referralPicture = (ctx: PageContext, name: string) =>
  picture(ctx, assetPath('NativeModule', 'Image_collection_for_mobile', name), ['NewlywedsPolitePictures']);

function scrollArea(ctx: PageContext, sections: HomeSections) {
  const welcome = {
    en: text(ctx, 'Hi, welcome to Ostrel!', ['iPhoneHomeWelcome']),
    // In an English session the Chinese copy ends with a line break.
    zh: text(ctx, '您好，欢迎来到Ostrel！\n', ['iPhoneHomeWelcome'], undefined, '您好，欢迎来到Ostrel！'),
  };
  const pictures = { en: referralPicture(ctx, 'NewCourtesy_English'), zh: referralPicture(ctx, 'NewCourtesy_Chinese') };
  const referral = labelled(
    ctx,
    tappable(
      ctx,
      ['NewlywedsPolitePicturesDiv'],
      call(ctx, ACT_GOTO_REFERRAL_REWARD, {}, allRoles),
      copies(ctx, pictures),
      'container3',
    ),
    'Refer a friend',
    '推荐好友',
  );
  const remote = dataView(ctx, 'RemoteUrl');
  const node = ctx.b.box(
    KIND.ScrollContainer,
    ctx.name('scrollContainer'),
    { style: prop.style('ScrollContainer'), scrollDirection: 'vertical' },
    [
      ...copies(ctx, welcome),
      container(
        ctx,
        [],
        [
          container(
            ctx,
            [],
            [...(sections.recommendedRow?.(ctx) ?? []), referral, container(ctx, ['SuperessiveCase10'], [], {}, 'container4')],
            {},
            'container2',
          ),
          container(
            ctx,
            [],
            [remote.node(flowObject(ctx, REMOTE_URL, allRoles), (c) => sections.appGrid?.(c) ?? [])],
            {},
            'container5',
          ),
        ],
        {},
        'container1',
      ),
      ...(sections.activityPopup?.(ctx) ?? []),
      ...(sections.carousel?.(ctx) ?? []),
    ],
  );
  return { node, ids: { welcome: ids(welcome), referral: referral.id, referralPicture: ids(pictures) } };
}

/** Shown for an account that is not a staff id and whose personal details have no name. */
const bannerShows = and(notEmpty(v('Account')), eq(v('Account', 'Is_ZRP'), true), isEmptyExpr(v('PersonalBasicInfo', 'Name')));

function verificationArea(ctx: PageContext) {
  const account = dataView(ctx, 'Account');
  const details = dataView(account.inner, 'PersonalBasicInfo');
  const c = details.inner;
  const bannerText = {
    en: text(c, 'Please complete email verification. ', ['HomeAuthenticationText']),
    zh: text(c, '请尽快完成身份认证以体验完整功能。', ['HomeAuthenticationText']),
  };
  const verifyText = {
    en: text(c, 'Verify', ['HomeAuthenticationButtonText']),
    zh: text(c, '立即认证', ['HomeAuthenticationButtonText']),
  };
  const verify = tappable(
    c,
    ['VerificationButton'],
    call(c, JUMP_PERSONAL_DETAILS, { Account: 'Account', PersonalBasicInfo: 'PersonalBasicInfo' }, signedInRoles),
    copies(c, verifyText),
    'container10',
  );
  const banner = container(
    c,
    ['AuthenticationTAB'],
    [
      container(
        c,
        ['HomeAuthentication', 'flexRow', 'alignChildrenCenter'],
        [
          container(c, ['PromptBindingDivHome', 'flexMain'], copies(c, bannerText), {}, 'container8'),
          // The button's cell is a column of the row's automatic share, in which the button stands centred (and moved
          // towards the edge by its own negative margin), as in a layout grid's column.
          container(c, ['col3', 'HomeButtonFlex'], [verify], {}, 'container9'),
        ],
        {},
        'container7',
      ),
    ],
    {},
    'container6',
  );
  const node = account.node(flowObject(ctx, ACT_GET_ACCOUNT, allRoles), [
    details.node(flowObject(account.inner, JUMP_TO_PERSONAL_INFO_MAINTENANCE, allRoles, { Account: 'Account' }, 'Account'), [
      wrap(c, bannerShows, banner),
    ]),
  ]);
  return { node, ids: { banner: banner.id, bannerText: ids(bannerText), verify: verify.id, verifyText: ids(verifyText) } };
}

export function homePage(sections: HomeSections = {}): { definition: PageDefinition; ids: HomeIds } {
  const page = appPage(28, HOME_PAGE);
  // Each runs once per load of the page, on its own; neither is disabled while running.
  const events = [OPEN_FROM_PAGE, OL_REGISTER_DEEP_LINK].map((flow) =>
    appEvents(page, { onLoad: call(page, flow, {}, homeLoadEventRoles, false) }),
  );
  // Only its offline warning shows.
  const network = dataView(page, null);
  const networkView = network.node(flowObject(page, CHECK_NETWORK, allRoles), []);
  const language = dataView(page, 'Language');
  const languageSource = flowObject(page, ACT_GET_LANGUAGE, allRoles);
  const scroll = scrollArea(language.inner, sections);
  const verification = verificationArea(language.inner);
  const menu = bottomMenu(language.inner, 'home');
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Home',
    style: ['Layout', 'Page', 'iPhoneHomePage'],
    title: ['Vantor', 'Vantor'],
    enumerationCaptions: [moduleTypeCaptions],
    content: {
      Main: [...events, networkView, language.node(languageSource, [scroll.node, verification.node, menu.node])],
    },
  });
  return { definition, ids: { ...scroll.ids, ...verification.ids, menu: menu.ids } };
}

const sections = homeSections();
const home = homePage(sections.sections);
/** The home page: the frame with its sections. */
export const homePageDefinition: PageDefinition = home.definition;
export const homeIds: HomeIds = home.ids;
export const homeSectionIds: HomeSectionIds = sections.ids;
