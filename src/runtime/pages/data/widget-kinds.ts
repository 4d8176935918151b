/**
 * The identifiers of the runtime's widget kinds, each written here once: a widget node names its kind by one of
 * them and each kind registers under its own. Core kinds have plain names; the published kinds (the platform's
 * and other firms') carry their maker's identifier, which is also the default class of their style lists.
 */
export const KIND = {
  // core kinds
  Container: 'Container',
  Text: 'Text',
  Button: 'Button',
  Image: 'Image',
  NativeDynamicImage: 'NativeDynamicImage',
  DataView: 'DataView',
  ListView: 'ListView',
  View: 'View',
  ScrollContainer: 'ScrollContainer',
  TextBox: 'TextBox',
  TextArea: 'TextArea',
  DropDown: 'DropDown',
  ReferenceSelector: 'ReferenceSelector',
  TabContainer: 'TabContainer',
  Title: 'Title',
  VisibilityWrapper: 'ConditionalVisibilityWrapper',
  /** Drawn by the renderer itself: where a layout shows the page's content. */
  Placeholder: 'Placeholder',
  // published kinds
  AppEvents: 'com_quarel_widget_native_appevents_AppEvents',
  Carousel: 'com_quarel_widget_native_carousel_Carousel',
  Gallery: 'com_quarel_widget_native_gallery_Gallery',
  NativeImage: 'com_quarel_widget_native_image_Image',
  PopupMenu: 'com_quarel_widget_native_popupmenu_PopupMenu',
  Rating: 'com_quarel_widget_native_rating_Rating',
  Repeater: 'com_quarel_widget_native_repeater_Repeater',
  SafeAreaView: 'com_quarel_widget_native_safeareaview_SafeAreaView',
  ModalContainer: 'itvisors_nativemodalcontainer_NativeModalContainer',
  HtmlViewer: 'itvisors_nativehtmlviewer_NativeHtmlViewer',
  ResponsiveList: 'itvisors_nativeresponsivelistview_NativeResponsiveListview',
  CustomList: 'incentro_customlistview_CustomListView',
  CustomDropdown: 'rapiddatatechnologies_nativecustomelementdropdown_NativeCustomElementDropdown',
} as const;
