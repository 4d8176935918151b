/**
 * Painting on the server: whether the user may paint (a signed-in account, a limited number of pictures a minute
 * by the server's clock; the generation applies the same rule), painting a prompt with the stand-in painter into a full-size picture of the account's own with its
 * thumbnail, and the example prompts. A painting answers as a server-built object whose `TargetID` is the
 * picture's identifier and whose `WST_AID` is the `AID` of its full-size picture.
 */
import Decimal from 'decimal.js';
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry, PrepareContext } from '../actions/registry.js';
import type { Db } from '../db/database.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import { safeBasename } from '../profile/file-name.js';
import { readsChinese } from '../profile/texts.js';
import { text } from '../shell/params.js';
import { PAINTING_ENTITY, PAINTING_FILE_ENTITY, PAINTING_PROMPT_MAX } from './entities.js';
import { paintOffThread } from './paint-off-thread.js';

export interface PaintingExample {
  guid: number;
  captionEn: string;
  captionZh: string;
  promptEn: string;
  promptZh: string;
}

export function paintingExamples(db: Db): PaintingExample[] {
  return db
    .prepare(
      `SELECT guid, caption_en AS captionEn, caption_zh AS captionZh, prompt_en AS promptEn, prompt_zh AS promptZh
     FROM studio_painting_examples ORDER BY position`,
    )
    .all() as PaintingExample[];
}

/** Whether the file is a painting example's picture (a file of no object). */
export function isExampleFile(db: Db, fileGuid: string): boolean {
  return db.prepare('SELECT 1 FROM studio_painting_examples WHERE guid = ?').get(Number(fileGuid)) !== undefined;
}

function painting(
  guid: string,
  picture: string,
  attributes: { titleShow: string; enTitle: string; cnTitle: string; aid: string | null },
): ServerObject {
  return {
    guid,
    entity: PAINTING_ENTITY,
    attributes: {
      TargetID: new Decimal(picture),
      titleShow: attributes.titleShow,
      enTitle: attributes.enTitle,
      cnTitle: attributes.cnTitle,
      WST_AID: attributes.aid === null ? null : new Decimal(attributes.aid),
    },
    references: {},
  };
}

/** The file name of a painting: its prompt's beginning as a plain base name. */
export function paintingFileName(prompt: string): string {
  return `${safeBasename(prompt.slice(0, 40).replace(/\s+/g, ' '), 'painting')}.png`;
}

/** How many pictures an account may have painted within one minute of the server's clock. */
export const PAINTINGS_PER_MINUTE = 10;

/** Painting is open to a signed-in account that has painted fewer than the minute's share in the last minute. */
export function mayPaint(ctx: PrepareContext): boolean {
  if (!ctx.account) return false;
  const since = new Date(ctx.clock.now().getTime() - 60_000).toISOString();
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM studio_paintings WHERE account_guid = ? AND painted_at > ?')
    .get(Number(ctx.account.guid), since) as { n: number };
  return n < PAINTINGS_PER_MINUTE;
}

/** A painted picture: the variant it is (the how-manieth painting of its prompt) and its PNG bytes. */
interface Painting {
  variant: number;
  full: Buffer;
  thumb: Buffer;
}

/** The prompt's picture, painted off the request thread, when the account may paint now. */
async function paintPrompt(ctx: PrepareContext, prompt: string): Promise<Painting | undefined> {
  const account = ctx.account;
  if (!account || prompt === '' || !mayPaint(ctx)) return undefined;
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM studio_paintings WHERE account_guid = ? AND prompt = ?')
    .get(Number(account.guid), prompt) as { n: number };
  return { variant: n, ...(await paintOffThread({ prompt, variant: n })) };
}

function generate(ctx: ActionContext, prompt: string, painted: Painting | undefined): ServerObject | undefined {
  const account = ctx.account;
  // The minute's share is counted again: other pictures may have been stored while this one was painted.
  if (!account || !painted || !mayPaint(ctx)) return undefined;
  const full = ctx.objects.build(PAINTING_FILE_ENTITY, { Name: paintingFileName(prompt) });
  full.attributes.AID = new Decimal(full.guid);
  ctx.objects.insert(full, { owner: account.guid, sessionId: null, transient: false });
  ctx.files.put(full.guid, {
    contentType: 'image/png',
    data: painted.full,
    thumb: { contentType: 'image/png', data: painted.thumb },
  });
  ctx.db
    .prepare('INSERT INTO studio_paintings (guid, account_guid, prompt, variant, painted_at) VALUES (?, ?, ?, ?, ?)')
    .run(Number(full.guid), Number(account.guid), prompt, painted.variant, ctx.clock.now().toISOString());
  // The full-size picture reaches the device database with the answer.
  ctx.markChanged(full);
  // A prompt that is an example's keeps both of its copies, so that a regeneration in either language paints it.
  const example = paintingExamples(ctx.db).find((e) => e.promptEn === prompt || e.promptZh === prompt);
  return painting(ctx.objects.newGuid(), full.guid, {
    titleShow: prompt,
    enTitle: example?.promptEn ?? prompt,
    cnTitle: example?.promptZh ?? prompt,
    aid: full.guid,
  });
}

const promptOf = (v: Primitive) => text('SUB_GeneratePainting', 'Text', v, { max: PAINTING_PROMPT_MAX });

export function registerPaintingActions(r: ActionRegistry): void {
  r.register({ name: 'SUB_CheckPaintingAvailable', roles: allRoles, handler: mayPaint });

  r.register({
    name: 'SUB_GeneratePainting',
    roles: allRoles,
    params: { Text: 'primitive' },
    prepare: (ctx, { Text }) => paintPrompt(ctx, promptOf(Text)),
    handler: (ctx, { Text }, painted) => generate(ctx, promptOf(Text), painted),
  });

  r.register({
    name: 'DS_PaintingExamples',
    roles: allRoles,
    handler(ctx) {
      const zh = readsChinese(ctx);
      return paintingExamples(ctx.db).map((e) =>
        painting(String(e.guid), String(e.guid), {
          titleShow: zh ? e.captionZh : e.captionEn,
          enTitle: e.promptEn,
          cnTitle: e.promptZh,
          aid: null,
        }),
      );
    },
  });
}
