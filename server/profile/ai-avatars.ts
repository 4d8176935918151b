/**
 * The AI avatar road on the server: whether the user may make avatars, clearing earlier source photos before an
 * upload, making one avatar from the newest source photo in the chosen style, and applying it as the profile
 * photo. Avatars are made by the stand-in maker of avatar-styles.ts. The rule is the same for the check and the
 * generation: a signed-in account may make avatars.
 */
import Decimal from 'decimal.js';
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry } from '../actions/registry.js';
import { forbidden, notFound } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';
import { AVATAR_STYLES, avatarStyle, makeAvatar } from './avatar-styles.js';
import { ACCOUNT_AVATAR, AI_AVATAR_ENTITY, AVATAR_ENTITY, SOURCE_ENTITY } from './entities.js';
import { pictureExtension } from './file-name.js';
import { configuredText } from './texts.js';
import { uploadOf } from './uploads.js';

/** A photo must be larger than this in both directions. */
const MIN_SOURCE_SIDE = 32;
const SOURCE_TYPES = new Set(['image/png', 'image/jpeg']);

const mayMakeAvatars = (ctx: ActionContext): boolean => ctx.account !== null;

/** The account's stored objects of the entity, newest first (transient ones, never committed, left out). */
function ownObjects(ctx: ActionContext, entity: string, account: ServerObject): ServerObject[] {
  return ctx.objects
    .list(entity)
    .filter((s) => s.owner === account.guid && !s.transient)
    .map((s) => s.object)
    .reverse();
}

function removeAll(ctx: ActionContext, objects: ServerObject[]): void {
  for (const o of objects) {
    ctx.objects.delete(o.guid);
    ctx.markDeleted(o.guid);
  }
}

const styleKey = (v: unknown): number | null => (Decimal.isDecimal(v) && v.isInteger() ? v.toNumber() : null);

/** Makes the account's one avatar from its newest source photo; answers '' or the message for the user. */
function generate(ctx: ActionContext): string {
  const account = ctx.account;
  if (!account || !mayMakeAvatars(ctx)) return configuredText(ctx, 'SUB_GenerateAIAvatars_Unavailable');
  const source = ownObjects(ctx, SOURCE_ENTITY, account)[0];
  const upload = source && uploadOf(ctx.db, source.guid);
  if (!source || !upload) return configuredText(ctx, 'SUB_GenerateAIAvatars_NoPhoto');
  if (!upload.stored) return configuredText(ctx, 'SUB_GenerateAIAvatars_TooLarge');
  const photo = ctx.files.get(source.guid);
  if (!photo) return configuredText(ctx, 'SUB_GenerateAIAvatars_NoPhoto');
  if (!SOURCE_TYPES.has(upload.contentType)) return configuredText(ctx, 'SUB_GenerateAIAvatars_Format');
  if (upload.width <= MIN_SOURCE_SIDE || upload.height <= MIN_SOURCE_SIDE)
    return configuredText(ctx, 'SUB_GenerateAIAvatars_Resolution');

  // An unknown style falls back to the first one.
  const style = avatarStyle(styleKey(source.attributes.key)) ?? AVATAR_STYLES[0]!;
  removeAll(ctx, ownObjects(ctx, AI_AVATAR_ENTITY, account));
  const avatar = ctx.objects.build(AI_AVATAR_ENTITY, { GID: account.attributes.Name ?? null });
  ctx.objects.insert(avatar, { owner: account.guid, sessionId: null, transient: false });
  ctx.files.put(avatar.guid, {
    contentType: 'image/svg+xml',
    data: makeAvatar(style, photo.data, upload.contentType as 'image/png' | 'image/jpeg'),
  });
  ctx.markChanged(avatar);
  return '';
}

/** The account's newest AI avatar becomes its profile photo: a new photo object with a copy of the picture. */
function apply(ctx: ActionContext): void {
  const account = ctx.account;
  if (!account) throw forbidden('Only a signed-in user has a profile photo.');
  const ai = ownObjects(ctx, AI_AVATAR_ENTITY, account)[0];
  const file = ai && ctx.files.get(ai.guid);
  if (!ai || !file) throw notFound('There is no AI avatar to apply.');
  const photo = ctx.objects.build(AVATAR_ENTITY, { Name: `digital-human.${pictureExtension(file.contentType)}` });
  ctx.objects.insert(photo, { owner: account.guid, sessionId: null, transient: false });
  ctx.files.put(photo.guid, { contentType: file.contentType, data: file.data });
  ctx.objects.update(account.guid, {}, { [ACCOUNT_AVATAR]: photo.guid });
  ctx.markChanged(photo);
  ctx.markChanged(ctx.objects.get(account.guid)!.object);
}

export function registerAiAvatarActions(r: ActionRegistry): void {
  r.register({ name: 'SUB_CheckAIAvatarAvailable', roles: allRoles, handler: (ctx) => mayMakeAvatars(ctx) });

  // Only the photo of the attempt that follows serves a generation: earlier ones are dropped with their files.
  r.register({
    name: 'SUB_PrepareAIAvatarUpload',
    roles: allRoles,
    handler(ctx) {
      if (ctx.account)
        removeAll(
          ctx,
          ctx.objects
            .list(SOURCE_ENTITY)
            .filter((s) => s.owner === ctx.account!.guid)
            .map((s) => s.object),
        );
      return undefined;
    },
  });

  r.register({ name: 'SUB_GenerateAIAvatars', roles: allRoles, handler: generate });

  r.register({
    name: 'SUB_ApplyAIAvatar',
    roles: allRoles,
    handler(ctx) {
      apply(ctx);
      return undefined;
    },
  });
}
