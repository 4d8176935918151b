/** The method of `rt` that gives a widget its picture: a fixed asset, a glyph icon or the picture stored in an image object. */
import type { RObject } from '../../objects/object.js';
import type { ImageValue, WidgetRuntime } from '../widgets/widget-api.js';
import { resolveAsset, svgDataUri } from './assets.js';
import { followPath } from './association-path.js';
import type { PageEnv } from './env.js';
import { glyphSvg } from './glyphs.js';
import { isProp, tracked, type RuntimeState } from './runtime-state.js';

const EMPTY_IMAGE: ImageValue = { uri: null, svg: null, name: null, object: null };

const changedDateAttrs = new WeakMap<object, Map<string, string | null>>();

/** The entity's DateTime attribute named like `changedDate` (any case), if it has one. */
function changedDateAttribute(index: PageEnv['services']['store']['index'], entity: string): string | null {
  let m = changedDateAttrs.get(index);
  if (!m) changedDateAttrs.set(index, (m = new Map()));
  let name = m.get(entity);
  if (name === undefined) {
    const attrs = index.entity(entity)?.attributes ?? {};
    name = Object.keys(attrs).find((n) => n.toLowerCase() === 'changeddate' && attrs[n]!.type === 'DateTime') ?? null;
    m.set(entity, name);
  }
  return name;
}

/** An image object's last change: its `changedDate` when the entity has one and it is set, else the client's stamp. */
function changeTime(o: RObject, services: PageEnv['services'], onRead: (o: RObject, m: string) => void): number {
  const name = changedDateAttribute(services.store.index, o.entity);
  if (name) {
    onRead(o, name);
    const v = o.get(name);
    if (v instanceof Date && !Number.isNaN(v.getTime())) return v.getTime();
  }
  return services.watch.changeStamp(o.guid);
}

export const imageMethods: Pick<WidgetRuntime, 'useImage'> & ThisType<RuntimeState> = {
  useImage(prop) {
    const { scope, services } = this;
    return tracked(this, (d): ImageValue => {
      if (isProp(prop, 'staticImage')) {
        if (prop.svg) return { ...EMPTY_IMAGE, svg: prop.svg, uri: svgDataUri(prop.svg) };
        return { ...EMPTY_IMAGE, ...resolveAsset(prop.asset, services.assets, services.webRoot) };
      }
      if (isProp(prop, 'icon')) {
        // A glyph icon without a picture of its own is drawn from the glyph set.
        const glyph = !prop.image && prop.glyph ? glyphSvg(prop.glyph) : null;
        const picture = glyph
          ? { uri: svgDataUri(glyph), svg: glyph }
          : resolveAsset(prop.image, services.assets, services.webRoot);
        return { ...EMPTY_IMAGE, ...picture, name: prop.glyph ?? null };
      }
      if (isProp(prop, 'dynamicImage')) {
        const e = scope.lookup(prop.scope);
        const o = followPath(e?.value ?? null, prop.path, d.onRead);
        if (!o) return EMPTY_IMAGE;
        // The address carries the object's last change time, so a changed picture is fetched again.
        d.onRead(o, '$image');
        const name = services.store.index.attribute(o.entity, 'Name') ? o.get('Name') : null;
        const uri = services.server.fileUrl(o.guid, prop.showAsThumbnail) + '&changed=' + changeTime(o, services, d.onRead);
        return { uri, svg: null, name: typeof name === 'string' ? name : null, object: prop.shareObject ? o : null };
      }
      return EMPTY_IMAGE;
    });
  },
};
