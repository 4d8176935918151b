/*
 * Checks targetUrl with two tables of domain and page address pairs, one for the joined results
 * and one for the pairs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { targetUrl } from './target-url.js';

/**
 * Matters only for domains given as a path; its final slash is dropped before joining.
 */
const BASE = 'http://localhost:8080/';

describe('targetUrl', () => {
  it.each([
    ['/demo-apps/expenses', 'index', 'http://localhost:8080/demo-apps/expenses/index'],
    ['/demo-apps/expenses/', '/index', 'http://localhost:8080/demo-apps/expenses/index'],
    ['/demo-apps/referral', 'p/ostrelreward', 'http://localhost:8080/demo-apps/referral/p/ostrelreward'],
    ['https://apps.example/base', 'p/home?x=1', 'https://apps.example/base/p/home?x=1'],
    ['https://apps.example', '', 'https://apps.example/'],
    ['https://apps.example', 'https://other.example/page', 'https://other.example/page'],
  ])('%s + %s', (domain, redirect, expected) => {
    expect(targetUrl(domain, redirect, BASE)).toBe(expected);
  });

  // The pattern tells which check refused the pair. '//evil.example' fails as a domain because
  // only a single leading slash means a path on this server.
  it.each([
    ['javascript:alert(1)', 'index', /domain/],
    ['//evil.example', 'index', /domain/],
    ['', 'index', /domain/],
    ['ftp://files.example', 'index', /http or https/],
    ['https://apps.example', 'javascript:alert(1)', /http or https/],
    ['https://apps.example', 'data:text/html,x', /http or https/],
    ['https://apps.example', '//evil.example/x', /path or an http/],
    ['https://apps.example', 'a b', /not valid/],
    ['https://apps.example', 'p/"><script>', /not valid/],
  ])('refuses %j + %j', (domain, redirect, message) => {
    expect(() => targetUrl(domain, redirect, BASE)).toThrow(message);
  });
});
