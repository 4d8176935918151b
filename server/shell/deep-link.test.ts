/*
 * Checks the sign-in deep link from both ends: what signInLink builds is read back with the app's
 * own pathSegments, so the two must agree on segment order and encoding. maskLink runs over a
 * table of links and expected results.
 */
import { describe, expect, it } from 'vitest';
import { pathSegments } from '../../src/runtime/actions/url-path.js';
import { maskLink, signInLink } from './deep-link.js';

describe('signInLink', () => {
  it('lays the path out as the app reads it, each segment decoded once', () => {
    const link = signInLink('ostrel://app/', 'ab-C_9', '0123abcd', 'APP-12');
    expect(link).toBe('ostrel://app/secret/ab-C_9/0123abcd/APP-12');
    expect(pathSegments(link)).toEqual(['secret', 'ab-C_9', '0123abcd', 'APP-12']);
  });

  it('keeps a return target with reserved characters in its own segment', () => {
    // The target is encoded to a%2Fb%20%252F%3F%23, so its slash adds no segment and its literal
    // %2F survives one decoding; a second decoding would turn that into a slash.
    const link = signInLink('ostrel://app/', 's', 'state', 'a/b %2F?#');
    expect(pathSegments(link)).toEqual(['secret', 's', 'state', 'a/b %2F?#']);
  });
});

describe('maskLink', () => {
  // Masking leaves the rest of the link as spelled, even %73ecret. Another route, a lone "secret"
  // and an empty link come back unchanged.
  it.each([
    ['ostrel://app/secret/S3CR3T/state/MIREL', 'ostrel://app/secret/***/state/MIREL'],
    ['ostrel://app//secret/S3CR3T/state/MIREL?x=1#f', 'ostrel://app//secret/***/state/MIREL?x=1#f'],
    ['secret/S3CR3T/state/MINE', 'secret/***/state/MINE'],
    ['/SECRET/S3CR3T', '/SECRET/***'],
    ['ostrel://app/%73ecret/S3CR3T/x/y', 'ostrel://app/%73ecret/***/x/y'],
    ['secret/***/state/MIREL', 'secret/***/state/MIREL'],
    ['ostrel://app/other/S3CR3T', 'ostrel://app/other/S3CR3T'],
    ['secret', 'secret'],
    ['', ''],
  ])('%j -> %j', (link, masked) => {
    expect(maskLink(link)).toBe(masked);
  });
});
