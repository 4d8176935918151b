/** Text helpers of the answering engine: HTML escaping, excerpts and the terms a text is searched by. */

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** User text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** At most `max` characters (code points, so no surrogate pair is split), with "…" when cut. */
export function excerpt(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('') + '…';
}

const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/u;

const STOP_WORDS = new Set([
  'a',
  'an',
  'and',
  'are',
  'as',
  'at',
  'be',
  'by',
  'can',
  'do',
  'does',
  'for',
  'from',
  'get',
  'how',
  'i',
  'in',
  'is',
  'it',
  'me',
  'my',
  'of',
  'on',
  'or',
  'please',
  'the',
  'to',
  'what',
  'when',
  'where',
  'which',
  'who',
  'why',
  'with',
  'you',
  'your',
  'we',
  'our',
  'should',
  'there',
  'this',
  'that',
  'will',
  'would',
  'could',
  // Frequent two-character pairs of Chinese questions that say nothing about the subject.
  '如何',
  '怎么',
  '怎样',
  '什么',
  '我的',
  '我们',
  '可以',
  '哪里',
  '是否',
  '请问',
  '需要',
  '一下',
  '吗',
  '呢',
]);

/**
 * The search terms of a text, one after another: lower-case words of letters and digits, and overlapping
 * character pairs of Chinese runs (a single Chinese character stands for itself), since Chinese is written
 * without spaces. A reader that has enough stops early; the rest of the text is not looked at.
 */
export function* termsOf(text: string): Generator<string> {
  for (const m of text
    .toLowerCase()
    .normalize('NFKC')
    .matchAll(/[\p{L}\p{N}]+/gu)) {
    let latin = '';
    let han: string[] = [];
    for (const ch of m[0]) {
      if (CJK.test(ch)) {
        if (latin) yield latin;
        latin = '';
        han.push(ch);
      } else {
        yield* hanTerms(han);
        han = [];
        latin += ch;
      }
    }
    if (latin) yield latin;
    yield* hanTerms(han);
  }
}

/** A run of Chinese characters as overlapping pairs; a single character stands for itself. */
function hanTerms(han: readonly string[]): string[] {
  return han.length === 1 ? [han[0]!] : han.slice(1).map((c, i) => han[i] + c);
}

/** Every search term of a text (for indexing). */
export function terms(text: string): string[] {
  return [...termsOf(text)];
}

/** The distinct meaningful terms of a question, in order of first appearance, at most `max`. */
export function queryTerms(text: string, max = 32): string[] {
  const seen = new Set<string>();
  for (const t of termsOf(text)) {
    if (STOP_WORDS.has(t) || seen.has(t)) continue;
    seen.add(t);
    if (seen.size >= max) break;
  }
  return [...seen];
}

/** The text content of seed HTML, for indexing: tags dropped, the few entities it uses decoded. */
export function htmlText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_m, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e] ?? ' ');
}
