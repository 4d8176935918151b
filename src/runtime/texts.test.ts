/*
 * Tests text lookup and the validation summary against a small bilingual table whose entries each
 * set up one case: a blank translation, reordered placeholders or a repeated pattern.
 */
import { describe, expect, it } from 'vitest';
import { systemText, validationSummary, type SystemTexts } from './texts.js';

const texts: SystemTexts = {
  'ns.warning': ['Warning', 'Warning'],
  'ns.close': ['close', '关闭'],
  'ns.blank': ['Only English', ''],
  'ns.args': ["Value '{1}' is not valid for field {2}.", '{2}: {1} {3}'],
  'ns.issue': ['{1} has an issue: {2}', '{1} has an issue: {2}'],
  'quarel.lib.Validations.field_issue': ['{1} has an issue: {2}', '{1} has an issue: {2}'],
};

describe('systemText', () => {
  // With only 'x' given, '{2}: {1} {3}' becomes ': x ' because missing arguments turn into empty
  // text. An argument that is itself '{2}' stays as it is. 'toString' exists on every plain
  // object's prototype, so it proves that only the table's own keys count.
  it.each([
    ['ns.warning', 1, [], 'Warning'],
    ['ns.close', 0, [], 'close'],
    ['ns.close', 1, [], '关闭'],
    ['ns.blank', 1, [], 'Only English'],
    ['ns.args', 0, ['x', 'Name'], "Value 'x' is not valid for field Name."],
    ['ns.args', 1, ['x', 'Name', 'z'], 'Name: x z'],
    ['ns.args', 1, ['x'], ': x '],
    ['ns.issue', 0, ['{2}', 'bad'], '{2} has an issue: bad'],
    ['ns.unknown', 0, [], 'ns.unknown'],
    ['toString', 0, [], 'toString'],
  ] as const)('%s in language %i with %j gives %j', (key, lang, args, expected) => {
    expect(systemText(texts, key, lang, ...args)).toBe(expected);
  });

  it('joins one issue line per field', () => {
    expect(
      validationSummary(
        texts,
        [
          { field: 'Name', message: 'This field is required.' },
          { field: 'Mail', message: 'Value too long.' },
        ],
        0,
      ),
    ).toBe('Name has an issue: This field is required.\nMail has an issue: Value too long.');
  });
});
