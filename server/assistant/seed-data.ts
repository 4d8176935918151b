/**
 * The assistant's seed: channels, models, bots, welcome texts per bot and language, and a small bilingual
 * knowledge base whose articles between them carry every kind of picture, file and reference an answer shows.
 * Titles, summaries and file names are plain text; bodies and standard answers are well-formed HTML.
 */
import type { MediaSpec } from './media.js';

/**
 * WELCOME is keyed by these codes for each bot, so adding a language makes the compiler ask for
 * its texts there. The label and text pairs do not grow with it: they hold exactly two entries,
 * English first.
 */
export type Language = 'en_US' | 'zh_CN';
/**
 * Subjects that articles are sorted under. 'ALL' is left out on purpose of the type, so that a
 * channel can span every area while an article has to name one.
 */
export type Area = 'IT' | 'HR' | 'GENERAL';

/**
 * A knowledge channel a chat can choose; `value` is the primary key of its table and has to be
 * unique.
 */
export interface SeedChannel {
  value: string;
  /**
   * English first, then Chinese, as in the columns label_en and label_zh. Both are plain strings,
   * so the compiler does not notice a swapped pair.
   */
  label: [string, string];
  /**
   * Kept apart from `value`, although the two are equal in each channel seeded below; the area is
   * what ties a channel to articles.
   */
  area: Area | 'ALL';
}
/**
 * An answering model a chat can choose, with its own limit on sources.
 */
export interface SeedModel {
  value: string;
  label: [string, string];
  /**
   * Must be above zero, as the table's CHECK rejects anything else; the type alone would let 0
   * through.
   */
  maxSources: number;
}
/**
 * A bot that is offered to every user, unlike the account's own bots, which are added to a chat by
 * syncOwnBotChoices.
 */
export interface SeedBot {
  /**
   * Welcome texts refer to a bot by this value. It must not begin with 'BOT-', because isOwnBot
   * goes by that prefix alone and would take the bot for one of the user's own. 'MIREL' has to
   * stay, being the value that chats fall back to.
   */
  value: string;
  label: [string, string];
  /**
   * Position in the selector, sent to the device as Number. Own bots are numbered from 100
   * upwards, so a seeded bot needs a number below 100 to stay ahead of them.
   */
  number: number;
}

/**
 * One channel for everything and one for each area. A new area needs a channel here, or its
 * articles could be chosen for only through 'ALL'.
 */
export const CHANNELS: SeedChannel[] = [
  { value: 'ALL', label: ['All knowledge', '全部知识'], area: 'ALL' },
  { value: 'IT', label: ['IT service', 'IT 服务'], area: 'IT' },
  { value: 'HR', label: ['HR and admin', '人事行政'], area: 'HR' },
  { value: 'GENERAL', label: ['Workplace', '办公事务'], area: 'GENERAL' },
];

/**
 * The two differ in how many sources they allow: up to 3 for the standard one and 1 for the brief
 * one.
 */
export const MODELS: SeedModel[] = [
  { value: 'mirel-standard', label: ['Mirel Standard', 'Mirel 标准版'], maxSources: 3 },
  { value: 'mirel-brief', label: ['Mirel Brief', 'Mirel 精简版'], maxSources: 1 },
];

/** In this order on the server; the page sorts them by `number`. Number 2 opens the user's own bots. */
export const BOTS: SeedBot[] = [
  { value: 'MIREL', label: ['Mirel', 'Mirel'], number: 1 },
  { value: 'IT_HELPER', label: ['IT helpdesk', 'IT 服务台'], number: 3 },
  { value: 'MY_BOTS', label: ['My bots', '我的助手'], number: 2 },
];

/**
 * The three lists match the kinds 'head', 'body' and 'question' that the welcome table accepts.
 * Order inside a list matters, since the table keeps a sort position for each text. All of it is
 * plain text.
 */
export interface WelcomeTexts {
  head: string[];
  body: string[];
  /**
   * Suggested questions, phrased as a user would ask them. Each one used below has an article on
   * its subject in KNOWLEDGE; keep that so when adding one, and give the article keywords that
   * occur in the question.
   */
  questions: string[];
}

