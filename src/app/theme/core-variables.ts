import type { CoreVariableOverrides } from '../../runtime/theme/core/index.js';

/** The app's values for the core theme's variables. */
export const coreVariableOverrides: CoreVariableOverrides = {
  brandPrimary: '#007993',
};
