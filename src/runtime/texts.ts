/** The runtime's own message texts: bilingual pairs looked up by key, with numbered placeholders. */

/** Key ("namespace.key") -> [first language, second language], in the order the app passes them. */
export type SystemTexts = Readonly<Record<string, readonly [string, string]>>;

/**
 * The text of `key` in the language at `languageIndex`, with "{1}", "{2}" and "{3}" replaced by the
 * arguments in order. A missing or empty entry falls back to the first language; an unknown key gives
 * the key itself, so a gap in the table shows rather than hides. Inserted arguments are not scanned again.
 */
export function systemText(texts: SystemTexts, key: string, languageIndex: 0 | 1, ...args: string[]): string {
  const pair = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
  if (!pair) return key;
  const text = pair[languageIndex] || pair[0];
  return text.replace(/\{([123])\}/g, (_, n: string) => args[Number(n) - 1] ?? '');
}

/** A validation summary: one "field_issue" line per failing field, joined by line breaks. */
export function validationSummary(
  texts: SystemTexts,
  issues: ReadonlyArray<{ field: string; message: string }>,
  languageIndex: 0 | 1,
): string {
  return issues.map((i) => systemText(texts, 'quarel.lib.Validations.field_issue', languageIndex, i.field, i.message)).join('\n');
}
