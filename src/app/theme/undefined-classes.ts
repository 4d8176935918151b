/**
 * Class names that pages and layouts name but that no layer of the dictionary defines. They contribute nothing:
 * the widget keeps the styles of the other classes in its list.
 */
export const UNDEFINED_CLASS_NAMES: readonly string[] = [
  // core widget kinds' names
  'DataView', 'TextBoxHorizontal', 'TextAreaHorizontal', 'DropDownHorizontal', 'ReferenceSelectorHorizontal',
  // published, other firms' and the app's own widgets, named like their widget id
  'com_quarel_widget_native_image_Image', 'com_quarel_widget_native_appevents_AppEvents', 'com_quarel_widget_native_gallery_Gallery',
  'com_quarel_widget_native_repeater_Repeater', 'itvisors_nativemodalcontainer_NativeModalContainer',
  'itvisors_nativehtmlviewer_NativeHtmlViewer', 'itvisors_nativeresponsivelistview_NativeResponsiveListview',
  'incentro_customlistview_CustomListView', 'rapiddatatechnologies_nativecustomelementdropdown_NativeCustomElementDropdown',
  'quarel_customimage_CustomImage', 'quarel_custommessage_CustomMessage', 'quarel_customnativechatinterval_CustomNativeChatInterval',
  'quarel_customscrollcontainer_CustomScrollContainer', 'quarel_horizontalscrollcontainer_HorizontalScrollContainer',
  'quarel_nativecountdowncircletimer_NativeCountdownCircleTimer', 'quarel_nativetoast_NativeToast',
  'quarel_searchablelistviewnative_SearchableListViewNative', 'com_corvane_vn_customwebview_CustomWebView',
  // the app's own vocabulary
  'iPhonePageBackground', 'iPhoneMineItemContent', 'iPhoneListContainer', 'ExitLoginBorder', 'msgItemMoreContent', 'flexWarp',
  'toast', 'bgGrean', 'listItemIconBig', 'border',
];
