import { describe, expect, it } from 'vitest';
import type { LayoutDefinition, PageDefinition, PageRegistration } from '../data/format.js';
import { prop } from '../data/builders.js';
import { page, w } from '../test-kit.js';
import { warmPageStyles } from './style-warmup.js';

const OPTIONS = { sidebar: false, showBottomBar: false, type: 'Default' } as const;
const registration = (definition: PageDefinition, layout: string): PageRegistration => ({
  name: definition.name,
  definition: { ...definition, $$page: { ...definition.$$page, layout } },
  options: OPTIONS,
});

describe("warming pages' styles", () => {
  it('resolves every fixed style of each page and its layout, nested widgets too, one page per task', () => {
    const resolved: string[] = [];
    const styles = {
      resolve: (kind: string, classes: readonly string[]) => {
        resolved.push(`${kind}:${classes.join(' ')}`);
        return { container: { padding: classes.length } };
      },
    };
    const frame: LayoutDefinition = {
      name: 'T.Frame',
      widgetKinds: [],
      content: [w('Container', 'frame', { style: prop.style('Frame') })],
    };
    const home = page('T.Home', [
      w(
        'Container',
        'outer',
        { style: prop.style('Outer', 'wide') },
        { content: [w('Text', 'inner', { style: prop.style('Label') })] },
      ),
      w('Text', 'plain'),
    ]);
    const other = page('T.Other', [w('Button', 'go', { style: prop.style('Go') })]);
    const tasks: (() => void)[] = [];
    warmPageStyles(
      styles,
      [registration(home, 'T.Frame'), registration(other, 'T.Unknown')],
      new Map([[frame.name, frame]]),
      (f) => tasks.push(f),
    );
    expect(resolved).toEqual([]);
    tasks.shift()!();
    expect(resolved.splice(0)).toEqual(['Container:Frame', 'Container:Outer wide', 'Text:Label']);
    tasks.shift()!();
    expect([resolved, tasks.length]).toEqual([['Button:Go'], 0]);
  });
});
