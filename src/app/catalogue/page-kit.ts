/**
 * For the catalogue pages' render tests: the app's page kit, drawn with the app's own theme so that a test can
 * read the look a class gives (the selected chip's weight and underline), with the catalogue pages registered.
 */
import { makeKit, type FakeFlow } from '../../runtime/pages/test-kit.js';
import type { RObject } from '../../runtime/objects/object.js';
import type { Session } from '../../runtime/flows/host.js';
import type { Value } from '../../runtime/values.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { domainModel } from '../shell/formats/domain-model.js';
import { layouts } from '../shell/layouts/index.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { createAppStyleResolver } from '../theme/index.js';
import { svgAssets } from '../shell/assets/index.js';
import { cataloguePages } from './index.js';

export function cataloguePageKit(flows: Record<string, FakeFlow>, session: Partial<Session> = {}) {
  const kit = makeKit({
    pages: cataloguePages.map((def) => ({ def })),
    flows,
    session,
    model: domainModel,
    layouts: [...layouts],
    styles: createAppStyleResolver({ windowWidth: 390, isAndroid: true, rightToLeft: false }),
    assets: svgAssets,
  });
  registerAppWidgets(kit.services.widgets, {
    sanitizer: createHtmlSanitizer(window as unknown as Parameters<typeof createHtmlSanitizer>[0]),
    onLink: () => undefined,
    baseUrl: () => null,
  });
  return Object.assign(kit, {
    make(entity: string, members: Record<string, Value> = {}): RObject {
      const o = kit.store.create(entity);
      for (const [k, value] of Object.entries(members)) kit.store.change(o, k, value);
      return o;
    },
  });
}

export type CataloguePageKit = ReturnType<typeof cataloguePageKit>;
