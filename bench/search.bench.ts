/**
 * Catalogue keyword search over 100,000 items: the store's search through the full-text index (ranked, one page
 * with the count of all matches) against a plain LIKE '%word%' scan of the same table in the same run.
 */
import { openDatabase, type Db } from '../server/db/database.js';
import { CATALOGUE_KEYS, type CatalogueKey } from '../server/catalogues/catalogues.js';
import { CATALOGUE_SCHEMA } from '../server/catalogues/schema.js';
import { CATALOGUE_SEARCH_INDEX } from '../server/catalogues/search-index.js';
import { CatalogueStore, MAX_PAGE } from '../server/catalogues/store.js';
import type { BenchRow } from './run.js';
import { median } from './support.js';

const ITEMS = 100_000;

// Made-up words, so that each word is as rare in 100,000 items as a real catalogue's words are in a real one:
// about 2,500 Latin words of two syllables and 2,500 Chinese words of two characters.
const SYLLABLES = 'ka lo vi ren sa tu mor bel qui dan fe ro shi nak por elm gra zu tin vor ash kel mir pla ond'.split(' ');
const HAN = '安北成达丰港海华佳锦康力联明南鹏启瑞盛泰通威祥鑫兴阳裕振智中卓博'.split('');
const KINDS: Array<[string, string]> = [
  ['Portal', '门户'],
  ['Board', '看板'],
  ['View', '视图'],
  ['Course', '课程'],
  ['Tracker', '跟踪'],
  ['Planner', '计划'],
  ['Report', '报表'],
  ['Assistant', '助手'],
];

/** A small deterministic generator, so that every run searches the same items. */
function random(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const latin = (i: number) => {
  const a = SYLLABLES[i % SYLLABLES.length]!;
  const b = SYLLABLES[Math.floor(i / SYLLABLES.length) % SYLLABLES.length]!;
  return a[0]!.toUpperCase() + a.slice(1) + b + (i >= SYLLABLES.length ** 2 ? 'x' : '');
};
const chinese = (i: number) => HAN[i % HAN.length]! + HAN[Math.floor(i / HAN.length) % HAN.length]!;
const WORDS = SYLLABLES.length ** 2 * 4;

/** The searched words: Latin and Chinese, single words and phrases, as the items hold them and in another case. */
const KEYWORDS = [
  latin(17),
  latin(523),
  latin(1201).toLowerCase(),
  `${latin(88)} ${latin(89)}`,
  `${chinese(40)}看板`,
  `${chinese(777)}报`,
  `${chinese(5)}${chinese(6)}`,
  'Board 9',
];

function seed(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO catalogue_items (guid, catalogue, item_id, name, statement, body, contact_name, contact_email, rate_hundredths, sort)
     VALUES (?, ?, ?, ?, ?, '', '', '', 0, ?)`,
  );
  const next = random(7);
  const pick = () => Math.floor(next() * WORDS);
  db.transaction(() => {
    for (let n = 0; n < ITEMS; n++) {
      const catalogue = CATALOGUE_KEYS[n % CATALOGUE_KEYS.length]!;
      const [kind, kindZh] = KINDS[Math.floor(next() * KINDS.length)]!;
      const [a, b, c] = [pick(), pick(), pick()];
      const name = `${latin(a)} ${latin(b)} ${kind} ${chinese(a)}${chinese(b)}${kindZh} ${n}`;
      const statement = `${kind} for ${latin(c).toLowerCase()} work. ${chinese(c)}${kindZh}。`;
      insert.run(n + 1, catalogue, n + 1, name, statement, n);
    }
  })();
}

/** Each call's time in ms, over `rounds` rounds through the keywords and catalogues, after a warm-up. */
function times(fn: (catalogue: CatalogueKey, keyword: string) => number, rounds: number): { samples: number[]; found: number } {
  let found = 0;
  const at = (i: number) => [CATALOGUE_KEYS[i % CATALOGUE_KEYS.length]!, KEYWORDS[i % KEYWORDS.length]!] as const;
  for (let i = 0; i < 32; i++) fn(...at(i));
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const [c, k] = at(i);
    const t0 = performance.now();
    found += fn(c, k);
    samples.push(performance.now() - t0);
  }
  return { samples, found };
}

const p99 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.99) - 1]!;

export default async function searchBench(): Promise<BenchRow[]> {
  const db = openDatabase(':memory:', [CATALOGUE_SCHEMA, CATALOGUE_SEARCH_INDEX]);
  seed(db);
  const store = new CatalogueStore(db, null);
  const scanCount = db.prepare(
    "SELECT COUNT(*) AS n FROM catalogue_items WHERE catalogue = ? AND (name LIKE '%' || ? || '%' OR statement LIKE '%' || ? || '%')",
  );
  const scanPage = db.prepare(
    `SELECT guid, item_id, name, statement FROM catalogue_items
     WHERE catalogue = ? AND (name LIKE '%' || ? || '%' OR statement LIKE '%' || ? || '%') ORDER BY sort LIMIT ?`,
  );

  const indexed = times((c, k) => store.searchItems(c, k, { offset: 0, limit: MAX_PAGE }).total, 400);
  const scanned = times((c, k) => {
    const { n } = scanCount.get(c, k, k) as { n: number };
    scanPage.all(c, k, k, MAX_PAGE);
    return n;
  }, 80);
  // Both find the same number of items for the same words (the scan ran a fifth as many rounds).
  const perRound = (r: { found: number; samples: number[] }) => r.found / r.samples.length;
  if (indexed.found === 0 || Math.abs(perRound(indexed) - perRound(scanned)) > 1e-9) {
    throw new Error(`the index found ${perRound(indexed)} items a search, the scan ${perRound(scanned)}`);
  }
  db.close();

  const indexedMedian = median(indexed.samples);
  const scannedMedian = median(scanned.samples);
  const tail = p99(indexed.samples);
  return [
    {
      name: 'keyword search, 100,000 items (median)',
      value: scannedMedian / indexedMedian,
      unit: 'x faster',
      goal: 'ratio >= 20 against a LIKE scan',
      met: scannedMedian / indexedMedian >= 20,
    },
    {
      name: 'keyword search, 100,000 items (p99)',
      value: tail,
      unit: 'ms',
      baseline: { name: 'LIKE scan p99', value: p99(scanned.samples) },
      goal: '< 10 ms',
      met: tail < 10,
    },
  ];
}
