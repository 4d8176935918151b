/**
 * The page registry: every page in registration order with its options. `registerPages` registers the pages
 * that have a definition (the app's registry gathers them), always in the order below.
 */

export interface PageOptions {
  /**
   * The literal type `false` makes the compiler reject a page with a side bar; allowing one means
   * widening this type.
   */
  sidebar: false;
  showBottomBar: boolean;
  type: 'Default' | 'Popup';
}

/** The page format is the runtime's; the registry only carries definitions through. */
export type PageDefinition = unknown;

/**
 * Receives an options object of its own on each call, so an implementation may keep or change it.
 */
export type RegisterPage = (name: string, definition: PageDefinition, options: PageOptions) => void;

/**
 * The type parameter `N` keeps the name as a literal type; with a plain `string` parameter,
 * `PageName` would widen to `string`. A call with the name alone gives a default page with a
 * bottom bar.
 */
function page<N extends string>(name: N, showBottomBar = true, type: PageOptions['type'] = 'Default') {
  const options: PageOptions = { sidebar: false, showBottomBar, type };
  return { name, options };
}
/**
 * Names the positional argument in the list below, where a bare `false` would not say what it
 * turns off.
 */
const NO_BOTTOM_BAR = false;

/**
 * The position in this list is the registration order, and a definition whose name is not listed
 * here is never registered. `as const` makes the list a readonly tuple, so typed code cannot push
 * to it or reorder it.
 */
export const pageOrder = [
  page('NativeModule.Home_New', NO_BOTTOM_BAR),
  page('NativeModule.Check_Version', NO_BOTTOM_BAR, 'Popup'),
  page('NativeModule.AppStore'),
  page('NativeModule.Marketplace'),
  page('NativeModule.DataAsset'),
  page('NativeModule.Training'),
  page('NativeModule.MoreDetail'),
  page('NativeModule.WebViewPage', NO_BOTTOM_BAR),
  page('NativeModule.isCorvaneUser_New'),
  page('NativeModule.Mine_New'),
  page('NativeModule.AppStoreDetail'),
  page('NativeModule.Search', NO_BOTTOM_BAR),
  page('NativeModule.MarketplaceDetail'),
  page('NativeModule.DataAssetDetail'),
  page('NativeModule.TrainingDetail'),
  page('NativeModule.Index_New'),
  page('NativeModule.MyAppStore'),
  page('NativeModule.MyMarketplace'),
  page('NativeModule.Settings_New'),
  page('NativeModule.About_New'),
  page('NativeModule.MoreDetailEdit'),
  page('NativeModule.Index'),
  page('NativeModule.AssociatedDetailPage_New'),
  page('NativeModule.Language'),
  page('NativeModule.ShowAIDigital_Type'),
  page('NativeModule.SearchAllList', NO_BOTTOM_BAR),
  page('NativeModule.SearchForAppStoreList', NO_BOTTOM_BAR),
  page('NativeModule.SearchForMarketplaceList', NO_BOTTOM_BAR),
  page('NativeModule.SearchForDataAssetList', NO_BOTTOM_BAR),
  page('NativeModule.SearchForTrainingList', NO_BOTTOM_BAR),
  page('NativeModule.NewRole'),
  page('NativeModule.History'),
  page('NativeModule.UlvoPainting_New'),
  page('NativeModule.AssociatedTQDPage', NO_BOTTOM_BAR),
  page('NativeModule.AIAvatars_NewEdit', NO_BOTTOM_BAR),
  page('NativeModule.UlvoPainting'),
  page('NativeModule.AssociatedTQDPage_New', NO_BOTTOM_BAR),
  page('NativeModule.ShowAIDemoPage_New', NO_BOTTOM_BAR),
  page('NativeModule.NewRole_Edit'),
  page('NativeModule.NewRole_New'),
  page('NativeModule.ChatDetail'),
  page('NativeModule.UlvoPaintingResult'),
  page('NativeModule.SelectNewRoleAvatar'),
] as const;

/**
 * A union of the listed names, derived from the list so that the two cannot drift apart.
 */
export type PageName = (typeof pageOrder)[number]['name'];

/** Registers each defined page once, in registration order. */
export function registerPages(registerPage: RegisterPage, definitions: Readonly<Partial<Record<string, PageDefinition>>>): void {
  // Walks the registry, not the definitions, so the key order of `definitions` has no effect.
  for (const { name, options } of pageOrder) {
    // Tests for an own key, not for a value: a name inherited from the prototype does not count,
    // while a key set to `undefined` is still registered with that value. The spread keeps the
    // callback from changing the shared registry entry.
    if (Object.prototype.hasOwnProperty.call(definitions, name)) registerPage(name, definitions[name], { ...options });
  }
}
