/*
 * Runs the slide-tap flow on a bench whose server answers the address call with an object made on
 * the spot. The helper signs in, seeds one link of the wanted module type and hands back bench and
 * link. Each test then passes that link to the flow and reads what the bench recorded: server
 * calls, opened pages, progress texts and log lines.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { homeBench } from './test-support.js';

const obj = (v: unknown) => v as RObject;

function slide(moduleType: string | null) {
  const b = homeBench({
    SUB_GenerateAppConfigUrl: (p, store) => {
      const address = store.create('NativeModule.AppConfig');
      // The address repeats the RedirectUrl it was sent, so "index" comes back as
      // ".../ethics/index" and shows that the page got the server's object, not the request.
      store.change(address, 'TargetUrl', `https://apps.example/ethics/${String(p.RedirectUrl)}`);
      return address;
    },
  });
  b.signIn('Z1234567');
  const link = b.seed('Common.AppLinkConfig', {
    ModuleType: moduleType,
    AppId: 2001,
    Domain: '/demo-apps/ethics',
    RedirectUrl: 'index',
    Title: '诚信月',
  });
  return { b, link };
}

describe('a tap on a carousel slide', () => {
  it('opens the ethics month by a link request, without a permission test or a dialog', async () => {
    const { b, link } = slide('Ethics_Moth');
    await b.run('Ethics_Month.ACT_Open_Ethics_Month_Home', { AppLinkConfig: link });
    expect(b.server.actions).toEqual(['SUB_GenerateAppConfigUrl']);
    const { params } = b.server.callsOf('SUB_GenerateAppConfigUrl')[0]!;
    const request = obj(params.AppConfig);
    // Name is null because the flow fills only Domain, AppId and ConfigType on the request.
    expect([
      params.RedirectUrl,
      request.get('Domain'),
      request.get('AppId'),
      request.get('ConfigType'),
      request.get('Name'),
    ]).toEqual(['index', '/demo-apps/ethics', new Decimal(2001), 'APP_LINK', null]);
    expect(obj(b.pages.last!.parameters.AppConfig).get('TargetUrl')).toBe('https://apps.example/ethics/index');
    expect(b.progressTexts).toEqual([]);
  });

  // Types are compared as whole strings, so a value matching neither branch ends the flow just as
  // null does.
  it.each([
    ['MIREL', ['called NativeModule.OpenMirel']],
    ['APP_STORE', []],
    ['Ethics_Month', []],
    [null, []],
  ])('of type %s runs %j and opens no page itself', async (moduleType, logged) => {
    const { b, link } = slide(moduleType);
    await b.run('Ethics_Month.ACT_Open_Ethics_Month_Home', { AppLinkConfig: link });
    expect(b.log.texts.filter((l) => l.includes('called'))).toEqual(logged.map((l) => `info: ${l}`));
    expect([b.server.actions, b.pages.opened]).toEqual([[], []]);
  });
});