/**
 * The outer key is a bot's value from BOTS, and the welcome table refers to the bots by it. It is
 * typed as a plain string, so the compiler catches neither a misspelt key nor a bot without texts.
 * The two languages of a bot hold the same questions in the same order: twelve for MIREL, four for
 * IT_HELPER and two for MY_BOTS.
 */
export const WELCOME: Record<string, Record<Language, WelcomeTexts>> = {
  MIREL: {
    en_US: {
      head: ["Hi, I'm Mirel"],
      body: ['Your AI assistant at Corvane.', 'Ask me about IT, HR and everyday work, or tap a question below.'],
      questions: [
        'How do I reset my VPN password?',
        'How do I apply for annual leave?',
        'How do I connect to the office Wi-Fi?',
        'How do I submit a travel expense claim?',
        'How do I register a visitor?',
        'How do I book a meeting room?',
        'How do I set up company mail on my phone?',
        'Where can I download the staff handbook?',
        'What should I do if I lose my badge?',
        'What are the canteen opening hours?',
        'How do I set up multi-factor authentication?',
        'Who do I contact about my payroll?',
      ],
    },
    zh_CN: {
      head: ['你好，我是 Mirel'],
      body: ['Corvane 的 AI 助手。', '可以问我 IT、人事和日常办公的问题，也可以点击下面的问题。'],
      questions: [
        '如何重置VPN密码？',
        '如何申请年假？',
        '如何连接办公室无线网络？',
        '如何提交差旅报销？',
        '如何登记访客？',
        '如何预订会议室？',
        '如何在手机上设置公司邮箱？',
        '在哪里下载员工手册？',
        '工牌丢失了怎么办？',
        '食堂的营业时间是什么？',
        '如何设置多重身份验证？',
        '工资问题应该联系谁？',
      ],
    },
  },
  IT_HELPER: {
    en_US: {
      head: ['IT helpdesk'],
      body: ['I answer questions about VPN, Wi-Fi, mail and signing in.'],
      questions: [
        'How do I reset my VPN password?',
        'How do I connect to the office Wi-Fi?',
        'How do I set up company mail on my phone?',
        'How do I set up multi-factor authentication?',
      ],
    },
    zh_CN: {
      head: ['IT 服务台'],
      body: ['我可以回答 VPN、无线网络、邮箱和登录方面的问题。'],
      questions: ['如何重置VPN密码？', '如何连接办公室无线网络？', '如何在手机上设置公司邮箱？', '如何设置多重身份验证？'],
    },
  },
  MY_BOTS: {
    en_US: {
      head: ['Your own bots'],
      body: ['Pick one of your bots from the list, or make a new one.'],
      questions: ['How do I apply for annual leave?', 'What are the canteen opening hours?'],
    },
    zh_CN: {
      head: ['你的专属助手'],
      body: ['从列表中选择一个你的助手，或者新建一个。'],
      questions: ['如何申请年假？', '食堂的营业时间是什么？'],
    },
  },
};

