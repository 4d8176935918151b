/** What the platform's published actions need beyond the flow services (store, server, dialogs, clock...). */
import type {
  DeviceInformation,
  FileDownloader,
  KeyValueStorage,
  NetworkProbe,
  PicturePicker,
  ProtectedStorage,
  UrlOpener,
} from '../../platform/services.js';
import type { DeepLinkRegistry } from './deep-links.js';

export interface PlatformActionDeps {
  storage: KeyValueStorage;
  /** Credentials storage; items under `protectedKeys` live here instead of in `storage`. */
  protectedStorage?: ProtectedStorage;
  protectedKeys?: readonly string[];
  network: NetworkProbe;
  device: DeviceInformation;
  urls: UrlOpener;
  files: FileDownloader;
  pictures: PicturePicker;
  /** One per process, so that a link reaches its handler once however often flows register. */
  deepLinks: DeepLinkRegistry;
}
