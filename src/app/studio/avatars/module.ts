/** The AI avatar road: the style picker, the introduction and the confirmation, with their flows. */
import type { AppModule } from '../../module.js';
import { avatarFlows } from './flows.js';
import { confirmAvatarPage, demoPage, stylePickerPage } from './pages.js';

export const aiAvatarModule: AppModule = {
  name: 'studio/avatars',
  flows: avatarFlows,
  pages: [stylePickerPage, demoPage, confirmAvatarPage],
};
