/** Refusal and warning texts of the assistant entry. Each pair is [English entry, Chinese entry]. */

export { CHINESE_DESCRIPTION } from '../../shell/shared/language.js';

export const NO_NETWORK: [string, string] = [
  'No internet connection, please check your network settings.',
  '没有互联网连接，请检查您的网络设置。',
];

/** Not allowed to use the integration service, English copy (both entries alike). */
export function restrictedEnglish(mailbox: string): string {
  return `You do not have permission to log into the integration service.\nTo get access please contact ${mailbox}.\n`;
}

/** Not allowed to use the integration service, Chinese copy (both entries alike). */
export function restrictedChinese(mailbox: string): string {
  return `您没有权限访问集成服务。若需访问，请联系${mailbox}获取权限。`;
}

const STAFF_ONLY_EN =
  'MiRel chatbot is only available for Corvane internal employees. Please complete the verification process. ';
const STAFF_ONLY_ZH = 'Mirel聊天机器人仅供Corvane内部员工使用，请尽快完成身份认证。';

/** Staff-only refusal chosen by an English user language. */
export const STAFF_ONLY_ENGLISH: [string, string] = [STAFF_ONLY_EN, `${STAFF_ONLY_EN}\n`];
/** Staff-only refusal chosen by a Chinese user language. */
export const STAFF_ONLY_CHINESE: [string, string] = [`${STAFF_ONLY_ZH}\n`, STAFF_ONLY_ZH];
/** Staff-only refusal of the older entry, picked by the display language. */
export const STAFF_ONLY_CLASSIC: [string, string] = [STAFF_ONLY_EN, STAFF_ONLY_ZH];
