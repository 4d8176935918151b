/** The binding to the staff directory: the staff-verification record and the personal details of an account. */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { Subsystem } from '../subsystem.js';
import { DETAILS_ENTITY, RECORD_ENTITY, registerBindingActions } from './register.js';

export const binding: Subsystem = {
  name: 'binding',
  actions: registerBindingActions,
  // The personal-details page starts from details made through the server; their fields are the server's.
  objects: [DETAILS_ENTITY, RECORD_ENTITY].map((entity) => ({ entity, roles: signedInRoles })),
};
