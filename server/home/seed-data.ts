/**
 * The portal home's share of the demo data, beside the shell's first six web apps and its two slides
 * (server/shell/seed-data.ts): more web apps (enough for a full grid and for a category that pages), one entry
 * of each catalogue, an inactive app, an app of no category, more recommended apps, the catalogue slides of
 * the carousel, the activity reminder, the grid of an account that has saved none, and the close times that
 * put the demo accounts in each state of the pop-up.
 */
export type Category = 'Smart_Business' | 'Digital_Working' | 'Leisure_and_Entertainment';
export type CatalogueKind = 'APP_STORE' | 'MARKET_PLACE' | 'DATA_ASSETS' | 'TRAINING';

export interface HomeSeedApp {
  appId: number;
  /** Chinese and English name. */
  name: [string, string];
  /** The demo page of a web app; none for a catalogue entry, which opens a catalogue page of the app. */
  slug: string | null;
  redirectUrl: string | null;
  moduleType: 'WEB' | CatalogueKind;
  category: Category | null;
  recommended: boolean;
  active: boolean;
  showNew: boolean;
  sort: number;
  sortGroup: number;
  colour: string;
  openToRestricted: boolean;
}

type AppRow = [
  appId: number,
  name: [string, string],
  slug: string | null,
  redirectUrl: string | null,
  moduleType: HomeSeedApp['moduleType'],
  category: Category | null,
  sortGroup: number,
  colour: string,
  flags?: Partial<Pick<HomeSeedApp, 'recommended' | 'active' | 'showNew' | 'openToRestricted' | 'sort'>>,
];

const app = ([appId, name, slug, redirectUrl, moduleType, category, sortGroup, colour, flags = {}]: AppRow): HomeSeedApp => ({
  appId,
  name,
  slug,
  redirectUrl,
  moduleType,
  category,
  sortGroup,
  colour,
  recommended: false,
  active: true,
  showNew: false,
  openToRestricted: false,
  sort: appId - 1000,
  ...flags,
});

export const HOME_APPS: HomeSeedApp[] = (
  [
    [
      1007,
      ['电子签章', 'E-Signature'],
      'esign',
      'index?mode=sign',
      'WEB',
      'Smart_Business',
      3,
      '#3c6e71',
      { recommended: true, sort: 5, openToRestricted: true },
    ],
    [1008, ['采购申请', 'Purchase Requests'], 'purchase', 'p/new', 'WEB', 'Smart_Business', 4, '#6b4c9a'],
    [1009, ['合同管理', 'Contracts'], 'contracts', 'index', 'WEB', 'Smart_Business', 5, '#b5651d'],
    [
      1010,
      ['访客登记', 'Visitor Registration'],
      'visitors',
      'p/register?site=HQ',
      'WEB',
      'Smart_Business',
      6,
      '#2a7f62',
      { showNew: true },
    ],
    [1011, ['资产盘点', 'Asset Inventory'], 'assets', 'index', 'WEB', 'Smart_Business', 7, '#8c3b3b'],
    [1012, ['会议纪要', 'Meeting Minutes'], 'minutes', 'index', 'WEB', 'Smart_Business', 8, '#44617b'],
    [1013, ['审批中心', 'Approvals'], 'approvals', 'p/inbox', 'WEB', 'Smart_Business', 9, '#1b6ca8', { openToRestricted: true }],
    [1014, ['通讯录', 'Directory'], 'directory', 'index', 'WEB', 'Smart_Business', 10, '#5d737e'],
    // Switched off: its tiles show but do nothing.
    [
      1015,
      ['旧版门户', 'Legacy Portal'],
      'legacy',
      'index',
      'WEB',
      'Smart_Business',
      11,
      '#777777',
      { active: false, recommended: true, sort: 6 },
    ],
    [1016, ['工时填报', 'Timesheets'], 'timesheets', 'index', 'WEB', 'Digital_Working', 7, '#c17817', { showNew: true }],
    [1017, ['培训报名', 'Course Sign-up'], 'courses', 'index', 'WEB', 'Digital_Working', 8, '#4f772d'],
    [
      1018,
      ['健身房预约', 'Gym Booking'],
      'gym',
      'p/slots?day=today',
      'WEB',
      'Leisure_and_Entertainment',
      3,
      '#d1495b',
      { showNew: true },
    ],
    [1019, ['员工活动', 'Staff Events'], 'events', 'index', 'WEB', 'Leisure_and_Entertainment', 4, '#00798c'],
    [1020, ['图书借阅', 'Library'], 'library', 'index', 'WEB', 'Leisure_and_Entertainment', 5, '#edae49'],
    // In no category: on the grid of a new account, but on no section of the More page.
    [1021, ['企业新闻', 'Company News'], 'news', 'index', 'WEB', null, 1, '#30638e'],
    [3001, ['应用商店', 'App Store'], null, null, 'APP_STORE', 'Digital_Working', 3, '#0b7a75', { recommended: true, sort: 4 }],
    [3002, ['Market Place', 'Market Place'], null, null, 'MARKET_PLACE', 'Digital_Working', 4, '#7b2d26'],
    [3003, ['数据资产', 'Data Assets'], null, null, 'DATA_ASSETS', 'Digital_Working', 5, '#19647e'],
    [3004, ['Vantor学院', 'Training'], null, null, 'TRAINING', 'Digital_Working', 6, '#6a4c93'],
  ] satisfies AppRow[]
).map(app);

