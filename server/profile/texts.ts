/**
 * Texts that the app asks the server for by key (a client flow's name, that name with "_Error", or "Text"),
 * each kept in both languages and answered in the session's language. A key without a text gets the generic
 * text, never an error.
 */
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry } from '../actions/registry.js';
import type { Db } from '../db/database.js';
import { sessionLanguage } from '../shell/language.js';

export type Bilingual = readonly [en: string, zh: string];

export const GENERIC_TEXT: Bilingual = ['This information is not available at the moment.', '暂无相关信息。'];

export function saveTexts(db: Db, texts: Readonly<Record<string, Bilingual>>): void {
  const upsert = db.prepare(
    `INSERT INTO profile_texts (key, text_en, text_zh) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET text_en = excluded.text_en, text_zh = excluded.text_zh`,
  );
  for (const [key, [en, zh]] of Object.entries(texts)) upsert.run(key, en, zh);
}

/** Whether the session reads Chinese: its language object's code, else the session's own code. */
export function readsChinese(ctx: ActionContext): boolean {
  const code = sessionLanguage(ctx)?.attributes.Code ?? ctx.session.language;
  return code === 'zh_CN';
}

export function configuredText(ctx: ActionContext, key: string): string {
  const row = ctx.db.prepare('SELECT text_en, text_zh FROM profile_texts WHERE key = ?').get(key) as
    | { text_en: string; text_zh: string }
    | undefined;
  const [en, zh] = row ? [row.text_en, row.text_zh] : GENERIC_TEXT;
  return readsChinese(ctx) ? zh : en;
}

export function registerTextActions(r: ActionRegistry): void {
  r.register({
    name: 'SUB_GetConfiguredText',
    roles: allRoles,
    params: { Parameter: 'primitive' },
    // Whatever the key, the answer is a text: an empty or non-text key gets the generic one like any unknown key.
    handler: (ctx, { Parameter }) => configuredText(ctx, typeof Parameter === 'string' ? Parameter : ''),
  });
}