/** Files by key; pictures are SVG cards. */
export const FILES: Record<string, MediaSpec> = {
  'vpn-steps.svg': { type: 'svg', title: 'VPN password reset', caption: 'Portal > Security > VPN', colour: '#1f6feb' },
  'vpn-portal.svg': { type: 'svg', title: 'Self-service portal', caption: 'Sign in with your staff id', colour: '#0b7a75' },
  'vpn-guide.pdf': {
    type: 'pdf',
    title: 'VPN setup guide',
    lines: [
      '1. Install the VPN client from the software centre.',
      '2. Sign in with your staff id.',
      '3. Choose the nearest gateway.',
    ],
  },
  'vpn-checklist.txt': {
    type: 'text',
    lines: [
      'VPN password checklist',
      '- at least 12 characters',
      '- not one of your last 5 passwords',
      '- letters, digits and a symbol',
    ],
  },
  'wifi-settings.svg': { type: 'svg', title: 'Office Wi-Fi', caption: 'Network: CORVANE-STAFF', colour: '#8250df' },
  'wifi-qr.svg': { type: 'svg', title: 'Guest Wi-Fi today', caption: 'Scan at the reception', colour: '#bf3989' },
  'expense-template.csv': {
    type: 'csv',
    rows: [
      ['Date', 'Purpose', 'Category', 'Amount', 'Currency'],
      ['2024-05-02', 'Customer visit, Shanghai', 'Train', '553.00', 'CNY'],
    ],
  },
  'expense-policy.pdf': {
    type: 'pdf',
    title: 'Travel expense policy',
    lines: ['Claims are due within 30 days of the trip.', 'Attach every receipt above 200 CNY.', 'Approval: your line manager.'],
  },
  'visitor-badge.svg': { type: 'svg', title: 'Visitor badge', caption: 'Wear it visibly at all times', colour: '#d1242f' },
  'room-booking.svg': { type: 'svg', title: 'Room booking', caption: 'Calendar > New > Room', colour: '#1a7f37' },
  'room-floorplan.svg': { type: 'svg', title: 'Meeting rooms, floor 3', caption: 'Rooms 3.01 to 3.12', colour: '#116329' },
  'mail-setup.txt': {
    type: 'text',
    lines: ['Company mail on your phone', 'Server: mail.corvane.example', 'Account: your staff id', 'Security: SSL/TLS'],
  },
  'mail-qr.svg': { type: 'svg', title: 'Mail app', caption: 'Scan to install', colour: '#0969da' },
  'handbook.pdf': {
    type: 'pdf',
    title: 'Staff handbook 2024',
    lines: ['Chapter 1: Working at Corvane', 'Chapter 2: Leave and absence', 'Chapter 3: Conduct and safety'],
  },
  'handbook-changes.txt': {
    type: 'text',
    lines: ['Handbook change log', '2024-03: leave chapter updated', '2024-01: new travel rules'],
  },
  'leave-form.txt': {
    type: 'text',
    lines: ['Leave request', 'Name:', 'Staff id:', 'From (date):', 'To (date):', 'Kind of leave:', 'Approved by:'],
  },
  'badge-form.txt': { type: 'text', lines: ['Badge replacement request', 'Name:', 'Staff id:', 'Date of loss:', 'Where lost:'] },
  'canteen-menu.svg': { type: 'svg', title: 'Canteen this week', caption: 'Mon to Fri, 07:00 to 19:30', colour: '#9a6700' },
  'mfa-app.svg': { type: 'svg', title: 'Authenticator app', caption: 'Add account > Scan QR code', colour: '#6639ba' },
  'mfa-steps.svg': { type: 'svg', title: 'MFA in three steps', caption: 'Install, scan, confirm', colour: '#8c4bff' },
  'mfa-guide.txt': {
    type: 'text',
    lines: [
      'Multi-factor authentication',
      '1. Install the authenticator app.',
      '2. Scan the code on the security page.',
      '3. Enter the six-digit code.',
    ],
  },
  'mfa-card.pdf': {
    type: 'pdf',
    title: 'MFA quick card',
    lines: ['Lost your phone? Call the IT service desk.', 'Never share your codes.'],
  },
};

/**
 * The kinds an article lists as its own media. The media table knows three more, questionFile,
 * questionPicture and referenceFile; those belong to the standard answer and the reference file,
 * which have fields of their own in SeedArticle.
 */
export type MediaKind = 'picture' | 'file' | 'tempPicture' | 'tempFile' | 'attachment';

/** An article of one language, as the seed writes it. */
export interface SeedArticle {
  /**
   * Unique over both languages, as the table demands; the "-zh" ending is what keeps the two
   * versions of an article apart.
   */
  slug: string;
  language: Language;
  area: Area;
  title: string;
  /**
   * Plain text, like the title, so a tag written here would not count as markup.
   */
  summary: string;
  /** Extra search words that the text itself may not hold. */
  keywords: string;
  /**
   * HTML, so a literal ampersand or less-than sign has to be written as an entity, unlike in the
   * title and summary.
   */
  body: string;
  /**
   * `file` is a key of FILES, typed as a plain string, so a wrong key gets past the compiler.
   * `name` is what the user sees. The kinds file and tempFile are sent with a file name and should
   * have one here; picture, tempPicture and attachment are sent without, so the seed leaves it
   * out.
   */
  media?: Array<{ kind: MediaKind; file: string; name?: string }>;
  /**
   * Leaving this out means the article has no standard answer, which the table shows as a null
   * standard_guid and for which standardObject returns null. Files carry a name to show, while
   * pictures are bare keys of FILES because they are sent without one.
   */
  standard?: { answer: string; files?: Array<{ file: string; name: string }>; pictures?: string[] };
  /**
   * At most one per article. It goes with a reference to the article and not with the answer's own
   * files.
   */
  referenceFile?: { file: string; name: string };
}

