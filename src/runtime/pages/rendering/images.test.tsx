// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createElement as h } from 'react';
import { Text } from 'react-native';
import type { WidgetProps } from '../widgets/widget-api.js';
import type { PropValue } from '../data/format.js';
import { makeKit, page, w, type Kit } from '../test-kit.js';
import { resolveAsset } from './assets.js';
import { ManualClock } from '../../testing/index.js';

let kit: Kit | null = null;
afterEach(() => kit?.unmount());

/** Shows what `useImage` gives, so the address can be read without loading a picture. */
function Probe({ node, rt }: WidgetProps) {
  const img = rt.useImage(node.props.source);
  return h(Text, { testID: node.id }, JSON.stringify({ uri: img.uri, svg: img.svg !== null }));
}

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d="M0 0h1v1z"/></svg>';
const TABLE = { 'img/M$C$drawn': SVG, 'img/M$C$photo': 'pictures/photo.png', 'img/M$C$abs': '/assets/logo-1a2b.png' };

describe('static assets through the asset table', () => {
  it.each([
    [
      'SVG text becomes a data address of the SVG',
      'img/M$C$drawn',
      'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(SVG),
      true,
    ],
    ['a relative address is taken from the web root', 'img/M$C$photo', 'http://web.test/pictures/photo.png', false],
    ['an absolute address stays as it is', 'img/M$C$abs', '/assets/logo-1a2b.png', false],
    [
      'a path the table lacks is looked for in the web build under itself',
      'img/M$C$other.png',
      'http://web.test/img/M$C$other.png',
      false,
    ],
  ])('%s', (_, path, uri, svg) => {
    expect(resolveAsset(path, TABLE, 'http://web.test/')).toEqual({ uri, svg: svg ? SVG : null });
  });

  it('gives no picture for no path, and does not read inherited names', () => {
    expect(resolveAsset('', TABLE, 'http://web.test/')).toEqual({ uri: null, svg: null });
    expect(resolveAsset('toString', {}, 'http://web.test/').uri).toBe('http://web.test/toString');
  });

  it('resolves image and icon properties of a page', async () => {
    kit = makeKit({
      assets: TABLE,
      pages: [
        {
          def: page('T.P', [
            w('T.Probe', 'static', { source: { kind: 'staticImage', asset: 'img/M$C$drawn' } }),
            w('T.Probe', 'icon', { source: { kind: 'icon', image: 'img/M$C$photo' } }),
          ]),
        },
      ],
    });
    kit.services.widgets.register({ name: 'T.Probe', render: Probe });
    await kit.open('T.P');
    expect(JSON.parse(kit.text('static')!)).toEqual({ uri: resolveAsset('img/M$C$drawn', TABLE).uri, svg: true });
    expect(JSON.parse(kit.text('icon')!)).toEqual({ uri: 'http://web.test/pictures/photo.png', svg: false });
  });
});

describe('dynamic image addresses', () => {
  const dynamic: PropValue = { kind: 'dynamicImage', scope: '$Pic', showAsThumbnail: true, shareObject: false };
  const probePage = page('T.P', [w('T.Probe', 'pic', { source: dynamic })], { $$parameters: ['Pic'] });
  const uri = () => (JSON.parse(kit!.text('pic')!) as { uri: string }).uri;

  it('carry the last change time the client saw, which server values and a refresh move on', async () => {
    const clock = new ManualClock(1_000);
    kit = makeKit({ pages: [{ def: probePage }], clock });
    kit.services.widgets.register({ name: 'T.Probe', render: Probe });
    const [photo] = kit.store.merge([{ guid: '7', entity: 'T.Photo', attributes: { Name: 'a.png' }, references: {} }]);
    await kit.open('T.P', { Pic: photo! });
    // Unchanged since the client started: the start time, so a restart fetches the picture anew.
    expect(uri()).toBe('http://server.test/filedownload?guid=7&thumb=true&changed=1000');
    clock.advance(4_000);
    await kit.act(() => void kit!.store.merge([{ guid: '7', entity: 'T.Photo', attributes: { Name: 'b.png' }, references: {} }]));
    expect(uri()).toBe('http://server.test/filedownload?guid=7&thumb=true&changed=5000');
    // Two changes within one millisecond still give two addresses.
    await kit.act(() => kit!.store.refreshObject(photo!));
    expect(uri()).toBe('http://server.test/filedownload?guid=7&thumb=true&changed=5001');
    // A member change on the device is not a new picture.
    await kit.act(() => kit!.store.change(photo!, 'Name', 'c.png'));
    expect(uri()).toBe('http://server.test/filedownload?guid=7&thumb=true&changed=5001');
  });

  it("carry the object's own changedDate when its entity has one", async () => {
    kit = makeKit({ pages: [{ def: probePage }], clock: new ManualClock(1_000) });
    kit.services.widgets.register({ name: 'T.Probe', render: Probe });
    const [pic] = kit.store.merge([
      { guid: '8', entity: 'T.Stamped', attributes: { changedDate: { $date: '2024-05-01T00:00:00.000Z' } }, references: {} },
    ]);
    await kit.open('T.P', { Pic: pic! });
    expect(uri()).toBe('http://server.test/filedownload?guid=8&thumb=true&changed=' + Date.parse('2024-05-01T00:00:00.000Z'));
    await kit.act(
      () =>
        void kit!.store.merge([
          { guid: '8', entity: 'T.Stamped', attributes: { changedDate: { $date: '2024-06-01T00:00:00.000Z' } }, references: {} },
        ]),
    );
    expect(uri()).toBe('http://server.test/filedownload?guid=8&thumb=true&changed=' + Date.parse('2024-06-01T00:00:00.000Z'));
    // Without a value it falls back to the client's stamp.
    await kit.act(() => kit!.store.change(pic!, 'changedDate', null));
    expect(uri()).toMatch(/&changed=\d+$/);
  });
});
