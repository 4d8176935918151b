/*
 * Checks the studio pages as plain data: the definitions are taken from `studioModule`, and no
 * flow runs and nothing is rendered. A page is looked up by name, flattened into a list of
 * widgets, and searched by widget kind or by click action. The expectations then cover parameters,
 * titles, and the configuration of actions and image addresses. A passing test therefore tells how
 * a page is wired, not what its flows do.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { studioModule } from './module.js';

/** Every widget of the page, in tree order. */
function widgets(def: PageDefinition): WidgetNode[] {
  const out: WidgetNode[] = [];
  // A parent is pushed before its children. The walk enters every property, so widgets held in
  // props or templates are found too. There is no guard against cycles: a definition that refers
  // back to itself would recurse without end.
  const visit = (x: unknown) => {
    if (typeof x !== 'object' || x === null) return;
    const n = x as WidgetNode;
    // Kind, id and props are required together because other objects carry a `kind` as well, such
    // as an action with `kind: 'callFlow'`.
    if (typeof n.kind === 'string' && typeof n.id === 'string' && typeof n.props === 'object') out.push(n);
    for (const value of Array.isArray(x) ? x : Object.values(x)) visit(value);
  };
  visit(def);
  return out;
}

/**
 * The `!` only quiets the type checker; a misspelt name yields undefined and the test fails where
 * the page is first used.
 */
const page = (name: string) => studioModule.pages.find((p) => p.name === name)!;
type Click = { action: { kind: string; disabledDuringExecution: boolean; config: Record<string, unknown> } };
/**
 * A cast without a runtime check: for a widget lacking the property the result is undefined, hence
 * the `?.` where widgets are filtered by their action.
 */
const clickOf = (w: WidgetNode, prop = 'onClick') => w.props[prop] as Click;

describe('studio pages', () => {
  it.each([
    ['NativeModule.NewRole', ['Chat'], ['Chatbot List', 'Mirel']],
    ['NativeModule.NewRole_New', ['Chat', 'mirel_NewRole'], ['创建Bot', 'Mirel']],
    ['NativeModule.NewRole_Edit', ['Chat', 'mirel_NewRole'], ['编辑 Bot', 'Mirel']],
    ['NativeModule.SelectNewRoleAvatar', ['Chat', 'mirel_NewRole'], ['选择头像', 'Mirel']],
    ['NativeModule.UlvoPainting_New', ['Language'], ['Ulvo Painting', 'Ulvo画']],
    ['NativeModule.UlvoPainting', [], ['Ulvo Painting', 'Ulvo画']],
    ['NativeModule.UlvoPaintingResult', ['UlvoPaintingImg', 'Language'], ['Ulvo Painting', 'Ulvo画']],
  ])('%s takes %j and is titled %j', (name, parameters, title) => {
    expect(page(name).$$parameters).toEqual(parameters);
    expect(page(name).$$title).toEqual(title);
  });

  it('ignores a second tap in the avatar gallery while the pick runs', () => {
    const gallery = widgets(page('NativeModule.SelectNewRoleAvatar')).find((w) => w.kind === KIND.Gallery)!;
    expect(clickOf(gallery).action).toMatchObject({
      kind: 'callFlow',
      disabledDuringExecution: true,
      config: { flow: 'NativeModule.Select_NewRoleAvatar' },
    });
  });

  it.each(['NativeModule.UlvoPainting_New', 'NativeModule.UlvoPainting'])('%s hides its notice after 2000 ms', (name) => {
    const timer = widgets(page(name)).find((w) => w.kind === APP_KIND.ChatInterval)!;
    expect(timer.props.timeOut).toBe(2000);
    expect(clickOf(timer, 'onRefresh').action).toMatchObject({
      disabledDuringExecution: false,
      config: { flow: 'NativeModule.ErrorShowDelay' },
    });
  });

  it('"Try again" closes the result page, then opens the older prompt page', () => {
    // Matching against an array also compares its length, so exactly one widget of the result page
    // may open a page.
    const opens = widgets(page('NativeModule.UlvoPaintingResult')).filter((w) => clickOf(w)?.action?.kind === 'openPage');
    expect(opens.map((w) => clickOf(w).action.config)).toMatchObject([
      { name: 'NativeModule.UlvoPainting', numberOfPagesToClose: { kind: 'expression' } },
    ]);
  });

  it('puts the picture identifier into its address encoded', () => {
    const images = ['NativeModule.UlvoPainting', 'NativeModule.UlvoPaintingResult'].flatMap((n) =>
      widgets(page(n)).filter((w) => w.kind === APP_KIND.CustomImage),
    );
    // Without this check the loop below would pass on an empty list.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(JSON.stringify(image.props.imgSrc)).toContain('urlEncode');
  });
});
