/**
 * The identifiers of the app's own widget kinds, each written here once (the runtime's kinds are in its own
 * table). Pages name them by these; each kind registers under its own, which is also its default class.
 */
export const APP_KIND = {
  CustomImage: 'quarel_customimage_CustomImage',
  SearchableList: 'quarel_searchablelistviewnative_SearchableListViewNative',
  Toast: 'quarel_nativetoast_NativeToast',
  ChatInterval: 'quarel_customnativechatinterval_CustomNativeChatInterval',
  CustomMessage: 'quarel_custommessage_CustomMessage',
  CustomScrollContainer: 'quarel_customscrollcontainer_CustomScrollContainer',
  HorizontalScroll: 'quarel_horizontalscrollcontainer_HorizontalScrollContainer',
  CountdownCircle: 'quarel_nativecountdowncircletimer_NativeCountdownCircleTimer',
  CustomWebView: 'com_corvane_vn_customwebview_CustomWebView',
} as const;
