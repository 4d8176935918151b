/*
 * Drives the result lists and the combined search through a device client against a server
 * fixture. Each seeded catalogue first gets one extra row full of characters that SQL and LIKE
 * treat specially. A plain JavaScript matcher over the seed data plus that row gives the expected
 * ids, so the lists are compared with something worked out apart from the database. The combined
 * search is then held against the lists and the same matcher. The extra rows are shared by the
 * tests below and must be in place before the first one runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { CATALOGUES } from '../catalogues/catalogues.js';
import { SEED_CATALOGUES } from '../catalogues/seed-data.js';
import { value, values } from '../catalogues/test-server.js';
import { nextGuid } from '../db/database.js';
import { SECTIONS, SECTION_SIZE } from './sections.js';
import { device, type Device, STAFF, searchServerFixture } from './test-support.js';

const s = searchServerFixture();

/** One item per catalogue whose texts hold every character that SQL or LIKE would read as more than text. */
const TRICKY = { id: 9001, name: `100% Uptime_Board \\ O'Brien "quoted"`, statement: 'Watches -- every; line' };

beforeAll(() => {
  const insert = s.app.ostrel.db.prepare(
    `INSERT INTO catalogue_items (guid, catalogue, item_id, name, statement, body, contact_name, contact_email, rate_hundredths, sort)
     VALUES (?, ?, ?, ?, ?, '', '', '', 0, 999)`,
  );
  // The same item id, 9001, goes into each catalogue, so one constant identifies the row whichever
  // section is under test; the guid is drawn anew for each row.
  for (const c of SEED_CATALOGUES) insert.run(Number(nextGuid(s.app.ostrel.db)), c.key, TRICKY.id, TRICKY.name, TRICKY.statement);
});

/** The item numbers whose name or statement holds the word literally (trimmed, Latin letters in any case), in catalogue order. */
function literalMatches(catalogue: string, keyword: string): number[] {
  const word = keyword.trim().toLowerCase();
  // Without this, includes('') would match every item, while the search is expected to find
  // nothing for an empty or blank word.
  if (word === '') return [];
  // The extra row exists only in the database, not in the seed data, so it is appended here to
  // keep both sides equal.
  const items = [...SEED_CATALOGUES.find((c) => c.key === catalogue)!.items, TRICKY];
  // Name and statement are tested one at a time, so a word that would match only across the end of
  // one and the start of the other does not count.
  return items
    .filter((i) =>
      `${i.name}\n${i.statement}`
        .toLowerCase()
        .split('\n')
        .some((t) => t.includes(word)),
    )
    .map((i) => i.id);
}

/**
 * The default sort compares as text and would put 10 before 9. Server rows are sorted with this
 * and compared with literalMatches, which is not sorted, so the seed items have to stand in
 * ascending id order, below 9001.
 */
const byNumber = (a: unknown, b: unknown) => Number(a) - Number(b);

/** Keywords that SQL or LIKE would read as more than text, and whether the tricky item holds them literally. */
const HOSTILE: Array<[string, string, boolean]> = [
  ['a percent sign', '%', true],
  ['an underscore', '_', true],
  ['a backslash', '\\', true],
  ['a single quote', "'", true],
  ['a double quote', '"', true],
  ['a comment marker', '--', true],
  ['an always-true condition', "' OR '1'='1", false],
  ['a wildcard that ends the statement', "%' OR 1=1 --", false],
  ['a second statement', "'; DROP TABLE catalogue_items; --", false],
];

const PLAIN: Array<[string, string]> = [
  ['a word of many items', 'work'],
  ['a word of a few items', 'Supplier'],
  ['a word in Chinese', '合同'],
  ['a word in capitals, with blanks around it', '  SAFETY '],
  ['a word that finds nothing', 'zebra crossing'],
  ['an empty word', ''],
  ['a blank word', '   '],
];

/**
 * Drops the third column of HOSTILE so that both tables have the same row shape.
 */
const WORDS: Array<[string, string]> = [...PLAIN, ...HOSTILE.map(([what, keyword]): [string, string] => [what, keyword])];

describe.each(SECTIONS)('the result list $listAction', (section) => {
  const c = CATALOGUES[section.catalogue];
  const ids = (rows: RObject[]) => values(rows, c.item.id).map(([id]) => id);

  it.each(HOSTILE)('takes %s as text', async (_what, keyword, findsTricky) => {
    const d = await device(s.baseUrl);
    // Exact equality also proves that nothing else matched: a percent sign read as a wildcard
    // would bring back the seed items along with 9001.
    expect(ids(await d.list(section.listAction, { keyword }))).toEqual(findsTricky ? [TRICKY.id] : []);
  });

  it.each(PLAIN)('finds %s literally, every match in one answer', async (_what, keyword) => {
    const d = await device(s.baseUrl);
    const rows = await d.list(section.listAction, { keyword });
    expect(rows.every((o) => o.entity === c.itemEntity)).toBe(true);
    // Best first: the same items, in the order of their rank.
    expect(ids(rows).sort(byNumber)).toEqual(literalMatches(c.key, keyword));
  });

  it('gives more than a combined section holds, and leaves the catalogue whole after SQL in a keyword', async () => {
    const d = await device(s.baseUrl, STAFF);
    expect((await d.list(section.listAction, { keyword: 'work' })).length).toBeGreaterThan(40);
    await d.list(section.listAction, { keyword: "'; DROP TABLE catalogue_items; --" });
    // Runs after the DROP TABLE keyword on purpose: finding the row again shows that the table and
    // its contents survived.
    expect(ids(await d.list(section.listAction, { keyword: 'Uptime' }))).toEqual([TRICKY.id]);
  });

  it.each([
    ['a keyword longer than a search box takes', 'x'.repeat(201)],
    ['a keyword that is not a text', true],
  ])('refuses %s', async (_what, keyword) => {
    const d = await device(s.baseUrl);
    // The cast only satisfies the type checker; at run time the second row still passes the
    // boolean true.
    await expect(d.call(section.listAction, { keyword: keyword as string })).rejects.toMatchObject({ status: 400 });
  });

  it('takes a keyword as long as a search box takes', async () => {
    const d = await device(s.baseUrl);
    // Together with the refusal of 201 characters this fixes the limit at exactly 200. The list is
    // empty because no item holds such a run of x.
    expect(await d.list(section.listAction, { keyword: 'x'.repeat(200) })).toEqual([]);
  });
});

