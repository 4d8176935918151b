/**
 * The integrated web apps of the portal home and the bottom carousel. Their domains are paths on this
 * server, where small demo pages stand in for the real apps.
 */

export interface SeedApp {
  appId: number;
  /** Chinese name (shown in every language) and English name. */
  name: [string, string];
  slug: string;
  redirectUrl: string;
  category: 'Smart_Business' | 'Digital_Working' | 'Leisure_and_Entertainment';
  recommended: boolean;
  showNew: boolean;
  sort: number;
  sortGroup: number;
  colour: string;
  /** Open also to accounts under the integration restriction. */
  openToRestricted: boolean;
}

export interface SeedSlide {
  appId: number;
  /** Chinese and English title. */
  title: [string, string];
  description: [string, string];
  moduleType: 'Ethics_Moth' | 'MIREL';
  slug: string | null;
  redirectUrl: string;
  sort: number;
  showNew: boolean;
  colour: string;
}

export const DEMO_PREFIX = '/demo-apps/';
export const demoDomain = (slug: string) => `${DEMO_PREFIX}${slug}`;

export const SEED_APPS: SeedApp[] = [
  {
    appId: 1001,
    name: ['差旅报销', 'Travel Expenses'],
    slug: 'expenses',
    redirectUrl: 'index',
    category: 'Smart_Business',
    recommended: true,
    showNew: false,
    sort: 1,
    sortGroup: 1,
    colour: '#0a7bbd',
    openToRestricted: true,
  },
  {
    appId: 1002,
    name: ['会议室预订', 'Meeting Rooms'],
    slug: 'rooms',
    redirectUrl: 'p/booking',
    category: 'Digital_Working',
    recommended: true,
    showNew: true,
    sort: 2,
    sortGroup: 1,
    colour: '#2e9e6a',
    openToRestricted: false,
  },
  {
    appId: 1003,
    name: ['员工食堂', 'Staff Canteen'],
    slug: 'canteen',
    redirectUrl: 'menu',
    category: 'Leisure_and_Entertainment',
    recommended: true,
    showNew: false,
    sort: 3,
    sortGroup: 1,
    colour: '#e08a1e',
    openToRestricted: false,
  },
  {
    appId: 1004,
    name: ['请假申请', 'Leave Requests'],
    slug: 'leave',
    redirectUrl: 'index',
    category: 'Digital_Working',
    recommended: false,
    showNew: false,
    sort: 4,
    sortGroup: 2,
    colour: '#7a5cc7',
    openToRestricted: false,
  },
  {
    appId: 1005,
    name: ['IT服务台', 'IT Service Desk'],
    slug: 'itdesk',
    redirectUrl: 'index',
    category: 'Smart_Business',
    recommended: false,
    showNew: true,
    sort: 5,
    sortGroup: 2,
    colour: '#c0392b',
    openToRestricted: true,
  },
  {
    appId: 1006,
    name: ['班车时刻', 'Shuttle Bus'],
    slug: 'shuttle',
    redirectUrl: 'timetable',
    category: 'Leisure_and_Entertainment',
    recommended: false,
    showNew: false,
    sort: 6,
    sortGroup: 2,
    colour: '#099999',
    openToRestricted: false,
  },
];

export const SEED_SLIDES: SeedSlide[] = [
  {
    appId: 2001,
    title: ['诚信月', 'Ethics Month'],
    description: ['诚信经营，从我做起。', 'Integrity starts with each of us.'],
    moduleType: 'Ethics_Moth',
    slug: 'ethics',
    redirectUrl: 'index',
    sort: 1,
    showNew: true,
    colour: '#1f4e8c',
  },
  {
    appId: 2002,
    title: ['Mirel 智能助手', 'Meet Mirel'],
    description: ['随时提问，即时解答。', 'Ask anything, any time.'],
    moduleType: 'MIREL',
    slug: null,
    redirectUrl: '',
    sort: 2,
    showNew: false,
    colour: '#0a7bbd',
  },
];

/** The referral-reward web app and the privacy policy, served as demo pages too. */
export const REFERRAL_SLUG = 'referral';
export const PRIVACY_SLUG = 'privacy';

/** Titles of every demo page by its slug, [Chinese, English]. */
export const DEMO_TITLES: ReadonlyMap<string, [string, string]> = new Map<string, [string, string]>([
  ...SEED_APPS.map((a) => [a.slug, a.name] as [string, [string, string]]),
  ...SEED_SLIDES.filter((s) => s.slug !== null).map((s) => [s.slug!, s.title] as [string, [string, string]]),
  [REFERRAL_SLUG, ['推荐有礼', 'Referral Rewards']],
  [PRIVACY_SLUG, ['隐私政策', 'Privacy Policy']],
]);
