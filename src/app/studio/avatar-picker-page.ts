/**
 * The bot avatar picker, `NativeModule.SelectNewRoleAvatar`: every avatar picture of the device database in a
 * gallery of three columns, 20 at a time; a tap makes the picture the bot's avatar and returns to the editor.
 */
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition } from '../../runtime/pages/data/format.js';
import { call, container, labelled } from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { AVATAR_ENTITY, AVATAR_PICKER_PAGE } from './bot-flows.js';
import { BOT_PAGE_LAYOUT, botFrame } from './bot-frame.js';

export { AVATAR_PICKER_PAGE };
export const AVATAR_PICKER_NUMBER = 233;
export const AVATAR_COLUMNS = 3;
export const AVATAR_PAGE_SIZE = 20;

/**
 * Returns the gallery's id along with the page, because the id comes from a name made during the
 * build and a caller could not know it beforehand.
 */
export function avatarPickerPage(): { definition: PageDefinition; gallery: string } {
  const page = appPage(AVATAR_PICKER_NUMBER, AVATAR_PICKER_PAGE, { parameters: ['Chat', 'mirel_NewRole'] });
  // The name is taken before the gallery exists: the item scope below ties `CharacterAvatar` to
  // this widget's id, and the gallery's content and tap action are built in that scope. The
  // gallery must then be created under this same name, or the picture and the action would refer
  // to another widget.
  const name = page.name('gallery');
  const item = page.with({ CharacterAvatar: page.id(name) });
  const source = page.b.dbList(page.nextSource(), AVATAR_ENTITY, []);
  // The tap passes two objects from different places: `mirel_NewRole` is a page parameter,
  // `CharacterAvatar` the item that was tapped. Only signed-in roles may run the flow.
  const gallery = page.b.w(KIND.Gallery, name, {
    datasource: source,
    content: page.b.template(source.dataSourceId, [
      labelled(
        item,
        container(
          item,
          [],
          [
            item.b.w(KIND.NativeImage, item.name('image'), {
              source: { kind: 'dynamicImage', scope: item.target('CharacterAvatar'), showAsThumbnail: false, shareObject: false },
              resizeMode: 'cover',
              opacity: 1,
              style: prop.style(KIND.NativeImage),
            }),
          ],
        ),
        'Avatar',
        '头像',
      ),
    ]),
    phoneColumns: AVATAR_COLUMNS,
    tabletColumns: AVATAR_COLUMNS,
    pageSize: AVATAR_PAGE_SIZE,
    loadMoreCaption: prop.text('Load more'),
    // Disabled while it runs, so that a second tap during the pick does nothing.
    onClick: call(
      item,
      'NativeModule.Select_NewRoleAvatar',
      { mirel_NewRole: 'mirel_NewRole', CharacterAvatar: 'CharacterAvatar' },
      signedInRoles,
      true,
    ),
    style: prop.style(KIND.Gallery, 'AvatarGallery'),
  });
  // Going back only closes the page; no flow runs, so nothing is picked.
  const frame = botFrame(page, { back: prop.closePage() as ActionProperty, content: [gallery] });
  const definition = page.define({
    layout: BOT_PAGE_LAYOUT,
    style: ['Layout', 'Page'],
    title: ['选择头像', 'Mirel'],
    content: { Main: [frame] },
  });
  return { definition, gallery: gallery.id };
}
