/**
 * The shell's server side: start-up, language, web sign-in and app-launch actions, the sign-in page, its
 * tables and its seed. Its demo web apps are served on the web-apps listener (server/home/web-apps-server.ts),
 * an origin apart from the app's, not here.
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import { ACCOUNT_ENTITY } from '../seed/seed.js';
import type { Subsystem } from '../subsystem.js';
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
  routes: [signinRoutes],
  migrations: [SHELL_SCHEMA, SHELL_REPORTS],
  seed: (db, objects) => seedShell(db, objects),
  // A signed-in user writes their own account object, only the fields of objects/client-fields.ts.
  objects: [{ entity: ACCOUNT_ENTITY, roles: signedInRoles }],
};