/** An English text and its Chinese counterpart. */
type Pair = [string, string];

/**
 * An article with its English and Chinese versions side by side: the two share their area, pictures and files
 * (each file under a name in its language); the Chinese one's slug ends with "-zh".
 */
interface BilingualArticle {
  /**
   * The English slug, which also serves as the stem of the Chinese one: 'annual-leave' gives
   * 'annual-leave-zh'. No entry should itself be named after another with that ending, or the two
   * slugs would collide.
   */
  slug: string;
  area: Area;
  title: Pair;
  summary: Pair;
  keywords: Pair;
  /**
   * Both versions should carry the same facts and steps, since each language has its own
   * searchable article and nothing compares the two.
   */
  body: Pair;
  /**
   * The file is shared and just its shown name is translated: 'vpn-guide.pdf' appears as 'VPN
   * setup guide.pdf' or 'VPN 使用指南.pdf', with the same content behind both.
   */
  media?: Array<{ kind: MediaKind; file: string; name?: Pair }>;
  /**
   * The answer and the file names come in pairs; pictures have no name to translate, so one list
   * serves both languages.
   */
  standard?: { answer: Pair; files?: Array<{ file: string; name: Pair }>; pictures?: string[] };
  referenceFile?: { file: string; name: Pair };
}

/**
 * Each file key here must exist in FILES, and every entry of FILES is used by one article. Among
 * them the articles cover all five media kinds, standard answers with files, with pictures, with
 * both and with neither, and reference files; payroll-contact has no extras at all. Keep such
 * cases when editing, as they show each form an answer can take. Chinese keywords are parted by
 * spaces because the unicode61 tokenizer does not split a run of Chinese characters into words.
 */
