import type { ClassFile } from '../../../runtime/theme/types.js';
import { unnamedClasses } from '../unnamed-classes.js';

/**
 * Classes of a start screen (grey safe area, product title, platform subtitle, background picture, maker logo).
 * The app opens on the home page, so no page or layout names them; they are in the dictionary without values.
 */
export const startScreenClasses: ClassFile = unnamedClasses([
  'iPhoneStartupSafeAreaView',
  'iPhoneStartupContainer',
  'iPhoneStartupBg',
  'iPhoneStartupVantor',
  'iPhoneStartupPlatform',
  'iPhoneStartupCorvane',
]);
