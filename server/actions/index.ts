/**
 * Loads the app's server actions into the default registry. Each subsystem keeps its actions in a module of
 * its own here (for example `./shell.js`) that calls `registerAction`; import it below.
 */
import { defaultRegistry } from './registry.js';
import '../shell/index.js';
import '../assistant/register.js';
import '../agent/register.js';
import '../binding/register.js';
import '../home/register.js';
import '../catalogues/register.js';
import '../profile/register.js';
import '../studio/register.js';
import '../search/register.js';

export const appActions = defaultRegistry;
