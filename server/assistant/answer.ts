/**
 * Composes an answer from the articles found: HTML that quotes them, the pictures and files they carry and
 * one reference per article (plus one for web search when it is on). Only seed HTML and escaped text go in.
 */
import { NO_MEDIA_FLAGS, type MessageFlags } from './chats.js';
import type { Article, Media } from './knowledge.js';
import type { Language } from './seed-data.js';
import { escapeHtml, excerpt } from './text.js';

/** How much of the question an answer quotes back. */
const QUOTED_CHARS = 200;

const MESSAGE_MEDIA = ['picture', 'file', 'tempPicture', 'tempFile', 'attachment'];

interface Texts {
  found(bot: string, question: string): string;
  ownBot(bot: string, description: string, question: string): string;
  ownBotPlain(bot: string, question: string): string;
  generalOnly: string;
  none(question: string): string;
  blank: string;
  web: string;
  webTitle: string;
  webReference(question: string): string;
}

const TEXTS: Record<Language, Texts> = {
  en_US: {
    found: (bot, q) => `${bot}: here is what I found for “${q}”.`,
    ownBot: (bot, d, q) => `${bot}: as my description asks (“${d}”), here is my answer to “${q}”.`,
    ownBotPlain: (bot, q) => `${bot}: here is my answer to “${q}”.`,
    generalOnly: 'This answer draws on general knowledge only; the Corvane internal knowledge base was not searched.',
    none: (q) => `I could not find anything about “${q}” in the knowledge base. Try other words, or ask for an online agent.`,
    blank: 'Please tell me what you would like to know.',
    web: 'Web search is on: results from the web were considered for this answer as well.',
    webTitle: 'Web search',
    webReference: (q) => `Results from the web for “${q}”.`,
  },
  zh_CN: {
    found: (bot, q) => `${bot}：以下是关于“${q}”的内容。`,
    ownBot: (bot, d, q) => `${bot}：按照我的设定（“${d}”），这是对“${q}”的回答。`,
    ownBotPlain: (bot, q) => `${bot}：这是对“${q}”的回答。`,
    generalOnly: '本回答仅基于大模型通用知识，未搜索 Corvane 内部知识库。',
    none: (q) => `抱歉，知识库中没有找到与“${q}”相关的内容。请换个说法，或转人工咨询。`,
    blank: '请告诉我你想了解什么。',
    web: '已开启联网搜索：本回答也参考了网络上的结果。',
    webTitle: '联网搜索',
    webReference: (q) => `网络上关于“${q}”的结果。`,
  },
};

export interface AnswerRequest {
  question: string;
  /** Language of the answer's own sentences. */
  language: Language;
  botLabel: string;
  onlineSearch: boolean;
  hits: Article[];
  mediaOf(articleId: number): Media[];
}

export interface ComposedAnswer {
  html: string;
  /** The answer's own pictures and files, in showing order. */
  media: Media[];
  references: Array<{ articleId: number | null; text: string }>;
  flags: MessageFlags;
}

export function textsFor(language: string): Texts {
  return TEXTS[language === 'zh_CN' ? 'zh_CN' : 'en_US'];
}

export function composeAnswer(req: AnswerRequest): ComposedAnswer {
  const t = textsFor(req.language);
  const quoted = escapeHtml(excerpt(req.question, QUOTED_CHARS));
  const parts: string[] = [];
  if (req.question.trim() === '') parts.push(`<p>${escapeHtml(t.blank)}</p>`);
  else if (req.hits.length === 0) parts.push(`<p>${t.none(quoted)}</p>`);
  else {
    parts.push(`<p>${t.found(escapeHtml(req.botLabel), quoted)}</p>`);
    for (const a of req.hits) parts.push(`<h4>${escapeHtml(a.title)}</h4>`, a.body);
  }
  if (req.onlineSearch) parts.push(`<p><em>${escapeHtml(t.web)}</em></p>`);

  const media = req.hits.flatMap((a) => req.mediaOf(a.id).filter((m) => MESSAGE_MEDIA.includes(m.kind)));
  const references: ComposedAnswer['references'] = req.hits.map((a) => ({
    articleId: a.id,
    text: referenceText(a.title, a.summary),
  }));
  if (req.onlineSearch)
    references.push({
      articleId: null,
      text: `<p><strong>${escapeHtml(t.webTitle)}</strong></p><p>${t.webReference(quoted)}</p>`,
    });

  const has = (kind: string) => media.some((m) => m.kind === kind);
  return {
    html: parts.join(''),
    media,
    references,
    flags: {
      hasImage: has('picture'),
      hasFile: has('file'),
      hasTempPic: has('tempPicture'),
      hasTempFile: has('tempFile'),
      hasAttachment: has('attachment'),
      hasReference: references.length > 0,
    },
  };
}

/** How much of an own bot's description an answer quotes. */
const DESCRIPTION_CHARS = 300;

/**
 * The answer of one of the user's own bots: in its name, shaped by its description, from general knowledge only
 * (no articles, references or web search).
 */
export function composeOwnBotAnswer(req: { question: string; language: Language; name: string; prompt: string }): ComposedAnswer {
  const t = textsFor(req.language);
  const name = escapeHtml(req.name.trim() === '' ? 'Bot' : req.name);
  const quoted = escapeHtml(excerpt(req.question, QUOTED_CHARS));
  const description = escapeHtml(excerpt(req.prompt, DESCRIPTION_CHARS));
  const parts =
    req.question.trim() === ''
      ? [`<p>${escapeHtml(t.blank)}</p>`]
      : [
          `<p>${req.prompt.trim() === '' ? t.ownBotPlain(name, quoted) : t.ownBot(name, description, quoted)}</p>`,
          `<p><em>${escapeHtml(t.generalOnly)}</em></p>`,
        ];
  return { html: parts.join(''), media: [], references: [], flags: NO_MEDIA_FLAGS };
}

function referenceText(title: string, summary: string): string {
  return `<p><strong>${escapeHtml(title)}</strong></p><p>${escapeHtml(summary)}</p>`;
}
