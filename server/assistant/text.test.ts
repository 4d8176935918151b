/*
 * Pins down how text is escaped, shortened and split into search terms. Indexing uses `terms`,
 * which keeps everything, while a question goes through `queryTerms`, which reads the same
 * generator but drops stop words and repeats, so both sides split a text alike.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, excerpt, htmlText, queryTerms, terms, termsOf } from './text.js';

describe('escapeHtml', () => {
  it('escapes the five characters that matter in content and quoted attributes', () => {
    expect(escapeHtml(`<script>alert("x")</script> & 'y'`)).toBe(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;y&#39;',
    );
    // An ampersand is escaped even when it starts an entity, so text typed as `&lt;` is shown as
    // typed.
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
  });
});

describe('excerpt', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['longer than ten', 10, 'longer tha…'],
    // An emoji is one code point of two UTF-16 units: never cut in half.
    ['ab😀cd', 3, 'ab😀…'],
  ])('%s (max %i)', (text, max, want) => {
    expect(excerpt(text, max)).toBe(want);
  });
});

describe('search terms', () => {
  it.each([
    ['How do I reset my VPN password?', ['how', 'do', 'i', 'reset', 'my', 'vpn', 'password']],
    ['如何重置VPN密码？', ['如何', '何重', '重置', 'vpn', '密码']],
    ['工牌', ['工牌']],
    ['年', ['年']],
    ['Ｗｉ－Ｆｉ', ['wi', 'fi']],
    ['<b>bold</b>', ['b', 'bold', 'b']],
    ['   ', []],
  ])('%s', (text, want) => {
    expect(terms(text)).toEqual(want);
  });

  it('drops stop words and repeats, and keeps at most the given number of terms', () => {
    expect(queryTerms('How do I reset my VPN password? VPN!')).toEqual(['reset', 'vpn', 'password']);
    // Stop words are compared with finished pairs: 如何 goes, but the overlapping pair 何重 stays.
    expect(queryTerms('如何重置VPN密码')).toEqual(['何重', '重置', 'vpn', '密码']);
    // The five repeats count once, leaving 101 distinct terms, so the cap decides the length.
    expect(queryTerms('word '.repeat(5) + Array.from({ length: 100 }, (_, i) => `w${i}`).join(' '), 32)).toHaveLength(32);
  });

  it('gives terms one at a time, so that a question stops being read once it has enough', () => {
    const reader = termsOf('first second ' + 'x'.repeat(100000));
    expect([reader.next().value, reader.next().value]).toEqual(['first', 'second']);
    expect(queryTerms(Array.from({ length: 50000 }, (_, i) => `w${i}`).join(' '), 3)).toEqual(['w0', 'w1', 'w2']);
  });

  it('reads the text of seed HTML', () => {
    // Each tag becomes a space, hence the collapsing of blanks before comparing.
    expect(htmlText('<p>A &amp; B</p><ol><li>one</li></ol>').replace(/\s+/g, ' ').trim()).toBe('A & B one');
  });
});
