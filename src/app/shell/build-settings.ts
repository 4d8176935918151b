/**
 * Settings of each build. In a browser build they come from Vite's `VITE_` environment variables, under
 * Node from the process environment; each has a default so that a plain checkout runs.
 */

/** Deployment identifier passed to the runtime unchanged: `VITE_DEPLOYMENT_ID` / `DEPLOYMENT_ID`. */
export const DEFAULT_DEPLOYMENT_ID = '1000001';

type Env = Record<string, string | undefined>;

function buildEnv(): Env {
  const viteEnv = (import.meta as unknown as { env?: Env }).env;
  const nodeEnv = (globalThis as { process?: { env?: Env } }).process?.env;
  return { ...(nodeEnv ?? {}), ...(viteEnv ?? {}) };
}

export function deploymentIdFrom(env: Env): string {
  const value = env.VITE_DEPLOYMENT_ID ?? env.DEPLOYMENT_ID;
  if (value === undefined || value === '') return DEFAULT_DEPLOYMENT_ID;
  if (!/^\d+$/.test(value)) throw new Error(`The deployment identifier must be decimal digits, not "${value}"`);
  return value;
}

export const deploymentID: string = deploymentIdFrom(buildEnv());

/** A host name, optionally with a port: nothing that could change the rest of an address built on it. */
const HOST = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?$/;

function setting(env: Env, name: string, fallback: string, check?: (value: string) => boolean): string {
  const value = env[`VITE_${name}`] ?? env[name];
  if (value === undefined || value === '') return fallback;
  if (check && !check(value)) throw new Error(`The build setting ${name} is not valid: "${value}"`);
  return value;
}

/** Where the store buttons lead: Apple's App Store page of the app and the portal's Android download page. */
export interface StoreSettings {
  /** Host of Apple's App Store pages: `VITE_APP_STORE_HOST` / `APP_STORE_HOST`. */
  appStoreHost: string;
  /** The app's store listing number (decimal digits): `VITE_APP_STORE_ID` / `APP_STORE_ID`. */
  appStoreId: string;
  /** Host of the portal's web server: `VITE_ANDROID_DOWNLOAD_HOST` / `ANDROID_DOWNLOAD_HOST`. */
  androidDownloadHost: string;
}

export const DEFAULT_STORE_SETTINGS: StoreSettings = {
  appStoreHost: 'apps.apple.com',
  appStoreId: '1000000000',
  androidDownloadHost: 'portal.vantor.example',
};

export function storeSettingsFrom(env: Env): StoreSettings {
  const isHost = (v: string) => HOST.test(v);
  return {
    appStoreHost: setting(env, 'APP_STORE_HOST', DEFAULT_STORE_SETTINGS.appStoreHost, isHost),
    appStoreId: setting(env, 'APP_STORE_ID', DEFAULT_STORE_SETTINGS.appStoreId, (v) => /^\d+$/.test(v)),
    androidDownloadHost: setting(env, 'ANDROID_DOWNLOAD_HOST', DEFAULT_STORE_SETTINGS.androidDownloadHost, isHost),
  };
}

export const storeSettings: StoreSettings = storeSettingsFrom(buildEnv());

/** The support mailbox named in refusal texts: `VITE_SUPPORT_MAILBOX` / `SUPPORT_MAILBOX`. */
export const DEFAULT_SUPPORT_MAILBOX = 'support@vantor.example';

export function supportMailboxFrom(env: Env): string {
  return setting(env, 'SUPPORT_MAILBOX', DEFAULT_SUPPORT_MAILBOX, (v) => /^[^\s@<>"]+@[^\s@<>"]+$/.test(v));
}

export const supportMailbox: string = supportMailboxFrom(buildEnv());

/** The app's own facts as the device information reports them; the server compares `version` with its minimum. */
export const appIdentity = {
  applicationName: 'Ostrel',
  bundleId: 'com.vantor.ostrel',
  version: '1.0.0',
  readableVersion: '1.0.0.1',
  buildNumber: '1',
} as const;

/** The service hotline number shown in the chat's keep-waiting prompt: `VITE_SERVICE_HOTLINE` / `SERVICE_HOTLINE`. */
export const DEFAULT_SERVICE_HOTLINE = '400-000-0000';

export function serviceHotlineFrom(env: Env): string {
  return setting(env, 'SERVICE_HOTLINE', DEFAULT_SERVICE_HOTLINE, (v) => /^\+?[0-9][0-9 -]*$/.test(v));
}

export const serviceHotline: string = serviceHotlineFrom(buildEnv());
