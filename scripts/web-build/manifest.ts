/** The web app manifest that makes the app installable: its name, colours, start address and icons. */
import { ICON_SIZES, iconPath } from './icons.js';

export const MANIFEST_PATH = 'manifest.webmanifest';

export function webManifest(): Record<string, unknown> {
  return {
    name: 'Ostrel',
    short_name: 'Ostrel',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#007993',
    icons: ICON_SIZES.map((s) => ({ src: '/' + iconPath(s), sizes: `${s}x${s}`, type: 'image/png', purpose: 'any maskable' })),
  };
}
