// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileDownloader, BrowserUrlOpener } from './links.web.js';
import { deepLinkFromMessage } from './deep-links.web.js';

/** The links the page followed, as tapped anchors: address, target, download name. */
function followed() {
  const taps: [string, string, string][] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    taps.push([this.href, this.target, this.download]);
  });
  return taps;
}

afterEach(() => vi.restoreAllMocks());

describe('opening an address with the system', () => {
  it.each([
    { url: 'https://example.com/a', tab: 'https://example.com/a', tap: null },
    { url: 'mailto:support@vantor.example', tab: null, tap: 'mailto:support@vantor.example' },
    { url: 'tel:400-000-0000', tab: null, tap: 'tel:400-000-0000' },
  ])('$url opens', async ({ url, tab, tap }) => {
    const taps = followed();
    const open = vi.fn();
    await expect(new BrowserUrlOpener({ open }, document).open(url)).resolves.toBe(true);
    expect(open.mock.calls).toEqual(tab ? [[tab, '_blank', 'noopener,noreferrer']] : []);
    expect(taps).toEqual(tap ? [[tap, '', '']] : []);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'vbscript:x',
    'file:///etc/passwd',
    'blob:https://x.test/1',
    'intent://scan/#Intent;end',
    'ostrel://app/a',
  ])('%s is refused: nothing opens', async (url) => {
    const taps = followed();
    const open = vi.fn();
    await expect(new BrowserUrlOpener({ open }, document).open(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(taps).toEqual([]);
  });

  it('downloads a file or opens it in a tab, and refuses an address of another scheme', async () => {
    const taps = followed();
    const files = new BrowserFileDownloader(document);
    await files.download({ url: 'http://localhost/filedownload?guid=1', name: 'Guide.pdf' }, false);
    await files.download({ url: 'http://localhost/filedownload?guid=1', name: 'Guide.pdf' }, true);
    await expect(files.download({ url: 'javascript:alert(1)', name: 'x' }, true)).rejects.toThrow("Cannot download 'x'");
    expect(taps).toEqual([
      ['http://localhost/filedownload?guid=1', '', 'Guide.pdf'],
      ['http://localhost/filedownload?guid=1', '_blank', ''],
    ]);
  });
});

describe('deep links from messages', () => {
  const origin = 'http://localhost:8080';
  it.each([
    [{ origin, data: { deepLink: 'ostrel://app/secret/a/b/MINE' } }, 'ostrel://app/secret/a/b/MINE'],
    [{ origin: 'http://evil.example', data: { deepLink: 'ostrel://app/secret/a/b/MINE' } }, null],
    [{ origin, data: 'ostrel://app/secret/a/b/MINE' }, null],
    [{ origin, data: { deepLink: '' } }, null],
    [{ origin, data: null }, null],
  ])('%j', (event, expected) => expect(deepLinkFromMessage(event, origin)).toBe(expected));
});
