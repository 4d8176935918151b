import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { HOSTILE_CASES } from '../../src/runtime/widgets/html-viewer/hostile-html.js';
import { composeAnswer, composeOwnBotAnswer } from './answer.js';
import type { Language } from './seed-data.js';

/** The answer's HTML in a document that runs scripts, with the events that payloads hook fired on every element. */
function load(html: string): { elements: Element[]; text: string; ran: boolean } {
  const dom = new JSDOM(`<!doctype html><body>${html}</body>`, { runScripts: 'dangerously' });
  const w = dom.window as unknown as { pwned?: number; document: Document; Event: typeof Event };
  const elements = Array.from(w.document.body.querySelectorAll('*'));
  for (const el of elements)
    for (const type of ['error', 'load', 'click', 'focus', 'toggle']) el.dispatchEvent(new w.Event(type));
  const result = { elements, text: w.document.body.textContent ?? '', ran: w.pwned !== undefined };
  dom.window.close();
  return result;
}

describe('an answer to a hostile question', () => {
  it.each(HOSTILE_CASES)('%s: %s is quoted as text and runs nothing', (_family, _name, question) => {
    for (const language of ['en_US', 'zh_CN'] as Language[]) {
      const answer = composeAnswer({ question, language, botLabel: 'Mirel', onlineSearch: true, hits: [], mediaOf: () => [] });
      for (const html of [answer.html, ...answer.references.map((r) => r.text)]) {
        const { elements, ran } = load(html);
        expect(ran).toBe(false);
        // Only the answer's own markup, without attributes; the question shows as the characters it is made of.
        expect(
          elements.every((el) => ['P', 'EM', 'STRONG'].includes(el.tagName) && el.attributes.length === 0),
          html,
        ).toBe(true);
      }
      // (The HTML parser drops a NUL from text.)
      expect(load(answer.html).text).toContain(question.replace(/\u0000/g, ''));
    }
  });
});

describe('an own bot’s answer', () => {
  it.each([
    ['en_US', 'Poet', 'Answer in rhyme.', 'Poet: as my description asks (“Answer in rhyme.”), here is my answer to “Hi”.'],
    ['zh_CN', 'Poet', 'Answer in rhyme.', 'Poet：按照我的设定（“Answer in rhyme.”），这是对“Hi”的回答。'],
    ['en_US', '', '', 'Bot: here is my answer to “Hi”.'],
  ] as const)('in %s, named %j with the description %j', (language, name, prompt, first) => {
    const answer = composeOwnBotAnswer({ question: 'Hi', language, name, prompt });
    expect(load(answer.html).text.startsWith(first)).toBe(true);
    expect(answer.references).toEqual([]);
    expect(answer.media).toEqual([]);
  });

  it('quotes a hostile name, description and question as text and runs nothing', () => {
    for (const [, , hostile] of HOSTILE_CASES) {
      const answer = composeOwnBotAnswer({ question: hostile, language: 'en_US', name: hostile, prompt: hostile });
      const { elements, ran } = load(answer.html);
      expect(ran).toBe(false);
      expect(elements.every((el) => ['P', 'EM'].includes(el.tagName) && el.attributes.length === 0)).toBe(true);
    }
  });
});
