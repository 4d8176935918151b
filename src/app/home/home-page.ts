/**
 * The portal home page frame: the two load events, the data views, the welcome text, the referral banner, the
 * verification banner and the bottom menu. The recommended-app row, the app grid, the activity pop-up and the
 * bottom carousel are drawn by their own sections, which fill the places the frame keeps for them.
 */
import { and, eq, isEmptyExpr, ne, notEmpty, v } from '../../runtime/flows/expr-builders.js';
import { pageBuilder, prop } from '../../runtime/pages/data/builders.js';
import type { EnumerationCaptions, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, homeLoadEventRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { ACT_GET_ACCOUNT, ACT_GET_LANGUAGE, CHECK_NETWORK, CHINESE_DESCRIPTION, REMOTE_URL } from '../shell/shared/index.js';
import { OL_REGISTER_DEEP_LINK } from '../shell/signin/deep-link.js';
import { OPEN_FROM_PAGE } from '../shell/signin/resume.js';
import { assetPath } from '../shell/assets/index.js';
import { bottomMenu } from '../profile/bottom-menu.js';
import { JUMP_TO_PERSONAL_INFO_MAINTENANCE } from './personal-details-source.js';
import { ACT_GOTO_REFERRAL_REWARD } from './referral.js';

export const HOME_PAGE = 'NativeModule.Home_New';
export const JUMP_PERSONAL_DETAILS = 'NativeModule.Jump_PersonalDetails';

export const homeBuilder = pageBuilder(28, HOME_PAGE);
const p = homeBuilder;

export const homeIds = {
  openFromPage: p.id('appEvents1'),
  registerDeepLink: p.id('appEvents2'),
  network: p.id('dataView1'),
  language: p.id('dataView2'),
  remoteUrl: p.id('dataView3'),
  account: p.id('dataView4'),
  personalDetails: p.id('dataView5'),
  welcome: { en: p.id('text1'), zh: p.id('text2') },
  referral: p.id('container3'),
  referralPicture: { en: p.id('image1'), zh: p.id('image2') },
  banner: p.id('container6'),
  bannerText: { en: p.id('text3'), zh: p.id('text4') },
  verify: p.id('container10'),
  verifyText: { en: p.id('text5'), zh: p.id('text6') },
};

/** The first widget numbers of the bottom menu, clear of the frame's own. */
export const HOME_MENU_FROM = 90;

/** What the home page's own sections put into the frame. */
export interface HomeSections {
  /** Above the referral banner, in the recommended block. */
  recommendedRow?: WidgetNode[];
  /** Inside the base-address data view (`dataView3`), whose `NativeUrl` addresses the grid's pictures. */
  appGrid?: WidgetNode[];
  /** After the app block: the activity pop-up's data view and its modal. */
  activityPopup?: WidgetNode[];
  /** Last in the scroll area. */
  carousel?: WidgetNode[];
}

/** `Common.ModuleTypeEnum`: each caption is the value itself, in both languages. */
export const moduleTypeCaptions: EnumerationCaptions = {
  enumeration: 'Common.ModuleTypeEnum',
  values: ['APP_STORE', 'MARKET_PLACE', 'DATA_ASSETS', 'TRAINING', 'WEB', 'MIREL', 'MINE', 'MORE', 'Ethics_Moth'].map((key) => ({
    key,
    caption: [key, key] as [string, string],
  })),
};

const LANGUAGE = { Language: homeIds.language };
const isChinese = eq(v('Language', 'Description'), CHINESE_DESCRIPTION);
const notChinese = ne(v('Language', 'Description'), CHINESE_DESCRIPTION);

/** Two copies of a widget: the Chinese one for the Chinese language, the English one for any other. */
function byLanguage(en: WidgetNode, zh: WidgetNode): WidgetNode[] {
  return [p.visible(isChinese, LANGUAGE, zh), p.visible(notChinese, LANGUAGE, en)];
}

const referralPicture = (widget: string, name: string) =>
  p.w('Image', widget, {
    source: { kind: 'staticImage', asset: assetPath('NativeModule', 'Image_collection_for_mobile', name) },
    style: prop.style('Image', 'NewlywedsPolitePictures'),
  });

/** Shown for an account that is not a staff id and whose personal details have no name. */
const bannerShows = and(
  notEmpty(v('Account')),
  eq(v('Account', 'Is_ZRP'), true),
  isEmptyExpr(v('PersonalBasicInfo', 'Name')),
);

function verificationArea(): WidgetNode {
  const banner = p.container('container6', ['AuthenticationTAB'], [
    p.container('container7', ['HomeAuthentication', 'flexRow', 'alignChildrenCenter'], [
      p.container('container8', ['PromptBindingDivHome', 'flexMain'], byLanguage(
        p.text('text3', prop.bi('Please complete email verification. '), ['HomeAuthenticationText']),
        p.text('text4', prop.bi('请尽快完成身份认证以体验完整功能。'), ['HomeAuthenticationText']),
      )),
      p.container('container9', ['HomeButtonFlex'], [
        p.container('container10', ['VerificationButton'], byLanguage(
          p.text('text5', prop.bi('Verify'), ['HomeAuthenticationButtonText']),
          p.text('text6', prop.bi('立即认证'), ['HomeAuthenticationButtonText']),
        ), {
          onClick: prop.callFlow(JUMP_PERSONAL_DETAILS, { Account: homeIds.account, PersonalBasicInfo: homeIds.personalDetails }, signedInRoles),
        }),
      ]),
    ]),
  ]);
  return p.dataView('dataView4', p.flowObject(3, ACT_GET_ACCOUNT, allRoles, {}), [
    p.dataView('dataView5', p.flowObject(4, JUMP_TO_PERSONAL_INFO_MAINTENANCE, allRoles, { Account: homeIds.account }, homeIds.account), [
      p.visible(bannerShows, { Account: homeIds.account, PersonalBasicInfo: homeIds.personalDetails }, banner),
    ]),
  ]);
}

export function homePage(sections: HomeSections = {}): PageDefinition {
  const scrollArea = p.box('ScrollContainer', 'scrollContainer1', { style: prop.style('ScrollContainer'), scrollDirection: 'vertical' }, [
    ...byLanguage(
      p.text('text1', prop.bi('Hi, welcome to Ostrel!'), ['iPhoneHomeWelcome']),
      // In an English session the Chinese copy ends with a line break.
      p.text('text2', prop.bi('您好，欢迎来到Ostrel！\n', '您好，欢迎来到Ostrel！'), ['iPhoneHomeWelcome']),
    ),
    p.container('container1', [], [
      p.container('container2', [], [
        ...(sections.recommendedRow ?? []),
        p.container('container3', ['NewlywedsPolitePicturesDiv'], byLanguage(
          referralPicture('image1', 'NewCourtesy_English'),
          referralPicture('image2', 'NewCourtesy_Chinese'),
        ), { onClick: prop.callFlow(ACT_GOTO_REFERRAL_REWARD, {}, allRoles) }),
        p.container('container4', ['SuperessiveCase10'], []),
      ]),
      p.container('container5', [], [p.dataView('dataView3', p.flowObject(2, REMOTE_URL, allRoles, {}), sections.appGrid ?? [])]),
    ]),
    ...(sections.activityPopup ?? []),
    ...(sections.carousel ?? []),
  ]);

  return p.define({
    layout: 'NativeModule.NativePhone_Home',
    parameters: [],
    style: ['Layout', 'Page', 'iPhoneHomePage'],
    title: ['Vantor', 'Vantor'],
    enumerationCaptions: [moduleTypeCaptions],
    content: {
      Main: [
        // Each runs once per load of the page, on its own; neither is disabled while running.
        p.w(KIND.AppEvents, 'appEvents1', { onLoad: prop.callFlow(OPEN_FROM_PAGE, {}, homeLoadEventRoles, false), style: prop.style(KIND.AppEvents) }),
        p.w(KIND.AppEvents, 'appEvents2', { onLoad: prop.callFlow(OL_REGISTER_DEEP_LINK, {}, homeLoadEventRoles, false), style: prop.style(KIND.AppEvents) }),
        // Only its offline warning shows.
        p.dataView('dataView1', p.flowObject(0, CHECK_NETWORK, allRoles, {}), []),
        p.dataView('dataView2', p.flowObject(1, ACT_GET_LANGUAGE, allRoles, {}), [
          scrollArea,
          verificationArea(),
          bottomMenu(p, { page: 'home', language: homeIds.language, from: HOME_MENU_FROM }),
        ]),
      ],
    },
  });
}

/** The frame with its sections' places left empty. */
export const homePageDefinition: PageDefinition = homePage();
