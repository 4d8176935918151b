/*
 * Checks validatePages by running small pages through it against a fixed set of known names. One
 * test expects an empty list for a page whose names all resolve. The table of refusals expects
 * exactly one message per page, so a case must be clean apart from the fault it shows. The
 * registry, the layout and the two lookups are shared by all cases and are not changed after
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { validatePages, type KnownNames } from './validate.js';
import { createWidgetRegistry } from '../widgets/widget-api.js';
import { registerCoreWidgets } from '../widgets/index.js';
import type { LayoutDefinition, PageDefinition, WidgetNode } from './format.js';
import { expr, lit, page, v, w } from '../test-kit.js';

const widgets = createWidgetRegistry();
registerCoreWidgets(widgets);
// Registered without a default class because the core kinds alone do not serve this case: its name
// is not among the exempt classless kinds, so using it yields the "has no default class" message.
widgets.register({ name: 'x_plain_NoClass', render: () => null });
/**
 * The layout's own tree is checked along with the page that names it, so it has to be faultless
 * too. Its empty kind list is enough because Placeholder counts as declared everywhere.
 */
const plain: LayoutDefinition = {
  name: 'T.Plain',
  content: [w('Placeholder', 'l1.T.Plain.Main', { name: 'Main' })],
  widgetKinds: [],
};
const known: KnownNames = {
  widgets,
  layouts: new Map([[plain.name, plain]]),
  hasFlow: (n) => n === 'M.Known',
  hasPage: (n) => n === 'T.P',
};
/**
 * The extra fields are spread last and replace whole values: a case passing widgetKinds ['Slider']
 * no longer declares Text, Button or DataView.
 */
const def = (main: WidgetNode[], extra: Partial<PageDefinition> = {}) =>
  page('T.P', main, { widgetKinds: ['Text', 'Button', 'DataView'], ...extra });
const check = (d: PageDefinition) =>
  validatePages([{ name: d.name, definition: d, options: { sidebar: false, showBottomBar: false, type: 'Default' } }], known);
const callFlow = (flow: string) => ({
  kind: 'action' as const,
  action: { kind: 'callFlow' as const, argMap: {}, config: { flow, allowedRoles: ['User'] }, disabledDuringExecution: true },
});

describe('page validation', () => {
  // '$P' loses its dollar sign and is found as 'P' among the parameters; 'mine' is accepted
  // because 'Text' stands before it.
  it('accepts a page whose names all resolve', () => {
    expect(
      check(
        def([w('Text', 't', { caption: expr(v('p', 'A'), { p: '$P' }), style: { kind: 'style', classes: ['Text', 'mine'] } })], {
          $$parameters: ['P'],
        }),
      ),
    ).toEqual([]);
  });
  it.each([
    [
      'an unknown widget kind',
      def([w('Slider', 's')], { widgetKinds: ['Slider'] }),
      "Page 'T.P': widget 's' has the unknown widget kind 'Slider'",
    ],
    [
      'an undeclared kind',
      def([w('Container', 'c')]),
      "Page 'T.P': widget 'c' uses the widget kind 'Container', which Page 'T.P' does not declare",
    ],
    [
      'an unknown layout',
      def([], { $$page: { layout: 'T.Nope', content: { Main: [] } } }),
      "Page 'T.P' names the unknown layout 'T.Nope'",
    ],
    [
      'an unknown flow',
      def([w('Button', 'b', { onClick: callFlow('M.Nope') })]),
      "Page 'T.P': widget 'b' calls the unknown flow 'M.Nope'",
    ],
    [
      'an unknown parameter',
      def([w('Text', 't', { caption: expr(v('p'), { p: '$Missing' }) })]),
      "Page 'T.P': widget 't' names the unknown page parameter '$Missing'",
    ],
    [
      'a kind without a class',
      def([w('x_plain_NoClass', 'n')], { widgetKinds: ['x_plain_NoClass'] }),
      "Page 'T.P': widget 'n': the widget kind 'x_plain_NoClass' has no default class",
    ],
    [
      'classes not led by the default class',
      def([w('Text', 't', { caption: expr(lit('a')), style: { kind: 'style', classes: ['mine'] } })]),
      "Page 'T.P': widget 't': its classes must begin with 'Text'",
    ],
  ])('refuses %s', (_, d, message) => {
    expect(check(d)).toEqual([message]);
  });
});