const KNOWLEDGE: BilingualArticle[] = [
  {
    slug: 'vpn-password',
    area: 'IT',
    title: ['Resetting your VPN password', '重置 VPN 密码'],
    summary: ['IT service knowledge base: VPN and remote access.', 'IT 服务知识库：VPN 与远程访问。'],
    keywords: ['vpn password reset forgot expired remote access login', 'vpn 密码 重置 忘记 过期 远程 登录'],
    body: [
      '<p>You can reset your VPN password yourself:</p><ol><li>Open the self-service portal and sign in with your staff id.</li><li>Choose <strong>Security</strong>, then <strong>VPN password</strong>.</li><li>Enter a new password twice and confirm.</li></ol><p>The new password works after about five minutes.</p>',
      '<p>你可以自行重置 VPN 密码：</p><ol><li>打开自助服务门户，用工号登录。</li><li>选择<strong>安全</strong>，再选择<strong>VPN 密码</strong>。</li><li>输入两次新密码并确认。</li></ol><p>新密码约五分钟后生效。</p>',
    ],
    media: [
      { kind: 'picture', file: 'vpn-steps.svg' },
      { kind: 'file', file: 'vpn-guide.pdf', name: ['VPN setup guide.pdf', 'VPN 使用指南.pdf'] },
    ],
    standard: {
      answer: [
        '<p><strong>Standard answer:</strong> reset the VPN password in the self-service portal under Security. If the portal refuses your staff id, call the IT service desk.</p>',
        '<p><strong>标准答案：</strong>在自助服务门户的“安全”中重置 VPN 密码。若门户不接受你的工号，请致电 IT 服务台。</p>',
      ],
      files: [{ file: 'vpn-checklist.txt', name: ['VPN password checklist.txt', 'VPN 密码检查清单.txt'] }],
      pictures: ['vpn-portal.svg'],
    },
  },
  {
    slug: 'annual-leave',
    area: 'HR',
    title: ['Applying for annual leave', '申请年假'],
    summary: ['HR policies: leave and absence.', '人事制度：休假与缺勤。'],
    keywords: ['annual leave holiday vacation apply request days off', '年假 休假 假期 申请 请假'],
    body: [
      '<p>Apply for annual leave in the HR portal at least five working days ahead.</p><ul><li>Your line manager approves the request.</li><li>Unused days move to the next year, up to five days.</li></ul>',
      '<p>请至少提前五个工作日在人事门户申请年假。</p><ul><li>由直属经理审批。</li><li>未休完的年假最多可结转五天到下一年。</li></ul>',
    ],
    media: [{ kind: 'file', file: 'leave-form.txt', name: ['Leave request form.txt', '请假申请表.txt'] }],
    standard: {
      answer: [
        '<p><strong>Standard answer:</strong> annual leave is requested in the HR portal and approved by your line manager.</p>',
        '<p><strong>标准答案：</strong>年假在人事门户申请，由直属经理审批。</p>',
      ],
    },
  },
  {
    slug: 'office-wifi',
    area: 'IT',
    title: ['Connecting to the office Wi-Fi', '连接办公室无线网络'],
    summary: ['IT service knowledge base: networks.', 'IT 服务知识库：网络。'],
    keywords: ['wifi wi-fi wireless network internet connect guest', '无线网络 无线 网络 wifi 连接 访客'],
    body: [
      '<p>Staff devices join the network <code>CORVANE-STAFF</code> with the staff id and password.</p><p>Guests use the guest network; the reception hands out the code of the day.</p>',
      '<p>员工设备使用工号和密码连接网络 <code>CORVANE-STAFF</code>。</p><p>访客使用访客网络，前台提供当日密码。</p>',
    ],
    media: [
      { kind: 'picture', file: 'wifi-settings.svg' },
      { kind: 'tempPicture', file: 'wifi-qr.svg' },
    ],
  },
  {
    slug: 'travel-expense',
    area: 'GENERAL',
    title: ['Submitting a travel expense claim', '提交差旅报销'],
    summary: ['Finance: travel and expenses.', '财务：差旅与费用。'],
    keywords: ['travel expense claim reimbursement receipt trip cost', '差旅 报销 费用 发票 出差'],
    body: [
      '<p>Submit travel expenses within 30 days of the trip:</p><ol><li>Fill in the claim template.</li><li>Scan every receipt above 200 CNY.</li><li>Send both through the finance portal.</li></ol>',
      '<p>请在出差结束后 30 天内提交差旅报销：</p><ol><li>填写报销模板。</li><li>扫描 200 元以上的所有发票。</li><li>通过财务门户一并提交。</li></ol>',
    ],
    media: [{ kind: 'tempFile', file: 'expense-template.csv', name: ['Expense claim template.csv', '报销模板.csv'] }],
    referenceFile: { file: 'expense-policy.pdf', name: ['Travel expense policy.pdf', '差旅费用制度.pdf'] },
  },
  {
    slug: 'visitor-registration',
    area: 'GENERAL',
    title: ['Registering a visitor', '登记访客'],
    summary: ['Workplace: visitors and security.', '办公事务：访客与安保。'],
    keywords: ['visitor guest register registration reception badge', '访客 登记 来访 前台 访客证'],
    body: [
      '<p>Register visitors in the visitor system by 17:00 on the day before their visit.</p><p>The visitor collects a badge at the reception and wears it visibly.</p>',
      '<p>请在来访前一天 17:00 前在访客系统中登记访客。</p><p>访客在前台领取访客证，并须佩戴在显眼处。</p>',
    ],
    media: [{ kind: 'attachment', file: 'visitor-badge.svg' }],
  },
  {
    slug: 'meeting-room',
    area: 'GENERAL',
    title: ['Booking a meeting room', '预订会议室'],
    summary: ['Workplace: rooms and facilities.', '办公事务：会议室与设施。'],
    keywords: ['meeting room book booking reserve conference calendar', '会议室 预订 预定 会议 日历'],
    body: [
      '<p>Book meeting rooms from your calendar: create a meeting and add a room as a resource.</p><p>Release the room if the meeting is cancelled.</p>',
      '<p>在日历中新建会议，并把会议室作为资源添加即可预订。</p><p>会议取消时请释放会议室。</p>',
    ],
    media: [{ kind: 'picture', file: 'room-booking.svg' }],
    standard: {
      answer: [
        '<p><strong>Standard answer:</strong> rooms are booked as resources in the calendar. The floor plan shows where they are.</p>',
        '<p><strong>标准答案：</strong>会议室在日历中作为资源预订，平面图显示各会议室的位置。</p>',
      ],
      pictures: ['room-floorplan.svg'],
    },
  },
  {
    slug: 'mobile-mail',
    area: 'IT',
    title: ['Company mail on your phone', '在手机上使用公司邮箱'],
    summary: ['IT service knowledge base: mail and mobile devices.', 'IT 服务知识库：邮箱与移动设备。'],
    keywords: ['mail email phone mobile setup outlook app', '邮箱 邮件 手机 设置 公司邮箱'],
    body: [
      '<p>Install the mail app from the company app store and sign in with your staff id.</p><p>The server settings are filled in for you.</p>',
      '<p>从公司应用商店安装邮件应用，并用工号登录。</p><p>服务器设置会自动填写。</p>',
    ],
    media: [
      { kind: 'file', file: 'mail-setup.txt', name: ['Mobile mail setup.txt', '手机邮箱设置.txt'] },
      { kind: 'tempPicture', file: 'mail-qr.svg' },
    ],
  },
  {
    slug: 'staff-handbook',
    area: 'HR',
    title: ['The staff handbook', '员工手册'],
    summary: ['HR policies: handbook.', '人事制度：员工手册。'],
    keywords: ['staff handbook download rules policy employee guide', '员工手册 手册 下载 制度 规定'],
    body: [
      '<p>The staff handbook holds the rules for working at Corvane. Download the current edition below.</p>',
      '<p>员工手册包含在 Corvane 工作的各项规定，可在下方下载最新版本。</p>',
    ],
    media: [{ kind: 'file', file: 'handbook.pdf', name: ['Staff handbook 2024.pdf', '员工手册 2024.pdf'] }],
    referenceFile: { file: 'handbook-changes.txt', name: ['Handbook change log.txt', '手册修订记录.txt'] },
  },
  {
    slug: 'lost-badge',
    area: 'GENERAL',
    title: ['A lost badge', '工牌丢失'],
    summary: ['Workplace: badges and access.', '办公事务：工牌与门禁。'],
    keywords: ['lost badge card access replace replacement stolen', '工牌 丢失 门禁 补办 挂失'],
    body: [
      '<p>Report a lost badge to security at once so that it is blocked.</p><p>A replacement is ready the next working day.</p>',
      '<p>工牌丢失后请立即通知安保部门挂失。</p><p>补办的工牌在下一个工作日即可领取。</p>',
    ],
    standard: {
      answer: [
        '<p><strong>Standard answer:</strong> call security to block the badge, then hand in the replacement form.</p>',
        '<p><strong>标准答案：</strong>先致电安保部门挂失，再提交补办申请表。</p>',
      ],
      files: [{ file: 'badge-form.txt', name: ['Badge replacement form.txt', '工牌补办申请表.txt'] }],
    },
  },
  {
    slug: 'canteen-hours',
    area: 'GENERAL',
    title: ['Canteen opening hours', '食堂营业时间'],
    summary: ['Workplace: canteen.', '办公事务：食堂。'],
    keywords: ['canteen opening hours lunch breakfast dinner food menu', '食堂 营业时间 早餐 午餐 晚餐 菜单'],
    body: [
      '<p>The canteen is open Monday to Friday:</p><ul><li>Breakfast 07:00 to 09:00</li><li>Lunch 11:30 to 13:30</li><li>Dinner 17:30 to 19:30</li></ul>',
      '<p>食堂周一至周五营业：</p><ul><li>早餐 07:00 至 09:00</li><li>午餐 11:30 至 13:30</li><li>晚餐 17:30 至 19:30</li></ul>',
    ],
    media: [{ kind: 'attachment', file: 'canteen-menu.svg' }],
  },
  {
    slug: 'mfa-setup',
    area: 'IT',
    title: ['Setting up multi-factor authentication', '设置多重身份验证'],
    summary: ['IT service knowledge base: sign-in security.', 'IT 服务知识库：登录安全。'],
    keywords: [
      'multi-factor authentication mfa 2fa authenticator code login security',
      '多重身份验证 身份验证 验证码 mfa 登录 安全',
    ],
    body: [
      '<p>Multi-factor authentication protects your account with a code from your phone.</p><ol><li>Install the authenticator app.</li><li>Scan the code shown on the security page.</li><li>Confirm with the six-digit code.</li></ol>',
      '<p>多重身份验证用手机上的验证码保护你的账号。</p><ol><li>安装身份验证器应用。</li><li>扫描安全页面上的二维码。</li><li>输入六位验证码确认。</li></ol>',
    ],
    media: [{ kind: 'picture', file: 'mfa-app.svg' }],
    standard: {
      answer: [
        '<p><strong>Standard answer:</strong> set up the authenticator app from the security page; keep the quick card at hand.</p>',
        '<p><strong>标准答案：</strong>在安全页面设置身份验证器应用，并随身携带快速卡片。</p>',
      ],
      files: [{ file: 'mfa-guide.txt', name: ['MFA guide.txt', '多重身份验证指南.txt'] }],
      pictures: ['mfa-steps.svg'],
    },
    referenceFile: { file: 'mfa-card.pdf', name: ['MFA quick card.pdf', 'MFA 快速卡片.pdf'] },
  },
  {
    slug: 'payroll-contact',
    area: 'HR',
    title: ['Payroll questions', '工资问题'],
    summary: ['HR policies: pay and payroll.', '人事制度：薪资与发薪。'],
    keywords: ['payroll salary pay payslip contact wage', '工资 薪资 工资单 联系 发薪'],
    body: [
      '<p>Questions about your payslip go to the payroll team through the HR portal, topic <em>Payroll</em>.</p><p>They answer within two working days.</p>',
      '<p>工资单的问题请通过人事门户提交给薪资团队，主题选择<em>薪资</em>。</p><p>他们会在两个工作日内答复。</p>',
    ],
  },
];

