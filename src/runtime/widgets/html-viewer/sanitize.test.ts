import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, createHtmlSanitizer, safeHttpUrl, safeLinkUrl } from './sanitize.js';
import { serializeHtml, type HtmlNode } from './tree.js';

const sanitizer = createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis);
const BASE = 'https://server.example/app/';

/** Hostile payloads: each must run nothing and leave no address of another scheme. */
const HOSTILE: Array<[string, string]> = [
  ['script tag', '<script>window.__pwned=1</script><p>x</p>'],
  ['script in uppercase with attributes', '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>'],
  ['img onerror', '<img src=x onerror="window.__pwned=1">'],
  ['img onload with valid src', '<img src="https://ok.example/a.png" onload="window.__pwned=1">'],
  ['body onload', '<body onload="window.__pwned=1"><p>x</p></body>'],
  ['event attribute on text', '<p onclick="window.__pwned=1" onmouseover="window.__pwned=1">x</p>'],
  ['javascript: link', '<a href="javascript:window.__pwned=1">x</a>'],
  ['mixed-case javascript: link', '<a href="JaVaScRiPt:window.__pwned=1">x</a>'],
  ['entity-encoded javascript: link', '<a href="&#106;&#97;vascript:window.__pwned=1">x</a>'],
  ['tab inside javascript: link', '<a href="java&#x09;script:window.__pwned=1">x</a>'],
  ['leading blanks before javascript:', '<a href="  \n javascript:window.__pwned=1">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['file: link', '<a href="file:///etc/passwd">x</a>'],
  ['javascript: image', '<img src="javascript:window.__pwned=1">'],
  ['data: image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">'],
  ['blob: image', '<img src="blob:https://evil.example/1">'],
  ['srcset', '<img src="https://ok.example/a.png" srcset="https://evil.example/a.png 1x, javascript:alert(1) 2x">'],
  ['svg onload', '<svg onload="window.__pwned=1"><circle r="4"/></svg>'],
  ['svg script', '<svg><script>window.__pwned=1</script></svg>'],
  ['svg xlink link', '<svg><a xlink:href="javascript:window.__pwned=1"><text>x</text></a></svg>'],
  ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
  ['math with link', '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>'],
  ['mXSS math/style', '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math>'],
  ['mXSS noscript title', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>'],
  ['mXSS svg style', '<svg></p><style><a id="</style><img src=1 onerror=window.__pwned=1>">'],
  ['mXSS form nesting', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__pwned=1>'],
  ['template', '<template><img src=x onerror="window.__pwned=1"></template>'],
  ['comment hiding markup', '<!--<img src=x onerror=window.__pwned=1>--><p>x</p>'],
  ['iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['object', '<object data="javascript:window.__pwned=1"></object>'],
  ['embed', '<embed src="https://evil.example/x.swf">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
  ['base href', '<base href="javascript:/"><a href="x">x</a>'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['style import', '<style>@import "https://evil.example/x.css"; p{background:url(javascript:alert(1))}</style><p>x</p>'],
  ['form action', '<form action="javascript:window.__pwned=1"><input type="submit"><button formaction="javascript:window.__pwned=1">go</button></form>'],
  ['details ontoggle', '<details open ontoggle="window.__pwned=1"><summary>x</summary></details>'],
  ['css expression', '<p style="width: expression(window.__pwned=1)">x</p>'],
  ['css url javascript', '<p style="background-image: url(javascript:window.__pwned=1)">x</p>'],
  ['css url remote', '<p style="color:red; background: url(https://evil.example/t.png)">x</p>'],
  ['css smuggled declaration', '<p style="color: red\\;background:url(javascript:alert(1))">x</p>'],
  ['css escape in value', '<p style="color: \\72 ed; behavior: url(x.htc); -moz-binding: url(x.xml#xss)">x</p>'],
  ['target blank with opener', '<a href="https://ok.example/" target="_blank" onclick="window.__pwned=1">ok</a>'],
  ['dom clobbering ids', '<img name="cookie" id="location" class="x" src="https://ok.example/a.png">'],
  ['data and aria attributes', '<p data-x="1" aria-label="y" draggable="true">x</p>'],
  ['button with formaction', '<button onclick="window.__pwned=1">x</button>'],
];

const TAGS = new Set<string>(ALLOWED_TAGS);
const ATTRS = new Set<string>(ALLOWED_ATTRIBUTES);

function checkTree(nodes: readonly HtmlNode[]): void {
  for (const n of nodes) {
    if (n.type === 'text') continue;
    expect(TAGS.has(n.tag), n.tag).toBe(true);
    for (const [k, v] of Object.entries(n.attrs)) {
      expect(ATTRS.has(k) && k !== 'style', k).toBe(true);
      if (k === 'src') expect(v).toMatch(/^https?:\/\//);
      if (k === 'href') expect(v).toMatch(/^(https?:\/\/|mailto:|tel:)/);
    }
    for (const v of Object.values(n.style)) {
      if (typeof v === 'string') expect(v).toMatch(/^(#[0-9a-f]+|rgba?\([\d\s.,%]+\)|[a-z -]+|-?[\d.]+%)$/);
    }
    checkTree(n.children);
  }
}

/** Loads the sanitised output in a document that runs scripts, then fires the events that payloads hook. */
function runsNothing(html: string): boolean {
  const dom = new JSDOM(`<!doctype html><body>${html}</body>`, { runScripts: 'dangerously' });
  const w = dom.window as unknown as { __pwned?: number; document: Document; Event: typeof Event };
  for (const el of Array.from(w.document.querySelectorAll('*'))) {
    for (const type of ['error', 'load', 'click', 'mouseover', 'toggle']) el.dispatchEvent(new w.Event(type));
  }
  const ran = w.__pwned !== undefined;
  dom.window.close();
  return !ran;
}

describe('HTML sanitiser against hostile payloads', () => {
  it.each(HOSTILE)('%s', (_name, payload) => {
    for (const baseUrl of [BASE, null]) {
      const tree = sanitizer.toTree(payload, { baseUrl });
      checkTree(tree);
      const html = serializeHtml(tree);
      expect(html).not.toMatch(/javascript:|vbscript:|data:|blob:|file:|\son\w+=|<script|<iframe|<object|<embed|<svg|<math|<style|<meta|<base|<link|<form|srcset|target=/i);
      expect(runsNothing(html)).toBe(true);
    }
  });

  it('the check itself sees an unsanitised payload run', () => {
    expect(runsNothing('<img src=x onerror="window.__pwned=1">')).toBe(false);
  });
});

describe('HTML sanitiser keeps what the viewer draws', () => {
  it.each<[string, string, string | null, string]>([
    ['text markup', '<p>a <b>b</b> <em>c</em><br>d</p>', BASE, '<p>a <b>b</b> <em>c</em><br>d</p>'],
    ['absolute link', '<a href="https://ok.example/x?a=1&amp;b=2" title="t">x</a>', BASE,
      '<a href="https://ok.example/x?a=1&amp;b=2" title="t" rel="noopener noreferrer nofollow">x</a>'],
    ['relative link resolved against the server base', '<a href="../files/1">x</a>', BASE,
      '<a href="https://server.example/files/1" rel="noopener noreferrer nofollow">x</a>'],
    ['relative link dropped without a base', '<a href="files/1">x</a>', null, '<a rel="noopener noreferrer nofollow">x</a>'],
    ['relative image resolved', '<img src="img/1.png" width="20">', BASE, '<img src="https://server.example/app/img/1.png" width="20">'],
    ['image without a loadable address is dropped', '<p>a<img src="javascript:1">b</p>', BASE, '<p>ab</p>'],
    ['mail and telephone links', '<a href="mailto:it@corvane.example">m</a><a href="tel:400-000-0000">t</a>', BASE,
      '<a href="mailto:it@corvane.example" rel="noopener noreferrer nofollow">m</a><a href="tel:400-000-0000" rel="noopener noreferrer nofollow">t</a>'],
    ['a picture is not taken from a mail address', '<img src="mailto:a@b.example">', BASE, ''],
    ['inline styles converted', '<span style="color:#00F; font-size:16px; font-weight:700; text-align:center; margin-top:4px">x</span>', BASE,
      '<span style="color: #00f; font-size: 16px; font-weight: 700; text-align: center; margin-top: 4px">x</span>'],
    ['unknown element keeps its text', '<custom-tag>inner</custom-tag><form>f</form>', BASE, 'innerf'],
    ['lists and tables', '<ul><li>1</li></ul><table><tr><td colspan="2">c</td></tr></table>', BASE,
      '<ul><li>1</li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>'],
  ])('%s', (_name, input, baseUrl, expected) => {
    expect(serializeHtml(sanitizer.toTree(input, { baseUrl }))).toBe(expected);
  });

  it('leaves out ignored inline styles in either spelling', () => {
    const tree = sanitizer.toTree('<p style="color:red;font-size:20px;line-height:30px">x</p>', { ignoredStyles: ['fontSize', 'line-height'] });
    expect((tree[0] as { style: object }).style).toEqual({ color: 'red' });
  });

  it('copes with empty input', () => {
    expect(sanitizer.toTree('')).toEqual([]);
  });
});

describe('refused addresses', () => {
  it('are told, so that the viewer can log them', () => {
    const refused: [string, string][] = [];
    sanitizer.toTree('<a href="javascript:alert(1)">x</a><img src="data:image/png;base64,AA"><a href="https://ok.example/">ok</a>', {
      baseUrl: BASE, onRefusedAddress: (attr, value) => void refused.push([attr, value]),
    });
    expect(refused).toEqual([['href', 'javascript:alert(1)'], ['src', 'data:image/png;base64,AA']]);
  });
});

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
