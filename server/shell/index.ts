/**
 * The shell's server side: start-up, language, web sign-in and app-launch actions, the sign-in page and
 * demo web apps, its tables and its seed. Importing this module registers all of them.
 */
import { ActionRegistry, defaultRegistry } from '../actions/registry.js';
import { registerRoutes } from '../routes/registry.js';
import { demoAppRoutes } from './demo-apps.js';
import { registerLanguageActions } from './language.js';
import { registerLaunchActions } from './launch.js';
import './schema.js';
import './seed.js';
import { registerSigninActions } from './signin-actions.js';
import { signinRoutes } from './signin-routes.js';
import { registerStartupActions } from './startup.js';

export function registerShellActions(r: ActionRegistry): void {
  registerStartupActions(r);
  registerLanguageActions(r);
  registerSigninActions(r);
  registerLaunchActions(r);
}

// Into the app's registry, leaving any action another module has registered already.
const own = new ActionRegistry();
registerShellActions(own);
for (const name of own.names()) if (!defaultRegistry.get(name)) defaultRegistry.register(own.get(name)!);
registerRoutes(signinRoutes);
registerRoutes(demoAppRoutes);
