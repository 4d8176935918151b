import type { StyleClass } from '../../runtime/theme/types.js';

/**
 * The app's page values, merged property by property into the core's page class: grey status bar and header, a
 * centred title and a back icon 10 points from each side. The empty groups leave the core's values as they are.
 */
export const appPageClass: StyleClass = {
  sidebar: {},
  statusBar: { backgroundColor: '#f3f3f0' },
  header: {
    container: { backgroundColor: '#f3f3f0' },
    title: { textAlign: 'center' },
    backButtonText: {},
    backButtonIcon: { marginLeft: 10, marginRight: 10 },
  },
  container: {},
};
