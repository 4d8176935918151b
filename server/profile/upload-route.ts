/**
 * POST api/upload?guid=…: the picture picker's upload of a taken or chosen picture into the file of a profile
 * photo or of an AI avatar's source photo that the session has just created. Before anything is stored the route
 * holds the body to the server's limit, tells the type by the picture's own signature (PNG, JPEG, WebP or GIF;
 * the declared type is ignored) and reads its width and height from its header. The file is then kept with that
 * checked type, which the file route serves with `nosniff`. A source photo of 5 MB or more is not kept, but its
 * size is recorded, so that the app's size check tells the user with the server's own text.
 */
import type { FastifyInstance } from 'fastify';
import { FileRepository } from '../db/files.js';
import { badRequest, forbidden, HttpError, notFound } from '../errors.js';
import { opRateLimit } from '../http/rate-limits.js';
import { canRead, canWrite } from '../objects/access.js';
import type { RouteDeps } from '../routes/registry.js';
import { AVATAR_ENTITY, SOURCE_ENTITY, SOURCE_PHOTO_LIMIT } from './entities.js';
import { pictureFacts } from './image-type.js';
import { recordUpload } from './uploads.js';

/** The largest width and height accepted. */
export const MAX_PICTURE_SIDE = 8192;

/** The entities whose files take uploads, with the size from which a picture is not kept. */
const TARGETS: ReadonlyMap<string, { keepBelow: number }> = new Map([
  [AVATAR_ENTITY, { keepBelow: Infinity }],
  [SOURCE_ENTITY, { keepBelow: SOURCE_PHOTO_LIMIT }],
]);

export interface UploadAnswer {
  guid: string;
  contentType: string;
  width: number;
  height: number;
  size: number;
  stored: boolean;
}

export function uploadRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const files = new FileRepository(deps.db);
  // A scope of its own, so that only this route reads bodies of any type, and only as bytes.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: deps.settings.bodyLimitBytes }, (_req, body, done) =>
      done(null, body),
    );
    // Same-origin like every state-changing request, and limited per client as the server operations are.
    const config = { ...opRateLimit(deps.settings), takesBytes: true };
    scope.post('/api/upload', { bodyLimit: deps.settings.bodyLimitBytes, config }, async (req, reply): Promise<UploadAnswer> => {
      const guid = (req.query as Record<string, unknown>).guid;
      if (typeof guid !== 'string' || !/^\d{1,16}$/.test(guid)) throw badRequest('guid must be an identifier of decimal digits.');
      const session = deps.session(req, reply);
      if (session.guest) throw forbidden('Sign in to upload a picture.');
      const row = deps.objects.get(guid);
      if (!row || !canRead(session, row)) throw notFound(`No object ${guid}.`);
      const target = TARGETS.get(row.object.entity);
      if (!target) throw badRequest(`Objects of '${row.object.entity}' take no uploaded picture.`);
      if (!canWrite(session, row)) throw forbidden(`You may not change object ${guid}.`);

      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const facts = pictureFacts(body);
      if (!facts) throw new HttpError(415, 'unsupported_picture', 'The picture must be a PNG, JPEG, WebP or GIF image.');
      if (facts.width > MAX_PICTURE_SIDE || facts.height > MAX_PICTURE_SIDE) {
        throw new HttpError(
          422,
          'picture_too_large',
          `The picture may be at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.`,
        );
      }
      const stored = body.length < target.keepBelow;
      deps.db.transaction(() => {
        if (stored) files.put(guid, { contentType: facts.type, data: body });
        recordUpload(
          deps.db,
          guid,
          { contentType: facts.type, width: facts.width, height: facts.height, size: body.length, stored },
          deps.clock.now(),
        );
      })();
      req.log.info({ guid, type: facts.type, size: body.length, stored }, 'picture uploaded');
      return { guid, contentType: facts.type, width: facts.width, height: facts.height, size: body.length, stored };
    });
  });
}
