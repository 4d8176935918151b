/** What the renderer needs of the runtime, and the per-page state that widgets share. */
import { createContext } from 'react';
import type { Value } from '../../values.js';
import type { ObjectStore } from '../../objects/store-api.js';
import type { FlowRunner, Session } from '../../flows/host.js';
import type { ServerClient } from '../../server/client-api.js';
import type { Clock, Logger } from '../../../platform/services.js';
import type { ObjectWatch } from './reactivity.js';
import type { CaptionTable } from './display.js';
import type { LayoutDefinition } from '../data/format.js';
import type { StyleResolver, WidgetRegistry } from '../widgets/widget-api.js';
import type { Navigation, PageInstance } from './navigation.js';
import type { AppDialogs } from '../../dialogs/dialog-host.js';
import type { AssetTable } from './assets.js';

import { systemText as lookupText, type SystemTexts } from '../../texts.js';

export type { SystemTexts };

export interface RuntimeServices {
  store: ObjectStore;
  server: ServerClient;
  runner: FlowRunner;
  dialogs: AppDialogs;
  navigation: Navigation;
  session(): Session;
  styles: StyleResolver;
  widgets: WidgetRegistry;
  layouts: ReadonlyMap<string, LayoutDefinition>;
  systemTexts: SystemTexts;
  captions: CaptionTable;
  clock: Clock;
  log: Logger;
  watch: ObjectWatch;
  /** Static image assets by asset path (the app's table). */
  assets?: AssetTable;
  /** Where the web build is served from, for relative asset addresses ("/"-terminated). */
  webRoot?: string;
}

/** A runtime text in the language of `lang`, "{1}".."{3}" replaced by the arguments in order. */
export function systemText(texts: SystemTexts, lang: 0 | 1, key: string, ...args: string[]): string {
  return lookupText(texts, key, lang, ...args);
}

/** The bound inputs a page shows; an action validates them before it runs. */
export class InputRegistry {
  private readonly inputs = new Set<() => boolean>();
  add(validate: () => boolean): () => void {
    this.inputs.add(validate);
    return () => void this.inputs.delete(validate);
  }
  /** Every shown input is checked (so each shows its message); true when all pass. */
  validateAll(): boolean {
    let ok = true;
    for (const v of this.inputs) if (!v()) ok = false;
    return ok;
  }
}

export interface PageEnv {
  services: RuntimeServices;
  page: PageInstance;
  inputs: InputRegistry;
  /** The page title in the session language (a flow's title replaces the page's own). */
  title(): string;
  params: Readonly<Record<string, Value>>;
}

export const PageEnvContext = createContext<PageEnv | null>(null);
