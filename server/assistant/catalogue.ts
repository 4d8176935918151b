/** The seeded choices and welcome texts, read in the user's language. */
import type { Db } from '../db/database.js';
import type { Area } from './seed-data.js';

export interface CatalogueChoice {
  value: string;
  label: string;
  number: number | null;
  sort: number;
}

function prepare(db: Db) {
  const label = "CASE WHEN @language = 'zh_CN' THEN label_zh ELSE label_en END";
  return {
    channels: db.prepare(`SELECT value, ${label} AS label, NULL AS number, sort FROM assistant_channels ORDER BY sort`),
    models: db.prepare(`SELECT value, ${label} AS label, NULL AS number, sort FROM assistant_models ORDER BY sort`),
    bots: db.prepare(`SELECT value, ${label} AS label, number, sort FROM assistant_bots ORDER BY sort`),
    channelArea: db.prepare('SELECT area FROM assistant_channels WHERE value = ?'),
    maxSources: db.prepare('SELECT max_sources AS n FROM assistant_models WHERE value = ?'),
    botLabel: db.prepare(`SELECT ${label} AS label FROM assistant_bots WHERE value = @value`),
    welcome: db.prepare(`SELECT guid, message FROM assistant_welcome WHERE bot = ? AND language = ? AND kind = ? ORDER BY sort`),
  };
}

const cache = new WeakMap<Db, ReturnType<typeof prepare>>();

function s(db: Db) {
  let st = cache.get(db);
  if (!st) {
    st = prepare(db);
    cache.set(db, st);
  }
  return st;
}

export function offeredChoices(db: Db, language: string): Record<'channel' | 'model' | 'bot', CatalogueChoice[]> {
  const st = s(db);
  return {
    channel: st.channels.all({ language }) as CatalogueChoice[],
    model: st.models.all({ language }) as CatalogueChoice[],
    bot: st.bots.all({ language }) as CatalogueChoice[],
  };
}

/** The knowledge area a channel searches; an unknown channel searches everything. */
export function channelArea(db: Db, channel: string): Area | 'ALL' {
  return (s(db).channelArea.get(channel) as { area: Area | 'ALL' } | undefined)?.area ?? 'ALL';
}

export function modelMaxSources(db: Db, model: string): number {
  return (s(db).maxSources.get(model) as { n: number } | undefined)?.n ?? 1;
}

export function botLabel(db: Db, bot: string, language: string): string {
  return (s(db).botLabel.get({ value: bot, language }) as { label: string } | undefined)?.label ?? 'Mirel';
}

export type WelcomeKind = 'head' | 'body' | 'question';

/** Welcome texts of a bot in a language; a language without texts of its own falls back to English. */
export function welcomeTexts(db: Db, bot: string, language: string, kind: WelcomeKind): Array<{ guid: number; message: string }> {
  const rows = s(db).welcome.all(bot, language, kind) as Array<{ guid: number; message: string }>;
  return rows.length > 0 || language === 'en_US' ? rows : (s(db).welcome.all(bot, 'en_US', kind) as typeof rows);
}
