/**
 * The binding to the staff directory: the staff-verification record and the personal details of an account,
 * the stand-in staff directory, the e-mail codes and the account page; the directory's tables, seed and mailbox.
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { Subsystem } from '../subsystem.js';
import { registerDirectoryActions } from './actions.js';
import { mailboxRoutes } from './mailbox.js';
import { DETAILS_ENTITY, RECORD_ENTITY, registerBindingActions } from './register.js';
import { BINDING_SCHEMA } from './schema.js';
import { seedBinding } from './seed.js';

export const binding: Subsystem = {
  name: 'binding',
  actions(r) {
    registerBindingActions(r);
    registerDirectoryActions(r);
  },
  routes: [mailboxRoutes],
  migrations: [BINDING_SCHEMA],
  seed: (db, objects) => seedBinding(db, objects),
  // The personal-details page starts from details made through the server; their fields are the server's.
  objects: [DETAILS_ENTITY, RECORD_ENTITY].map((entity) => ({ entity, roles: signedInRoles })),
};
