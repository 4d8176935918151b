/** Search of the knowledge base through its FTS5 index, and the pictures and files of the articles found. */
import type { Db } from '../db/database.js';
import type { Area, Language } from './seed-data.js';
import { queryTerms } from './text.js';

export interface Article {
  id: number;
  slug: string;
  language: Language;
  area: Area;
  title: string;
  summary: string;
  body: string;
  standardGuid: number | null;
  standardAnswer: string | null;
}

export interface Media {
  guid: number;
  articleId: number;
  kind: string;
  fileName: string | null;
  fileGuid: number;
}

/** A hit keeps at least this share of the best hit's relevance, so that one stray common word finds nothing. */
const RELATIVE_RELEVANCE = 0.35;
/** Column weights of title, keywords and body. */
const WEIGHTS = '8.0, 4.0, 1.0';

const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
  return {
    search: db.prepare(
      `SELECT a.id, a.slug, a.language, a.area, a.title, a.summary, a.body,
              a.standard_guid AS standardGuid, a.standard_answer AS standardAnswer,
              bm25(kb_articles_fts, ${WEIGHTS}) AS score
         FROM kb_articles_fts JOIN kb_articles a ON a.id = kb_articles_fts.rowid
        WHERE kb_articles_fts MATCH @match
          AND (@area = 'ALL' OR a.area = @area)
          AND (@language IS NULL OR a.language = @language)
        ORDER BY score, a.id
        LIMIT 20`,
    ),
    media: db.prepare(
      `SELECT m.guid, m.article_id AS articleId, m.kind, m.file_name AS fileName, f.guid AS fileGuid
         FROM kb_media m JOIN kb_files f ON f.key = m.file_key
        WHERE m.article_id = ? ORDER BY m.kind, m.seq`,
    ),
    mediaByGuid: db.prepare(
      `SELECT m.guid, m.article_id AS articleId, m.kind, m.file_name AS fileName, f.guid AS fileGuid
         FROM kb_media m JOIN kb_files f ON f.key = m.file_key WHERE m.guid = ?`,
    ),
    article: db.prepare(
      `SELECT id, slug, language, area, title, summary, body, standard_guid AS standardGuid,
              standard_answer AS standardAnswer FROM kb_articles WHERE id = ?`,
    ),
    byStandard: db.prepare(
      `SELECT id, slug, language, area, title, summary, body, standard_guid AS standardGuid,
              standard_answer AS standardAnswer FROM kb_articles WHERE standard_guid = ?`,
    ),
  };
}

function s(db: Db) {
  let st = statements.get(db);
  if (!st) {
    st = prepare(db);
    statements.set(db, st);
  }
  return st;
}

/** The language a question is written in: any Chinese character makes it Chinese. */
export function questionLanguage(question: string): Language {
  return /[\u3400-\u4dbf\u4e00-\u9fff]/u.test(question) ? 'zh_CN' : 'en_US';
}

/**
 * The articles that answer a question best, at most `limit`, within an area. Articles in the question's
 * language come first; only when none fits are articles of the other language searched.
 */
export function searchKnowledge(db: Db, question: string, opts: { area: Area | 'ALL'; limit: number }): Article[] {
  const words = queryTerms(question);
  if (words.length === 0) return [];
  const match = words.map((w) => `"${w.replace(/"/g, '""')}"`).join(' OR ');
  const run = (language: Language | null) =>
    s(db).search.all({ match, area: opts.area, language }) as Array<Article & { score: number }>;
  let rows = run(questionLanguage(question));
  if (rows.length === 0) rows = run(null);
  if (rows.length === 0) return [];
  // bm25 scores are negative: the lower, the better.
  const best = rows[0].score;
  return rows
    .filter((r) => r.score <= best * RELATIVE_RELEVANCE)
    .slice(0, opts.limit)
    .map(({ score: _score, ...a }) => a);
}

export function articleMedia(db: Db, articleId: number): Media[] {
  return s(db).media.all(articleId) as Media[];
}

export function mediaByGuid(db: Db, guid: number): Media | undefined {
  return s(db).mediaByGuid.get(guid) as Media | undefined;
}

export function articleById(db: Db, id: number): Article | undefined {
  return s(db).article.get(id) as Article | undefined;
}

export function articleByStandardGuid(db: Db, guid: number): Article | undefined {
  return s(db).byStandard.get(guid) as Article | undefined;
}

/** Whether the file is one of the knowledge base's (they belong to no object). */
export function isKnowledgeFile(db: Db, fileGuid: string): boolean {
  return /^\d{1,16}$/.test(fileGuid) && db.prepare('SELECT 1 FROM kb_files WHERE guid = ?').get(Number(fileGuid)) !== undefined;
}
