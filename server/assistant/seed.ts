/**
 * Writes the assistant's seed into the database. Rows are found by their natural keys (value, key, slug),
 * so a second run adds what is missing and brings changed seed texts up to date without new identifiers.
 */
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { generate } from './media.js';
import { ARTICLES, BOTS, CHANNELS, FILES, MODELS, WELCOME, type Language, type SeedArticle } from './seed-data.js';
import { htmlText, terms } from './text.js';

/**
 * Channels, models, bots, welcome texts and files are written before the articles. Nothing here
 * deletes a catalogue, welcome, file, article or media row, so an entry taken out of the seed data
 * keeps the row that an earlier run gave it.
 */
export function seedAssistant(db: Db, objects: ObjectRepository): void {
  const files = new FileRepository(db);
  const guid = () => Number(objects.newGuid());

  // The position in the seed array is stored as sort, so moving an entry renumbers the rows on the
  // next run, while value, the conflict key, keeps pointing at the same row.
  const channel = db.prepare(
    `INSERT INTO assistant_channels (value, label_en, label_zh, area, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (value) DO UPDATE SET label_en = excluded.label_en, label_zh = excluded.label_zh, area = excluded.area, sort = excluded.sort`,
  );
  CHANNELS.forEach((c, i) => channel.run(c.value, c.label[0], c.label[1], c.area, i));
  const model = db.prepare(
    `INSERT INTO assistant_models (value, label_en, label_zh, max_sources, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (value) DO UPDATE SET label_en = excluded.label_en, label_zh = excluded.label_zh,
       max_sources = excluded.max_sources, sort = excluded.sort`,
  );
  MODELS.forEach((m, i) => model.run(m.value, m.label[0], m.label[1], m.maxSources, i));
  const bot = db.prepare(
    `INSERT INTO assistant_bots (value, label_en, label_zh, number, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (value) DO UPDATE SET label_en = excluded.label_en, label_zh = excluded.label_zh, number = excluded.number, sort = excluded.sort`,
  );
  BOTS.forEach((b, i) => bot.run(b.value, b.label[0], b.label[1], b.number, i));

  // Looked up first instead of upserted, because an insert needs a fresh guid and an existing row
  // must keep the one it has.
  const welcomeGuid = db.prepare('SELECT guid FROM assistant_welcome WHERE key = ?');
  const welcomeInsert = db.prepare(
    'INSERT INTO assistant_welcome (guid, key, bot, language, kind, sort, message) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const welcomeUpdate = db.prepare('UPDATE assistant_welcome SET message = ? WHERE key = ?');
  for (const [botValue, byLanguage] of Object.entries(WELCOME)) {
    for (const [language, texts] of Object.entries(byLanguage) as Array<[Language, (typeof byLanguage)[Language]]>) {
      const kinds = [
        ['head', texts.head],
        ['body', texts.body],
        ['question', texts.questions],
      ] as const;
      for (const [kind, list] of kinds) {
        list.forEach((message, i) => {
          // The second question of bot x in en_US gets the key "x:en_US:question:1". The guid
          // therefore belongs to the position and not to the wording: swapping two texts swaps the
          // messages between two rows whose guids stay put.
          const key = `${botValue}:${language}:${kind}:${i}`;
          // Updating the message alone is enough, since bot, language, kind and sort are all
          // spelled out in the key and cannot differ for a row found by it.
          if (welcomeGuid.get(key)) welcomeUpdate.run(message, key);
          else welcomeInsert.run(guid(), key, botValue, language, kind, i, message);
        });
      }
    }
  }

  const fileGuid = db.prepare('SELECT guid FROM kb_files WHERE key = ?');
  const fileInsert = db.prepare('INSERT INTO kb_files (key, guid) VALUES (?, ?)');
  for (const [key, recipe] of Object.entries(FILES)) {
    // A file draws its guid once, on the first run that sees its key; later runs reuse it, so
    // download addresses built from the guid stay the same.
    let row = fileGuid.get(key) as { guid: number } | undefined;
    if (!row) {
      row = { guid: guid() };
      fileInsert.run(key, row.guid);
    }
    // Runs for known files too, so a changed recipe replaces the content under the old guid. The
    // name comes after the spread and so wins over one that generate may return.
    files.put(String(row.guid), { ...generate(recipe), name: key });
  }

  const articleRow = db.prepare('SELECT id, standard_guid FROM kb_articles WHERE slug = ?');
  const articleInsert = db.prepare(
    `INSERT INTO kb_articles (slug, language, area, title, summary, body, standard_guid, standard_answer)
     VALUES (@slug, @language, @area, @title, @summary, @body, @standard_guid, @standard_answer)`,
  );
  const articleUpdate = db.prepare(
    `UPDATE kb_articles SET language = @language, area = @area, title = @title, summary = @summary, body = @body,
       standard_guid = @standard_guid, standard_answer = @standard_answer WHERE slug = @slug`,
  );
  // The search row shares its rowid with the article's id, which is what ties the index to
  // kb_articles.
  const ftsDelete = db.prepare('DELETE FROM kb_articles_fts WHERE rowid = ?');
  const ftsInsert = db.prepare('INSERT INTO kb_articles_fts (rowid, title, keywords, body) VALUES (?, ?, ?, ?)');
  const mediaExists = db.prepare('SELECT guid FROM kb_media WHERE article_id = ? AND kind = ? AND seq = ?');
  const mediaInsert = db.prepare(
    'INSERT INTO kb_media (guid, article_id, kind, seq, file_name, file_key) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const mediaUpdate = db.prepare('UPDATE kb_media SET file_name = ?, file_key = ? WHERE guid = ?');

  for (const a of ARTICLES) {
    // Checked before the article's first write, so a misspelled file key stops the run with this
    // article untouched; the articles before it in the list are already written.
    for (const f of mediaFiles(a)) if (!(f.file in FILES)) throw new Error(`Article ${a.slug} names an unknown file ${f.file}`);
    const existing = articleRow.get(a.slug) as { id: number; standard_guid: number | null } | undefined;
    // An article with a standard answer keeps its stored standard_guid, say 41, and draws a new
    // one when it has none. Without a standard answer both columns become null, so an answer that
    // is removed and added again in a later run gets a different guid.
    const values = {
      slug: a.slug,
      language: a.language,
      area: a.area,
      title: a.title,
      summary: a.summary,
      body: a.body,
      standard_guid: a.standard ? (existing?.standard_guid ?? guid()) : null,
      standard_answer: a.standard?.answer ?? null,
    };
    let id: number;
    // Updating in place keeps the id, to which the search row and the media rows are attached.
    if (existing) {
      articleUpdate.run(values);
      id = existing.id;
    } else {
      id = Number(articleInsert.run(values).lastInsertRowid);
    }
    // Delete and insert together replace the index entry; for a new article the delete simply
    // matches nothing. Without it a second run would try to add another entry for the same rowid.
    ftsDelete.run(id);
    // The keywords are stored in the index alone, and the body loses its HTML first so that markup
    // does not become search terms.
    ftsInsert.run(id, terms(a.title).join(' '), terms(a.keywords).join(' '), terms(htmlText(a.body)).join(' '));
    for (const m of mediaFiles(a)) {
      // Article, kind and seq identify a media row, so replacing a picture at the same place
      // changes its name and file but not its guid.
      const found = mediaExists.get(id, m.kind, m.seq) as { guid: number } | undefined;
      if (found) mediaUpdate.run(m.name, m.file, found.guid);
      else mediaInsert.run(guid(), id, m.kind, m.seq, m.name, m.file);
    }
  }
}

/** Every picture and file of an article, with its kind and place among the files of that kind. */
function mediaFiles(a: SeedArticle): Array<{ kind: string; seq: number; file: string; name: string | null }> {
  const out: Array<{ kind: string; seq: number; file: string; name: string | null }> = [];
  const add = (kind: string, file: string, name?: string) => {
    // Counts the entries of the same kind already collected: two question files followed by one
    // question picture get 0, 1 and 0. Reordering files of one kind therefore moves them to each
    // other's media rows.
    out.push({ kind, seq: out.filter((o) => o.kind === kind).length, file, name: name ?? null });
  };
  for (const m of a.media ?? []) add(m.kind, m.file, m.name);
  for (const f of a.standard?.files ?? []) add('questionFile', f.file, f.name);
  for (const p of a.standard?.pictures ?? []) add('questionPicture', p);
  if (a.referenceFile) add('referenceFile', a.referenceFile.file, a.referenceFile.name);
  return out;
}
