/**
 * The tiles of a home grid, each rebuilt from its app's own record: shown name in the session's language,
 * icon (the app object's picture), kind, switches and start path. Apps that are gone or hidden from the
 * session are left out; `Sort` is the tile's place, from 1.
 */
import Decimal from 'decimal.js';
import type { ActionContext } from '../actions/registry.js';
import type { ServerObject } from '../objects/server-object.js';
import { sessionLanguage } from '../shell/language.js';
import { textAttribute } from '../shell/params.js';
import { APP_ENTRY } from './entities.js';

export function gridEntries(
  ctx: ActionContext,
  appIds: readonly number[],
  visible: ReadonlyMap<number, ServerObject>,
): ServerObject[] {
  const chinese = sessionLanguage(ctx)?.attributes.Code === 'zh_CN';
  const entries: ServerObject[] = [];
  for (const appId of appIds) {
    const app = visible.get(appId);
    if (!app) continue;
    entries.push(
      ctx.objects.build(APP_ENTRY, {
        AppId: new Decimal(appId),
        Name: textAttribute(app, chinese ? 'AppName' : 'AppName_EN') ?? textAttribute(app, 'AppName'),
        Domain: textAttribute(app, 'Domain'),
        TargetUrl: textAttribute(app, 'RedirectUrl'),
        ModuleType: app.attributes.ModuleType ?? null,
        ImgId: new Decimal(app.guid),
        Sort: new Decimal(entries.length + 1),
        IsDisplay: true,
        ShowNew: app.attributes.Show_New === true,
        Active: app.attributes.Active === true,
      }),
    );
  }
  return entries;
}
