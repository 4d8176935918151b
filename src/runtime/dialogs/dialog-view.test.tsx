// @vitest-environment jsdom
import { act, createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenModal } from '../pages/rendering/screen-frame.js';
import { DialogController } from './dialog-host.js';
import { DialogView } from './dialog-view.js';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = '';
});

function mount(dialogs: DialogController) {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root.render(
      h(
        'div',
        null,
        // A page's sheet, open before the message comes.
        h(ScreenModal, { visible: true }, h(Text, { testID: 'sheet' }, 'sheet')),
        h(DialogView, { dialogs, text: (k: string) => k }),
      ),
    ),
  );
  return root;
}

const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
/** Whether `a` comes after `b` in the document: of two modals, the later one lies on top. */
const after = (a: Element, b: Element) => (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe('the dialogs over the pages', () => {
  it('draws a message over a sheet that a page has open, and closes it with the sheet still there', async () => {
    const dialogs = new DialogController();
    const root = mount(dialogs);
    let closed = false;
    await act(async () => void dialogs.showMessage('error', 'Upload failed').then(() => (closed = true)));
    expect(after(byId('dialog:message')!, byId('sheet')!)).toBe(true);
    await act(async () => void (byId('dialog:ok') as HTMLElement).click());
    expect(closed).toBe(true);
    expect(byId('dialog:message')).toBeNull();
    expect(byId('sheet')).not.toBeNull();
    act(() => root.unmount());
  });

  it.each([
    { blocking: true, overSheet: true },
    { blocking: false, overSheet: false },
  ])('a progress that blocks ($blocking) lies over the sheet: $overSheet', ({ blocking, overSheet }) => {
    const dialogs = new DialogController();
    const root = mount(dialogs);
    act(() => void dialogs.showProgress('Uploading', blocking));
    expect(after(byId('dialog:progress')!, byId('sheet')!)).toBe(overSheet);
    act(() => root.unmount());
  });
});
