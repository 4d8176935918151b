import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { APP_KIND } from '../shell/widgets/kinds.js';

/**
 * Class names that pages and layouts name but that no layer of the dictionary defines. They contribute nothing:
 * the widget keeps the styles of the other classes in its list.
 */
export const UNDEFINED_CLASS_NAMES: readonly string[] = [
  // core widget kinds' names
  'DataView',
  'TextBoxHorizontal',
  'TextAreaHorizontal',
  'DropDownHorizontal',
  'ReferenceSelectorHorizontal',
  // published, other firms' and the app's own widgets, named like their widget id
  KIND.NativeImage,
  KIND.AppEvents,
  KIND.Gallery,
  KIND.Repeater,
  KIND.ModalContainer,
  KIND.HtmlViewer,
  KIND.ResponsiveList,
  KIND.CustomList,
  KIND.CustomDropdown,
  APP_KIND.CustomImage,
  APP_KIND.CustomMessage,
  APP_KIND.ChatInterval,
  APP_KIND.CustomScrollContainer,
  APP_KIND.HorizontalScroll,
  APP_KIND.CountdownCircle,
  APP_KIND.Toast,
  APP_KIND.SearchableList,
  APP_KIND.CustomWebView,
  // the app's own vocabulary
  'iPhonePageBackground',
  'iPhoneMineItemContent',
  'iPhoneListContainer',
  'ExitLoginBorder',
  'msgItemMoreContent',
  'flexWarp',
  'toast',
  'bgGrean',
  'listItemIconBig',
  'border',
];
