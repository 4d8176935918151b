/** The app's server subsystems, in the order their tables, seed and routes are installed. */
import { agent } from './agent/index.js';
import { assistant } from './assistant/index.js';
import { binding } from './binding/index.js';
import { catalogues } from './catalogues/index.js';
import { home } from './home/index.js';
import { profile } from './profile/index.js';
import { search } from './search/index.js';
import { shell } from './shell/index.js';
import { studio } from './studio/index.js';
import type { Subsystem } from './subsystem.js';

// Search reads the catalogue store, so it comes after the catalogues.
export const SUBSYSTEMS: readonly Subsystem[] = [shell, assistant, agent, binding, home, catalogues, search, profile, studio];
