/** The `rt` object a widget kind receives: its properties resolved and reactive, per the widget contract. */
import type { WidgetNode } from '../data/format.js';
import type { WidgetRuntime } from '../widgets/widget-api.js';
import { actionMethods } from './action-hooks.js';
import { bindingMethods } from './binding-hooks.js';
import type { PageEnv } from './env.js';
import { imageMethods } from './image-hook.js';
import type { HostCache, HostComponent, HostFrame, RuntimeState } from './runtime-state.js';
import type { DataScope } from './scope.js';
import { slotMethods } from './slot-hosts.js';
import { sourceMethods } from './source-hooks.js';
import { valueMethods } from './value-hooks.js';

type Fixed = 'widgetId' | 'languageIndex' | 'insideList' | 'clock' | 'log' | 'dialogs';

/** The methods of every widget's runtime; `this` is the widget's state. */
const RUNTIME_METHODS: Omit<WidgetRuntime, Fixed> & ThisType<RuntimeState> = {
  ...valueMethods,
  ...imageMethods,
  ...actionMethods,
  ...sourceMethods,
  ...bindingMethods,
  ...slotMethods,
};

export function createRuntime(
  env: PageEnv,
  node: WidgetNode,
  scope: DataScope,
  Host: HostComponent,
  cache: HostCache,
  frame: HostFrame = {},
): WidgetRuntime {
  const services = env.services;
  const rt = Object.create(RUNTIME_METHODS) as WidgetRuntime & { -readonly [K in keyof RuntimeState]: RuntimeState[K] } & {
    -readonly [K in Fixed]: WidgetRuntime[K];
  };
  rt.env = env;
  rt.node = node;
  rt.scope = scope;
  rt.Host = Host;
  rt.cache = cache;
  rt.frame = frame;
  rt.services = services;
  rt.lang = services.session().languageIndex;
  rt.watch = services.watch;
  rt.widgetId = node.id;
  rt.languageIndex = rt.lang;
  rt.insideList = scope.listDepth > 0;
  rt.clock = services.clock;
  rt.log = services.log;
  rt.dialogs = services.dialogs;
  return rt;
}
