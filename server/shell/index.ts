/**
 * The shell's server side: start-up, language, web sign-in and app-launch actions, the sign-in page and
 * demo web apps, its tables and its seed.
 */
import type { Subsystem } from '../subsystem.js';
import { demoAppRoutes } from './demo-apps.js';
import { registerLanguageActions } from './language.js';
import { registerLaunchActions } from './launch.js';
import { SHELL_REPORTS, SHELL_SCHEMA } from './schema.js';
import { seedShell } from './seed.js';
import { registerSigninActions } from './signin-actions.js';
import { signinRoutes } from './signin-routes.js';
import { registerStartupActions } from './startup.js';

export const shell: Subsystem = {
  name: 'shell',
  actions(r) {
    registerStartupActions(r);
    registerLanguageActions(r);
    registerSigninActions(r);
    registerLaunchActions(r);
  },
  routes: [signinRoutes, demoAppRoutes],
  migrations: [SHELL_SCHEMA, SHELL_REPORTS],
  seed: (db, objects) => seedShell(db, objects),
};
