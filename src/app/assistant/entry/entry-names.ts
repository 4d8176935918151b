/** The names of the flows that enter the assistant, for the modules that start it without loading it. */
import { flowName } from '../../../runtime/flows/builders.js';

/** The current entry, which the bottom menu and the resumed sign-in call by name. */
export const OPEN_MIREL_NEW = flowName('NativeModule.OpenMirel_New_2');

export const OPEN_MIREL = 'NativeModule.OpenMirel';