/** The grid of an account that has saved none (and of a guest), in order: every tile kind of the grid. */
export const DEFAULT_GRID: number[] = [1001, 1002, 3001, 3002, 3003, 3004, 1005, 1007, 1013, 1015, 1021, 1003, 1016, 1018];

export interface HomeSeedSlide {
  appId: number;
  title: [string, string];
  description: [string, string];
  moduleType: CatalogueKind;
  sort: number;
  showNew: boolean;
  colour: string;
}

/** The catalogue slides, after the shell's ethics-month and assistant slides. */
export const HOME_SLIDES: HomeSeedSlide[] = [
  {
    appId: 2003,
    title: ['应用商店', 'App Store'],
    description: ['发现公司的各类应用。', "Discover the firm's apps."],
    moduleType: 'APP_STORE',
    sort: 3,
    showNew: false,
    colour: '#0b7a75',
  },
  {
    appId: 2004,
    title: ['Market Place', 'Market Place'],
    description: ['合作伙伴的解决方案。', 'Solutions from our partners.'],
    moduleType: 'MARKET_PLACE',
    sort: 4,
    showNew: true,
    colour: '#7b2d26',
  },
  {
    appId: 2005,
    title: ['数据资产', 'Data Assets'],
    description: ['查找可用的数据。', 'Find the data you may use.'],
    moduleType: 'DATA_ASSETS',
    sort: 5,
    showNew: false,
    colour: '#19647e',
  },
  {
    appId: 2006,
    title: ['Vantor学院', 'Training'],
    description: ['随时随地学习。', 'Learn anywhere, any time.'],
    moduleType: 'TRAINING',
    sort: 6,
    showNew: false,
    colour: '#6a4c93',
  },
];

export const ACTIVITY_SLUG = 'health-week';
export const ACTIVITY_TITLE: [string, string] = ['健康周', 'Health Week'];
/** The activity lasts a week from the day of the seed. */
export const ACTIVITY_DAYS = 7;

/** Close times of the pop-up by account, in days before the seed day and time of day: the other accounts never closed it. */
export const CLOSED_POPUP: { userName: string; daysAgo: number; hour: number; minute: number }[] = [
  { userName: 'z7654321', daysAgo: 1, hour: 23, minute: 59 }, // yesterday: due again today
  { userName: 'mei.lin@partner.example', daysAgo: 0, hour: 0, minute: 1 }, // today: not again today
];

/** Titles of the home's demo pages by slug, [Chinese, English]. */
export const HOME_DEMO_TITLES: ReadonlyMap<string, [string, string]> = new Map<string, [string, string]>([
  ...HOME_APPS.filter((a) => a.slug !== null).map((a) => [a.slug!, a.name] as [string, [string, string]]),
  [ACTIVITY_SLUG, ACTIVITY_TITLE],
]);
