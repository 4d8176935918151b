/**
 * What the stand-in service desk says: its staff prompts, notices and the scripted agent's replies, in the
 * session's language. Replies are HTML (message texts are), so the user's words are escaped before quoting.
 */
export type Lang = 'en' | 'zh';

/**
 * Only the exact code zh_CN selects Chinese; zh_TW, an empty code or anything else falls back to
 * English.
 */
export const langOf = (code: string): Lang => (code === 'zh_CN' ? 'zh' : 'en');

/**
 * Entries are plain strings or functions that put their arguments in unchanged, so a caller must
 * pass names that are already fit for HTML.
 */
export const texts = {
  areaPrompt: { en: 'Please choose the service area you need.', zh: '请选择您需要的服务领域。' },
  groupPrompt: { en: 'Please choose the service group.', zh: '请选择服务技能组。' },
  queued: {
    en: (area: string, group: string) => `You are in the queue of ${area} / ${group}. An agent will be with you shortly.`,
    zh: (area: string, group: string) => `您已进入${area} / ${group}的排队队列，客服人员将很快为您服务。`,
  },
  keepWaiting: { en: 'All agents are still busy.', zh: '客服人员仍在忙碌中。' },
  joined: {
    en: (agent: string) => `${agent} has joined the conversation.`,
    zh: (agent: string) => `${agent}已加入会话。`,
  },
  greeting: {
    en: (agent: string, area: string) => `Hello, this is ${agent} of ${area}. How can I help you?`,
    zh: (agent: string, area: string) => `您好，我是${area}的${agent}，请问有什么可以帮您？`,
  },
  ended: { en: 'The conversation with the agent has ended.', zh: '人工客服会话已结束。' },
  timedOut: {
    en: 'The conversation with the agent has ended because there was no activity.',
    zh: '由于长时间没有操作，人工客服会话已结束。',
  },
  closing: {
    en: 'Thank you for contacting us. I will close this conversation now; please rate our service.',
    zh: '感谢您的咨询，本次会话即将结束，请您对我们的服务做出评价。',
  },
} as const;

/**
 * The order is the order of the conversation. Only the first reply quotes the user; the others
 * ignore the argument.
 */
const replies = {
  en: [
    (q: string) => `Thank you. I have noted: “${q}”. Could you tell me which system or device this concerns?`,
    () => 'Understood. I am checking this for you now; I have opened a ticket so that nothing gets lost.',
    () => 'Is there anything else I can help you with?',
  ],
  zh: [
    (q: string) => `谢谢，我已记录：“${q}”。请问这涉及哪个系统或设备？`,
    () => '明白了，我正在为您查询，并已创建工单跟进。',
    () => '请问还有其他需要帮助的吗？',
  ],
};

/**
 * The word boundaries surround the English words only, because \b does not see Chinese characters
 * as word characters.
 */
const FAREWELL = /\b(bye|goodbye|thanks|thank you|that'?s all)\b|谢谢|再见|没有了/i;

/**
 * Tags are stripped first, so an attribute value cannot count as a farewell. One match anywhere in
 * the text is enough.
 */
export function isFarewell(text: string): boolean {
  return FAREWELL.test(plain(text));
}

/** The scripted reply to the n-th typed message (0-based) of a session. */
export function reply(lang: Lang, n: number, userText: string): string {
  const list = replies[lang];
  const q = escapeHtml(excerpt(plain(userText), 80));
  // Past the end the last reply repeats: n = 7 gives index min(7, 2) = 2. The text is cut before
  // it is escaped, as a later cut could split an entity such as &amp;.
  return list[Math.min(n, list.length - 1)](q);
}

export const AGENT_NAMES = ['Alex Wang', 'Jamie Li', 'Sam Chen'];

export function agentName(sessionId: number): string {
  // Derived from the id alone, so a session keeps its agent: ids 1 and 4 both give Alex Wang.
  return AGENT_NAMES[(sessionId - 1) % AGENT_NAMES.length];
}

export function escapeHtml(s: string): string {
  // The ampersand must go first, or the & of a fresh &lt; would be escaped again.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function plain(html: string): string {
  // A tag becomes a space so that neighbouring blocks do not run together.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function excerpt(s: string, max: number): string {
  // Spreading splits by code point, so an emoji is not cut in half; the ellipsis comes on top of
  // max.
  const chars = [...s];
  return chars.length <= max ? s : `${chars.slice(0, max).join('')}…`;
}