describe('the combined search DS_SearchAll', () => {
  const searchAll = async (d: Device, name: string | null, nativeUrl: string | null = s.baseUrl) =>
    (await d.call('DS_SearchAll', { searchFilterHelper: d.filter('home', name), nativeUrl })) as RObject;
  // The reference is stored on each item and points at the holder, so going from holder to items
  // means retrieving in reverse.
  const linked = (d: Device, holder: RObject, association: string) => d.store.retrieve(holder, association, 'reverse');

  it.each(WORDS)('links at most four results of each catalogue for %s and counts what it links', async (_what, keyword) => {
    const d = await device(s.baseUrl);
    const holder = await searchAll(d, keyword);
    expect(holder.entity).toBe('NativeModule.AppResponse');
    let total = 0;
    for (const section of SECTIONS) {
      const c = CATALOGUES[section.catalogue];
      // The best of the catalogue's own result list.
      const ranked = values(await d.list(section.listAction, { keyword }), c.item.id).map(([id]) => id);
      // Taking the head of the list action's answer requires both actions to rank alike. For the
      // percent sign this is [9001] in each section, so each count is 1 and TotalCount equals the
      // number of sections.
      const expected = ranked.slice(0, SECTION_SIZE);
      // Ties the ranking back to the matcher, so the two server answers cannot merely agree with
      // each other. The copy keeps ranked in rank order, since sort works in place.
      expect([...ranked].sort(byNumber)).toEqual(literalMatches(c.key, keyword));
      const items = linked(d, holder, section.association);
      expect(
        values(items, c.item.id).map(([id]) => id),
        section.count,
      ).toEqual(expected);
      expect(items.every((o) => o.entity === c.itemEntity)).toBe(true);
      expect(value(holder, section.count), section.count).toBe(expected.length);
      total += expected.length;
    }
    expect(value(holder, 'TotalCount')).toBe(total);
  });

  it('counts four, so the "See all" link shows, whenever a catalogue has more than four results', async () => {
    const d = await device(s.baseUrl);
    const holder = await searchAll(d, 'work');
    for (const section of SECTIONS) {
      // Guards the premise: with four matches or fewer in the seed data, a count of 4 would not
      // show that the section was cut.
      expect(literalMatches(section.catalogue, 'work').length).toBeGreaterThan(SECTION_SIZE);
      expect(value(holder, section.count)).toBe(4);
    }
  });

  it("hands out the server's own address, whatever address the device sends", async () => {
    const d = await device(s.baseUrl);
    for (const nativeUrl of [s.baseUrl, 'https://elsewhere.example/', 'javascript:alert(1)//', '', null]) {
      // The device's value is only checked as text, with a length limit; RemoteUrl is filled from
      // the settings.
      expect(value(await searchAll(d, 'work', nativeUrl), 'RemoteUrl')).toBe(s.app.ostrel.settings.publicBaseUrl);
    }
  });

  it("makes a new holder for each search; the results of the earlier one are not the new one's", async () => {
    const d = await device(s.baseUrl);
    const first = await searchAll(d, 'Supplier');
    const second = await searchAll(d, 'Safety');
    expect(second.guid).not.toBe(first.guid);
    const apps = SECTIONS[0]!;
    const safety = linked(d, second, apps.association).map((o) => o.guid);
    // Both searches have finished before the first holder's links are read, so a second search
    // that reused or refilled that holder would show up here.
    expect(linked(d, first, apps.association).some((o) => safety.includes(o.guid))).toBe(false);
  });

  it.each([
    ['no search input', null],
    ['an input of another entity', 'other'],
  ])('refuses %s', async (_what, kind) => {
    const d = await device(s.baseUrl);
    // The label 'other' is never sent; it only selects a real object whose entity differs from the
    // search filter that the action demands.
    const input = kind === null ? null : d.store.create('NativeModule.IsUpTool');
    await expect(d.call('DS_SearchAll', { searchFilterHelper: input, nativeUrl: s.baseUrl })).rejects.toMatchObject({
      status: 400,
    });
  });

  it('refuses a word longer than a search box takes', async () => {
    // The word travels in the filter's Name here, yet goes through the same keyword check as the
    // list actions, so the limit of 200 is shared.
    const d = await device(s.baseUrl);
    await expect(searchAll(d, 'x'.repeat(201))).rejects.toMatchObject({ status: 400 });
  });
});
