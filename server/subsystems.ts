/** The app's server subsystems, in the order their tables, seed and routes are installed. */
import { agent } from './agent/index.js';
import { assistant } from './assistant/index.js';
import { binding } from './binding/index.js';
import { shell } from './shell/index.js';
import type { Subsystem } from './subsystem.js';

export const SUBSYSTEMS: readonly Subsystem[] = [shell, assistant, agent, binding];
