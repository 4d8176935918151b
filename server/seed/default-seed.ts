/** The data a fresh database starts with: the two interface languages and one demo account of each kind. */
export interface SeedLanguage {
  code: string;
  description: string;
}

export interface SeedAccount {
  userName: string;
  fullName: string;
  email: string;
  gid: string;
  /** Language code of the account's interface language. */
  language: string;
  roles: string[];
  note: string;
}

export const SEED_LANGUAGES: SeedLanguage[] = [
  { code: 'en_US', description: 'English, United States' },
  { code: 'zh_CN', description: 'Chinese (Simplified), China' },
];

export const SEED_ACCOUNTS: SeedAccount[] = [
  {
    userName: 'Z1234567',
    fullName: 'Lena Zhou',
    email: 'lena.zhou@corvane.example',
    gid: 'G10234567',
    language: 'en_US',
    roles: ['CorvaneUser', 'User'],
    note: 'staff id (upper-case Z), English',
  },
  {
    userName: 'z7654321',
    fullName: 'Chen Wei',
    email: 'chen.wei@corvane.example',
    gid: 'G10765432',
    language: 'zh_CN',
    roles: ['CorvaneUser', 'User'],
    note: 'staff id (lower-case z), Chinese',
  },
  {
    userName: 'Z2468013',
    fullName: 'Jonas Berg',
    email: 'jonas.berg@corvane.example',
    gid: 'G10246801',
    language: 'en_US',
    roles: ['CorvaneUser', 'User'],
    note: "staff id on the IT service desk's blacklist, English",
  },
  {
    userName: 'mei.lin@partner.example',
    fullName: 'Mei Lin',
    email: 'mei.lin@partner.example',
    gid: 'G20000001',
    language: 'en_US',
    roles: ['User'],
    note: 'non-staff account (e-mail style name)',
  },
  // Phone sign-ins (the full name is the phone, as the account page shows it) for the staff-directory binding.
  {
    userName: '13800138001',
    fullName: '13800138001',
    email: '',
    gid: 'G50000001',
    language: 'en_US',
    roles: ['User'],
    note: 'phone account; the directory lists its phone on a free record',
  },
  {
    userName: '13800138002',
    fullName: '13800138002',
    email: '',
    gid: 'G50000002',
    language: 'zh_CN',
    roles: ['User'],
    note: 'phone account; its directory record is linked to another phone',
  },
  {
    userName: '13800138003',
    fullName: '13800138003',
    email: '',
    gid: 'G50000003',
    language: 'en_US',
    roles: ['User'],
    note: 'phone account the directory does not list',
  },
  {
    userName: 'ops.customer@aiops.example',
    fullName: 'Ops Customer',
    email: 'ops.customer@aiops.example',
    gid: 'G30000001',
    language: 'en_US',
    roles: ['AIOps_Customer'],
    note: 'AIOps customer',
  },
];
