/**
 * Stand-in start until the start-up flow exists: a home flow that opens one plain page, so that the web app
 * shows the runtime working end to end. The web entry uses it only while the configured home flow is missing.
 */
import type { Flow } from '../../../runtime/flows/record.js';
import type { LayoutDefinition, PageDefinition } from '../../../runtime/pages/format.js';

export const PLACEHOLDER_HOME_FLOW = 'NativeModule.Placeholder_Home';
export const PLACEHOLDER_PAGE = 'NativeModule.Placeholder_Start';
const LAYOUT = 'NativeModule.Placeholder_Layout';

export const placeholderFlow: Flow = {
  name: PLACEHOLDER_HOME_FLOW,
  instructions: [
    { type: 'openForm', path: PLACEHOLDER_PAGE, params: { name: PLACEHOLDER_PAGE, location: 'content' } },
    { type: 'return', result: { type: 'literal', value: null }, resultKind: 'primitive' },
  ],
};

export const placeholderLayout: LayoutDefinition = {
  name: LAYOUT,
  content: [{ kind: 'Placeholder', id: 'l900.NativeModule.Placeholder_Layout.Main', props: { name: 'Main' } }],
  widgetKinds: [],
};

const id = (name: string) => `p901.NativeModule.Placeholder_Start.${name}`;

export const placeholderPage: PageDefinition = {
  name: PLACEHOLDER_PAGE,
  $$page: {
    layout: LAYOUT,
    content: {
      Main: [
        {
          kind: 'Container',
          id: id('container1'),
          props: { style: { kind: 'style', classes: ['Container'] } },
          slots: {
            content: [
              { kind: 'Text', id: id('text1'), props: { caption: { kind: 'bilingualExpression', pair: [
                { kind: 'expression', expr: { type: 'literal', value: 'Ostrel is starting up.' }, args: {} },
                { kind: 'expression', expr: { type: 'literal', value: 'Ostrel 正在启动。' }, args: {} },
              ] }, style: { kind: 'style', classes: ['Text'] } } },
            ],
          },
        },
      ],
    },
  },
  $$parameters: [],
  $$style: ['Layout', 'Page'],
  $$title: ['Ostrel', 'Ostrel'],
  widgetKinds: ['Container', 'Text'],
};
