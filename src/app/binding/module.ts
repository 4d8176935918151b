/** Staff-directory binding and personal details. */
import type { AppModule } from '../module.js';
import { bindingFlows } from './personal-details-entry.js';

export const bindingModule: AppModule = { name: 'binding', flows: bindingFlows, pages: [] };
