/** Device services: information, network state, camera and library, file download. */
import { Decimal, type Value } from '../values.js';
import type { ActionFn } from '../flows/host.js';
import type { RObject } from '../objects/object.js';
import { objectArg, textArg } from './args.js';
import type { PlatformActionDeps } from './deps.js';
import { isOpenableAddress } from '../../platform/open-address.js';
import { refusedAddressText } from './links.js';

/** The platform entity that device information fills. */
export const DEVICE_INFO_ENTITY = 'Pandrel.DeviceInfo';

/**
 * Fits a device fact to the attribute's type: the number 3 becomes "3" for a String attribute and
 * a Decimal otherwise, and true becomes "true" only for a String. Texts pass unchanged whatever
 * the type.
 */
function factValue(fact: string | number | boolean, type: string): Value {
  if (typeof fact === 'number') return type === 'String' ? String(fact) : new Decimal(fact);
  if (typeof fact === 'boolean' && type === 'String') return fact ? 'true' : 'false';
  return fact;
}

/**
 * Builds the actions as name and function pairs. The device services are bound here once, while
 * store, server and log come from the context of each call.
 */
export function deviceActions(deps: Pick<PlatformActionDeps, 'device' | 'network' | 'pictures' | 'files'>): [string, ActionFn][] {
  const getDeviceInfo: ActionFn = async (_args, ctx) => {
    const store = ctx.services.store;
    let info: RObject;
    try {
      info = store.create(DEVICE_INFO_ENTITY);
    } catch {
      // Replaces the store's own error with one that names the entity; the device has not been
      // read yet at this point.
      throw new Error(`Could not create '${DEVICE_INFO_ENTITY}' object to store device info`);
    }
    // The locale goes in first, so a DeviceLocale returned by read() would override it.
    const facts: Record<string, string | number | boolean> = {
      DeviceLocale: deps.device.locale(),
      ...(await deps.device.read()),
    };
    for (const [name, fact] of Object.entries(facts)) {
      // A fact without an attribute of the same name is skipped, so the entity may declare fewer
      // attributes than the device reports.
      const attr = store.index.attribute(DEVICE_INFO_ENTITY, name);
      if (attr !== undefined) store.change(info, name, factValue(fact, attr.type));
    }
    return info;
  };

  const isConnected: ActionFn = () => deps.network.isConnected();

  const takePicture: ActionFn = async (args, ctx) => {
    const image = objectArg(args[0]);
    if (image === null) throw new Error("Input parameter 'Picture' is required");
    // Any text other than exactly 'imageLibrary', including an absent argument, selects the
    // camera.
    const source = textArg(args[1]) === 'imageLibrary' ? 'imageLibrary' : 'camera';
    // Resolves to false when the user cancels; the object is then not refreshed and the flow
    // receives false.
    const stored = await deps.pictures.take(image.guid, source);
    // The picture widgets showing the object fetch it again.
    if (stored) ctx.services.store.refreshObject(image);
    return stored;
  };

  const downloadFile: ActionFn = async (args, ctx) => {
    const file = objectArg(args[0]);
    if (file === null) throw new Error("Input parameter 'File' is required");
    // Looks the attribute up before reading it, since the file's entity may have no Name. A
    // missing or empty name falls back to the guid below.
    const hasName = ctx.services.store.index.attribute(file.entity, 'Name') !== undefined;
    const name = hasName ? textArg(file.get('Name')) : '';
    const url = ctx.services.server.fileUrl(file.guid);
    // A refused address is logged and the action ends normally, so the flow goes on without a
    // download.
    if (!isOpenableAddress(url)) return void ctx.services.log.write('error', refusedAddressText(url));
    // Only an explicit false turns opening off; an absent second argument means open.
    await deps.files.download({ url, name: name || file.guid }, args[1] !== false);
  };

  return [
    ['GetDeviceInfo', getDeviceInfo],
    ['IsConnected', isConnected],
    ['TakePicture', takePicture],
    ['DownloadFile', downloadFile],
  ];
}
