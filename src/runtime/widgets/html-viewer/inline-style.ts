/**
 * Inline `style` attributes, reduced to the native style properties a text renderer can draw. Each value must
 * match a strict grammar (lengths, colours, keywords); anything else, `url(...)` and `expression(...)` among
 * them, is dropped.
 */
type Kind = 'color' | 'length' | 'fontSize' | 'lineHeight' | 'keyword' | 'weight';

/**
 * The native property to write, the grammar its value must match, and the accepted words when that
 * grammar is `keyword`.
 */
type Rule = readonly [prop: string, kind: Kind, keywords?: readonly string[]];

const PROPERTIES: Readonly<Record<string, Rule>> = {
  color: ['color', 'color'],
  'background-color': ['backgroundColor', 'color'],
  'font-size': ['fontSize', 'fontSize'],
  'font-weight': ['fontWeight', 'weight'],
  'font-style': ['fontStyle', 'keyword', ['normal', 'italic']],
  'text-align': ['textAlign', 'keyword', ['left', 'right', 'center', 'justify', 'auto']],
  'text-decoration': ['textDecorationLine', 'keyword', ['none', 'underline', 'line-through', 'underline line-through']],
  'text-decoration-line': ['textDecorationLine', 'keyword', ['none', 'underline', 'line-through', 'underline line-through']],
  'line-height': ['lineHeight', 'lineHeight'],
  'letter-spacing': ['letterSpacing', 'length'],
  margin: ['margin', 'length'],
  'margin-top': ['marginTop', 'length'],
  'margin-bottom': ['marginBottom', 'length'],
  'margin-left': ['marginLeft', 'length'],
  'margin-right': ['marginRight', 'length'],
  padding: ['padding', 'length'],
  'padding-top': ['paddingTop', 'length'],
  'padding-bottom': ['paddingBottom', 'length'],
  'padding-left': ['paddingLeft', 'length'],
  'padding-right': ['paddingRight', 'length'],
  width: ['width', 'length'],
  height: ['height', 'length'],
};

/**
 * Checks the shape only: a word of 3 to 20 letters passes whether or not it names a colour.
 */
const NAMED_COLOUR = /^[a-z]{3,20}$/;
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB_COLOUR =
  /^rgba?\(\s*\d{1,3}(?:\.\d+)?%?\s*,\s*\d{1,3}(?:\.\d+)?%?\s*,\s*\d{1,3}(?:\.\d+)?%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/;
const LENGTH = /^(-?\d+(?:\.\d+)?)(px|pt)?$/;
const PERCENT = /^-?\d+(?:\.\d+)?%$/;
const WEIGHT = /^(?:normal|bold|[1-9]00)$/;

/**
 * Returns undefined for a value outside the grammar, which the caller takes as "drop this
 * declaration".
 */
function parseValue(kind: Kind, raw: string, keywords?: readonly string[]): string | number | undefined {
  // Lowercasing comes first because the patterns accept small letters only: `#00F` passes as
  // `#00f`.
  const v = raw.trim().toLowerCase();
  switch (kind) {
    case 'color':
      return HEX_COLOUR.test(v) || RGB_COLOUR.test(v) || NAMED_COLOUR.test(v) ? v : undefined;
    case 'keyword':
      // The assertion holds because each `keyword` rule in PROPERTIES lists its words; a new one
      // must do so too. The match is exact, so `line-through underline` is dropped.
      return keywords!.includes(v) ? v : undefined;
    case 'weight':
      return WEIGHT.test(v) ? v : undefined;
    case 'length':
    case 'fontSize':
    case 'lineHeight': {
      const m = LENGTH.exec(v);
      // The unit is cut off, so `16px` becomes the number 16.
      if (m) return Number(m[1]);
      // Percentages stay strings and count for plain lengths only: `width:50%` gives "50%", while
      // `font-size:120%` is dropped.
      if (kind === 'length' && PERCENT.test(v)) return v;
      return undefined;
    }
  }
}

/** Native style properties of an inline style text; `ignored` names properties (CSS or native spelling) to leave out. */
export function parseInlineStyle(text: string, ignored: ReadonlySet<string> = new Set()): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  // This splits at semicolons inside quotes or brackets too; the pieces still have to pass the
  // grammar on their own.
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const rule = PROPERTIES[name];
    if (!rule) continue;
    const [prop, kind, keywords] = rule;
    // `name` is already lowercase, so a CSS spelling in the set must be lowercase, while a native
    // one keeps its capitals, as in `fontSize`.
    if (ignored.has(name) || ignored.has(prop)) continue;
    // `red !important` becomes `red`. Anywhere but at the end the marker stays, and the value then
    // fails its grammar.
    const raw = declaration.slice(colon + 1).replace(/\s*!important\s*$/i, '');
    const value = parseValue(kind, raw, keywords);
    // The last valid declaration wins, and a rejected one does not erase it:
    // `color:red;color:url(x)` keeps red.
    if (value !== undefined) out[prop] = value;
  }
  return out;
}
