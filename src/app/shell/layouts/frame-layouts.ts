import type { LayoutDefinition } from '../../../runtime/pages/data/format.js';
import { LayoutBuilder } from './build.js';

/** The home layout: the status-bar strip, then Main; no top bar. */
export const homeLayout: LayoutDefinition = (() => {
  const b = new LayoutBuilder(50, 'NativeModule.NativePhone_Home');
  return b.layout([
    b.container('container1', ['Container'], [b.safeArea('safeAreaView2', ['statusBarSafeAreaView'])]),
    b.placeholder('Main'),
  ]);
})();

/** One safe-area view holding Main; no top bar. */
export const lightLayout: LayoutDefinition = (() => {
  const b = new LayoutBuilder(63, 'NativeModule.NativePhone_Light');
  return b.layout([b.safeArea('safeAreaView1', ['lightSafeAreaView'], [b.placeholder('Main')])]);
})();

/** Only Main: no status-bar strip, no top bar, no safe area. */
export const popupLayout: LayoutDefinition = (() => {
  const b = new LayoutBuilder(68, 'NativeModule.NativePagePopupLayout');
  return b.layout([b.placeholder('Main')]);
})();

/** A safe-area view with only its default class, then Main; no top bar. */
export const aiAvatarLayout: LayoutDefinition = (() => {
  const b = new LayoutBuilder(114, 'NativeModule.NativePhone_Customer_AIavatar');
  return b.layout([b.container('container5', ['Container'], [b.safeArea('safeAreaView1', [])]), b.placeholder('Main')]);
})();

/** Only Main; the chat and bot pages draw their own header. */
export const customMirel2Layout: LayoutDefinition = (() => {
  const b = new LayoutBuilder(58, 'NativeModule.NativePhone_Custom_Mirel_2');
  return b.layout([b.placeholder('Main')]);
})();
