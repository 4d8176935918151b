/*
 * Tests the HTML sanitiser from two directions: hostile payloads must come out inert, and ordinary
 * markup must survive in the expected form. A payload is turned into a tree, the tree is checked
 * node by node, and its serialised text is searched for forbidden fragments and loaded into a
 * document that runs scripts. The remaining groups cover ignored styles, the report of refused
 * addresses and the two address functions. One sanitiser instance serves all the tests.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, createHtmlSanitizer, safeHttpUrl, safeLinkUrl } from './sanitize.js';
import { HOSTILE_CASES } from './hostile-html.js';
import { serializeHtml, type HtmlNode } from './tree.js';

/**
 * The sanitiser is given its window from outside; here jsdom supplies one.
 */
const sanitizer = createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis);
/**
 * The trailing slash matters for resolving: `img/1.png` lands under `/app/`, while `../files/1`
 * climbs to `/files/1`.
 */
const BASE = 'https://server.example/app/';

const TAGS = new Set<string>(ALLOWED_TAGS);
const ATTRS = new Set<string>(ALLOWED_ATTRIBUTES);

/**
 * Returns nothing and reports through `expect`, with the tag or attribute name as the message. It
 * walks down through the children, so a forbidden node fails at whatever depth it sits.
 */
function checkTree(nodes: readonly HtmlNode[]): void {
  for (const n of nodes) {
    if (n.type === 'text') continue;
    expect(TAGS.has(n.tag), n.tag).toBe(true);
    for (const [k, v] of Object.entries(n.attrs)) {
      // `style` may be on the allowed list but must not remain among the attributes, since its
      // declarations are expected in `n.style`.
      expect(ATTRS.has(k) && k !== 'style', k).toBe(true);
      if (k === 'src') expect(v).toMatch(/^https?:\/\//);
      if (k === 'href') expect(v).toMatch(/^(https?:\/\/|mailto:|tel:)/);
    }
    for (const v of Object.values(n.style)) {
      // Numbers need no check. A string must be a hex or rgb colour, plain words or a percentage,
      // so `url(...)` cannot match.
      if (typeof v === 'string') expect(v).toMatch(/^(#[0-9a-f]+|rgba?\([\d\s.,%]+\)|[a-z -]+|-?[\d.]+%)$/);
    }
    checkTree(n.children);
  }
}

/** Loads the sanitised output in a document that runs scripts, then fires the events that payloads hook. */
function runsNothing(html: string): boolean {
  // With this setting jsdom runs inline scripts and handler attributes while it parses, so a
  // surviving script element would set `pwned` before any event is fired.
  const dom = new JSDOM(`<!doctype html><body>${html}</body>`, { runScripts: 'dangerously' });
  const w = dom.window as unknown as { pwned?: number; document: Document; Event: typeof Event };
  for (const el of Array.from(w.document.querySelectorAll('*'))) {
    // jsdom does not load pictures by default, so a handler such as `onerror` would stay silent
    // unless its event is sent by hand.
    for (const type of ['error', 'load', 'click', 'mouseover', 'toggle']) el.dispatchEvent(new w.Event(type));
  }
  // Read before the window is closed. Any value at all counts as having run.
  const ran = w.pwned !== undefined;
  dom.window.close();
  return !ran;
}

describe('HTML sanitiser against hostile payloads', () => {
  // Each must run nothing and leave no address of another scheme.
  it.each(HOSTILE_CASES)('%s: %s', (_family, _name, payload) => {
    // The base decides what becomes of a relative address: it is resolved with one and dropped
    // without. `%6Aavascript:...` has no valid scheme, so with a base it turns into an ordinary
    // https path.
    for (const baseUrl of [BASE, null]) {
      const tree = sanitizer.toTree(payload, { baseUrl });
      checkTree(tree);
      const html = serializeHtml(tree);
      // Searches the serialised text as a second net beside checkTree, which looks at the tree's
      // fields only.
      expect(html).not.toMatch(
        /javascript:|vbscript:|data:|blob:|file:|\son\w+=|<script|<iframe|<object|<embed|<svg|<math|<style|<meta|<base|<link|<form|srcset|target=/i,
      );
      expect(runsNothing(html)).toBe(true);
    }
  });

  // Guards against a check that passes whatever it is given: if runsNothing stopped running
  // handlers, the payload tests would succeed without proving anything.
  it('the check itself sees an unsanitised payload run', () => {
    expect(runsNothing('<img src=x onerror="window.pwned=1">')).toBe(false);
  });
});

describe('HTML sanitiser keeps what the viewer draws', () => {
  // The columns are name, input, base address and expected output. Links are expected to gain a
  // `rel` even when their href was dropped, and tables to gain the `tbody` that HTML parsing
  // inserts.
  it.each<[string, string, string | null, string]>([
    ['text markup', '<p>a <b>b</b> <em>c</em><br>d</p>', BASE, '<p>a <b>b</b> <em>c</em><br>d</p>'],
    [
      'absolute link',
      '<a href="https://ok.example/x?a=1&amp;b=2" title="t">x</a>',
      BASE,
      '<a href="https://ok.example/x?a=1&amp;b=2" title="t" rel="noopener noreferrer nofollow">x</a>',
    ],
    [
      'relative link resolved against the server base',
      '<a href="../files/1">x</a>',
      BASE,
      '<a href="https://server.example/files/1" rel="noopener noreferrer nofollow">x</a>',
    ],
    ['relative link dropped without a base', '<a href="files/1">x</a>', null, '<a rel="noopener noreferrer nofollow">x</a>'],
    [
      'relative image resolved',
      '<img src="img/1.png" width="20">',
      BASE,
      '<img src="https://server.example/app/img/1.png" width="20">',
    ],
    ['image without a loadable address is dropped', '<p>a<img src="javascript:1">b</p>', BASE, '<p>ab</p>'],
    [
      'mail and telephone links',
      '<a href="mailto:it@corvane.example">m</a><a href="tel:400-000-0000">t</a>',
      BASE,
      '<a href="mailto:it@corvane.example" rel="noopener noreferrer nofollow">m</a><a href="tel:400-000-0000" rel="noopener noreferrer nofollow">t</a>',
    ],
    ['a picture is not taken from a mail address', '<img src="mailto:a@b.example">', BASE, ''],
    [
      'inline styles converted',
      '<span style="color:#00F; font-size:16px; font-weight:700; text-align:center; margin-top:4px">x</span>',
      BASE,
      '<span style="color: #00f; font-size: 16px; font-weight: 700; text-align: center; margin-top: 4px">x</span>',
    ],
    ['unknown element keeps its text', '<custom-tag>inner</custom-tag><form>f</form>', BASE, 'innerf'],
    [
      'lists and tables',
      '<ul><li>1</li></ul><table><tr><td colspan="2">c</td></tr></table>',
      BASE,
      '<ul><li>1</li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
  ])('%s', (_name, input, baseUrl, expected) => {
    expect(serializeHtml(sanitizer.toTree(input, { baseUrl }))).toBe(expected);
  });

  // One name is given in the native spelling and one in the CSS spelling, and both must take
  // effect, leaving only the colour.
  it('leaves out ignored inline styles in either spelling', () => {
    const tree = sanitizer.toTree('<p style="color:red;font-size:20px;line-height:30px">x</p>', {
      ignoredStyles: ['fontSize', 'line-height'],
    });
    expect((tree[0] as { style: object }).style).toEqual({ color: 'red' });
  });

  it('copes with empty input', () => {
    expect(sanitizer.toTree('')).toEqual([]);
  });
});

describe('refused addresses', () => {
  it('are told, so that the viewer can log them', () => {
    const refused: [string, string][] = [];
    sanitizer.toTree(
      '<a href="javascript:alert(1)">x</a><img src="data:image/png;base64,AA"><a href="https://ok.example/">ok</a>',
      {
        baseUrl: BASE,
        // `void` discards the number that `push` returns.
        onRefusedAddress: (attr, value) => void refused.push([attr, value]),
      },
    );
    // Refusals are expected in document order with the address as it was written, and the accepted
    // https link must not appear.
    expect(refused).toEqual([
      ['href', 'javascript:alert(1)'],
      ['src', 'data:image/png;base64,AA'],
    ]);
  });
});

// Links may also be mail and telephone addresses, and the telephone number must come back with its
// blanks untouched. A `blob:` address is refused although an https address follows its scheme.
describe('safeLinkUrl', () => {
  it.each<[string, string | null, string | null]>([
    ['https://a.example/x', null, 'https://a.example/x'],
    ['mailto:a@b.example', null, 'mailto:a@b.example'],
    ['tel:+86 400 000 0000', 'https://s.example/', 'tel:+86 400 000 0000'],
    ['/x', 'https://s.example/base/', 'https://s.example/x'],
    ['javascript:alert(1)', 'https://s.example/', null],
    ['blob:https://s.example/1', null, null],
  ])('%s against %s', (value, base, expected) => {
    expect(safeLinkUrl(value, base)).toBe(expected);
  });
});

describe('safeHttpUrl', () => {
  it.each<[string, string | null, string | null]>([
    ['https://a.example/x', null, 'https://a.example/x'],
    ['HTTP://A.example', null, 'http://a.example/'],
    ['/x', 'https://s.example/base/', 'https://s.example/x'],
    ['//cdn.example/p.png', 'https://s.example/', 'https://cdn.example/p.png'],
    ['/x', null, null],
    ['javascript:alert(1)', 'https://s.example/', null],
    ['mailto:a@b.example', null, null],
    ['', 'https://s.example/', null],
  ])('%s against %s', (value, base, expected) => {
    expect(safeHttpUrl(value, base)).toBe(expected);
  });
});