/**
 * The position here is the index used into every Pair, so the order must stay English, then
 * Chinese. Swapping it would label English text as zh_CN.
 */
const LANGUAGES: Language[] = ['en_US', 'zh_CN'];

/**
 * Takes one side of a bilingual article: index 0 gives the English version, 1 the Chinese. For
 * 'vpn-password' with index 1 the slug becomes 'vpn-password-zh', the language 'zh_CN' and the
 * title '重置 VPN 密码', while the area stays 'IT'.
 */
function inLanguage(a: BilingualArticle, i: 0 | 1): SeedArticle {
  // The fields every article has are set first. Optional ones are added below only where the
  // source has them, so a missing part is an absent property and not one set to undefined.
  const out: SeedArticle = {
    slug: i === 0 ? a.slug : `${a.slug}-zh`,
    language: LANGUAGES[i]!,
    area: a.area,
    title: a.title[i],
    summary: a.summary[i],
    keywords: a.keywords[i],
    body: a.body[i],
  };
  // The name is carried over only where a pair exists. The picture 'vpn-steps.svg' keeps just its
  // kind and file, while 'vpn-guide.pdf' also gets the name in the chosen language. The order of
  // the list is kept.
  if (a.media)
    out.media = a.media.map((m) => (m.name ? { kind: m.kind, file: m.file, name: m.name[i] } : { kind: m.kind, file: m.file }));
  // Files and pictures are independent of each other: lost-badge has files alone, meeting-room
  // pictures alone, and annual-leave neither, so its result holds just the answer.
  if (a.standard) {
    const { answer, files, pictures } = a.standard;
    // Has to come before the next two steps, which add their lists to this object.
    out.standard = { answer: answer[i] };
    // New objects are made for each language because the name differs; the file key is the same in
    // both.
    if (files) out.standard.files = files.map((f) => ({ file: f.file, name: f.name[i] }));
    // The same array is handed to the English and the Chinese article, so it must not be changed
    // through either of them.
    if (pictures) out.standard.pictures = pictures;
  }
  // As with the files above, the key is shared and the name follows the language:
  // 'expense-policy.pdf' is named 'Travel expense policy.pdf' at index 0 and '差旅费用制度.pdf' at index
  // 1.
  if (a.referenceFile) out.referenceFile = { file: a.referenceFile.file, name: a.referenceFile.name[i] };
  return out;
}

/** Every article of the English knowledge base, then every Chinese one, in the same order. */
export const ARTICLES: SeedArticle[] = [...KNOWLEDGE.map((a) => inLanguage(a, 0)), ...KNOWLEDGE.map((a) => inLanguage(a, 1))];
