/*
 * Walks `writtenChoice` through its order of preference, with `general` as the current choice
 * throughout: a value that moved, then a label that moved, then a value naming the current choice.
 */
import { describe, expect, it } from 'vitest';
import type { ChoiceRow } from './chats.js';
import { writtenChoice } from './written-choice.js';

const choice = (value: string, label: string): ChoiceRow => ({
  guid: 0,
  chatGuid: 1,
  kind: 'channel',
  value,
  label,
  number: null,
  sort: 0,
});
const OFFERED = [choice('general', 'General'), choice('it', 'IT service desk'), choice('hr', 'HR')];

describe('the choice a selector wrote', () => {
  it.each([
    { page: 'newer page picks IT', value: 'it', label: 'General', expected: 'it' },
    { page: 'classic page picks HR', value: 'general', label: 'HR', expected: 'hr' },
    { page: 'the current choice again', value: 'general', label: 'General', expected: 'general' },
    { page: 'an unknown value with a known label', value: 'nope', label: 'IT service desk', expected: 'it' },
    { page: 'neither value nor label offered', value: 'nope', label: 'Nope', expected: null },
    { page: 'an unknown value beside the current label', value: 'nope', label: 'General', expected: null },
    { page: 'values of the wrong type', value: 3, label: null, expected: null },
  ])('$page', ({ value, label, expected }) => {
    // The last fallback is the match by value, not by label. An unknown value beside the label
    // `General` therefore gives null, while the value `general` beside that label gives the
    // current row.
    expect(writtenChoice(OFFERED, 'general', { value, label })?.value ?? null).toBe(expected);
  });
});
