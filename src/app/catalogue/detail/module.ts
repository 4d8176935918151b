/** The catalogue detail pages and their flows: item, tags, attachments, column dictionary and favourites. */
import type { AppModule } from '../../module.js';
import { dataAssetDetailPage } from './data-asset-page.js';
import { detailFlows } from './detail-flows.js';
import { detailPages } from './detail-page.js';

export const catalogueDetailModule: AppModule = {
  name: 'catalogue/detail',
  flows: detailFlows,
  pages: [...detailPages, dataAssetDetailPage],
};
