/**
 * The shell's server side: start-up, language, web sign-in and app-launch actions, the sign-in page, its
 * tables and its seed. Importing this module registers all of them. Its demo web apps are served on the
 * web-apps listener (server/home/web-apps-server.ts), not here.
 */
import { ActionRegistry, defaultRegistry } from '../actions/registry.js';
import { registerRoutes } from '../routes/registry.js';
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
