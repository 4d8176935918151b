/**
 * The picture addresses of App Store and Marketplace items, by item number, as the favourite lists ask for
 * them: "rest/appstoreservice/v1/appStore/image/" and "rest/marketplaceservice/v1/marketPlace/image/"
 * followed by the number. Catalogue pictures are open to everyone, as the catalogues are.
 */
import type { FastifyInstance } from 'fastify';
import { FileRepository } from '../db/files.js';
import { HttpError } from '../errors.js';
import type { RouteDeps } from '../routes/registry.js';
import type { CatalogueKey } from './catalogues.js';
import { CatalogueStore } from './store.js';

const PICTURE_ROUTES: ReadonlyArray<{ path: string; catalogue: CatalogueKey }> = [
  { path: '/rest/appstoreservice/v1/appStore/image/', catalogue: 'appStore' },
  { path: '/rest/marketplaceservice/v1/marketPlace/image/', catalogue: 'marketplace' },
];

export function pictureRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const files = new FileRepository(deps.db);
  for (const { path, catalogue } of PICTURE_ROUTES) {
    app.get(`${path}:id`, async (req, reply) => {
      const { id } = req.params as { id: string };
      if (!/^\d{1,15}$/.test(id)) throw new HttpError(400, 'bad_request', 'The item number must be decimal digits.');
      const picture = new CatalogueStore(deps.db, null).item(catalogue, Number(id))?.pictureGuid ?? null;
      const file = picture === null ? undefined : files.get(String(picture));
      if (!file) throw new HttpError(404, 'not_found', `No picture of item ${id}.`);
      return reply
        .header('content-type', file.contentType)
        .header('cache-control', 'public, max-age=300')
        .header('x-content-type-options', 'nosniff')
        .send(file.data);
    });
  }
}
