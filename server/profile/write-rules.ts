/**
 * What devices may write of the profile's objects: a profile photo's file name, a source photo's size and its
 * account name are the server's (from the upload and the session), and an AI avatar is the server's alone (objects/client-fields.ts).
 */
import Decimal from 'decimal.js';
import { forbidden } from '../errors.js';
import type { WriteRule } from '../objects/write-rules.js';
import { encodePrimitive } from '../../src/runtime/server/wire-values.js';
import { pictureExtension } from './file-name.js';
import { uploadOf } from './uploads.js';

/** A profile photo is named by the server after its checked type; what the device holds is not stored. */
export const avatarRule: WriteRule = (change, { stored, db }) => {
  delete change.attributes.Name;
  const upload = uploadOf(db, stored.object.guid);
  if (upload?.stored) change.attributes.Name = `profile-photo.${pictureExtension(upload.contentType)}`;
};

/** A source photo belongs to the session's account and measures what the server received. */
export const sourcePhotoRule: WriteRule = (change, { session, stored, db, objects }) => {
  const account = session.accountGuid === null ? undefined : objects.get(session.accountGuid)?.object;
  if (!account) throw forbidden('Only a signed-in user has source photos.');
  change.attributes.GID = encodePrimitive(account.attributes.Name ?? null);
  const upload = uploadOf(db, stored.object.guid);
  change.attributes.Size = upload ? encodePrimitive(new Decimal(upload.size)) : null;
};
