/** The home's More page and home-grid editor with the editor's flows: loaded when the More page first opens. */
import type { AppModule } from '../module.js';
import { editorChangeFlows } from './editor-changes.js';
import { editorListFlows } from './editor-lists.js';
import { moreDetailEditPage } from './editor-page.js';
import { moreDetailPage } from './more-page.js';

export const homeMoreModule: AppModule = {
  name: 'home/more',
  flows: [...editorListFlows, ...editorChangeFlows],
  pages: [moreDetailPage, moreDetailEditPage],
};
