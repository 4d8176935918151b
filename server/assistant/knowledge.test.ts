import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { openDatabase } from '../db/database.js';
import { ObjectRepository } from '../db/objects.js';
import { ServerModel } from '../model.js';
import { seedDatabase } from '../seed/seed.js';
import { testPasswordHash } from '../test-fixture.js';
import { composeAnswer } from './answer.js';
import { assistant } from './index.js';
import { articleMedia, searchKnowledge } from './knowledge.js';
import { ARTICLES, BOTS, WELCOME } from './seed-data.js';

function seeded() {
  const db = openDatabase(':memory:', assistant.migrations);
  const objects = new ObjectRepository(db, new ServerModel(domainModel));
  seedDatabase(db, objects, 'pw', [assistant.seed!], undefined, testPasswordHash);
  return { db, objects };
}

const parser = new new JSDOM().window.DOMParser();
function wellFormed(html: string): boolean {
  const doc = parser.parseFromString(`<div>${html}</div>`, 'application/xml');
  return doc.getElementsByTagName('parsererror').length === 0;
}

const top = (db: ReturnType<typeof seeded>['db'], q: string, area: 'ALL' | 'IT' | 'HR' | 'GENERAL' = 'ALL', limit = 3) =>
  searchKnowledge(db, q, { area, limit }).map((a) => a.slug);

describe('knowledge search', () => {
  const { db } = seeded();
  // The preset questions of the main bot follow the order of the articles of their language.
  const presets = (['en_US', 'zh_CN'] as const).flatMap((lang) => {
    const articles = ARTICLES.filter((a) => a.language === lang);
    return WELCOME.MIREL[lang].questions.map((q, i) => [q, articles[i].slug] as const);
  });

  it.each(presets)('answers "%s" from %s first', (question, slug) => {
    expect(top(db, question)[0]).toBe(slug);
  });

  it('keeps to the question language, the channel area and the number of sources', () => {
    expect(top(db, 'How do I reset my VPN password?').every((s) => !s.endsWith('-zh'))).toBe(true);
    expect(top(db, 'How do I apply for annual leave?', 'IT')).not.toContain('annual-leave');
    expect(top(db, 'password', 'IT', 3).length).toBeGreaterThan(1);
    expect(top(db, 'password', 'IT', 1)).toHaveLength(1);
  });

  it.each([['xyzzy plugh'], ['how do I?'], ['"); DROP TABLE kb_articles; --'], ['NEAR(a b) OR * AND']])(
    'finds nothing for %s, and never fails',
    (q) => {
      expect(top(db, q)).toEqual([]);
    },
  );
});

describe('seed', () => {
  it('runs twice without new rows or new identifiers', () => {
    const { db, objects } = seeded();
    const snapshot = () => ({
      welcome: db.prepare('SELECT guid, key FROM assistant_welcome ORDER BY key').all(),
      media: db.prepare('SELECT guid, article_id, kind, seq FROM kb_media ORDER BY guid').all(),
      files: db.prepare('SELECT key, guid FROM kb_files ORDER BY key').all(),
      articles: db.prepare('SELECT id, slug, standard_guid FROM kb_articles ORDER BY id').all(),
      fts: db.prepare('SELECT count(*) AS n FROM kb_articles_fts').get(),
    });
    const before = snapshot();
    seedDatabase(db, objects, 'pw', [assistant.seed!], undefined, testPasswordHash);
    expect(snapshot()).toEqual(before);
    expect(before.articles).toHaveLength(ARTICLES.length);
  });

  it('offers at least eleven preset questions, and a bot with number 2', () => {
    for (const lang of ['en_US', 'zh_CN'] as const) expect(WELCOME.MIREL[lang].questions.length).toBeGreaterThanOrEqual(11);
    expect(BOTS.map((b) => b.number).sort()).toEqual([1, 2, 3]);
  });

  it('holds only well-formed HTML, and so do the answers made from it', () => {
    const { db } = seeded();
    for (const a of ARTICLES) {
      expect(wellFormed(a.body), a.slug).toBe(true);
      if (a.standard) expect(wellFormed(a.standard.answer), a.slug).toBe(true);
    }
    for (const [lang, texts] of Object.entries(WELCOME.MIREL)) {
      for (const question of [...texts.questions, '<script>x</script> & "q"', '', 'xyzzy']) {
        const answer = composeAnswer({
          question,
          language: lang as 'en_US',
          botLabel: 'Mirel <b>',
          onlineSearch: true,
          hits: searchKnowledge(db, question, { area: 'ALL', limit: 3 }),
          mediaOf: (id) => articleMedia(db, id),
        });
        expect(wellFormed(answer.html), question).toBe(true);
        for (const r of answer.references) expect(wellFormed(r.text)).toBe(true);
      }
    }
  });
});
