/*
 * Checks the order in which one back action is offered to the message, the blocking progress, the
 * top modal and the page stack. world wires a real dialog controller and modal registry to a fake
 * page stack, and its events list shows what was closed.
 */
import { describe, expect, it } from 'vitest';
import { DialogController } from './dialogs/dialog-host.js';
import { ModalBackHandlers, systemBack } from './back.js';

function world(pages: number) {
  const events: string[] = [];
  const stack = Array.from({ length: pages }, (_, i) => `P${i}`);
  const dialogs = new DialogController();
  const modals = new ModalBackHandlers();
  const navigation = {
    get pages() {
      return stack;
    },
    // Pops the same array that pages returns, so the next back action already sees the shorter
    // stack.
    closePage: () => void events.push(`close ${stack.pop()}`),
  };
  return { events, stack, dialogs, modals, back: () => systemBack({ dialogs, navigation, modals }) };
}

describe('the system back action', () => {
  it('closes the page on top, down to the first page, where the app leaves it to the system', () => {
    const w = world(3);
    // Three pages allow two closings; with one page left the answer is false.
    expect([w.back(), w.back(), w.back()]).toEqual([true, true, false]);
    expect(w.events).toEqual(['close P2', 'close P1']);
  });

  it('closes the message on screen before anything else, and waits while a blocking progress shows', async () => {
    const w = world(2);
    const closed = w.dialogs.showMessage('info', 'Hello');
    expect(w.back()).toBe(true);
    await closed;
    expect(w.dialogs.getSnapshot().message).toBeNull();
    const id = w.dialogs.showProgress('Loading', true);
    expect(w.back()).toBe(true);
    w.dialogs.hideProgress(id);
    // Two pages were open, yet neither back action closed one.
    expect(w.events).toEqual([]);
  });

  it('hands it to the modal shown last; one that cannot be dismissed keeps it, and the page under it stays', () => {
    const w = world(1);
    // A handler that does nothing still counts as having taken the action.
    const removeForced = w.modals.add(() => undefined);
    const removeMenu = w.modals.add(() => void w.events.push('menu closes'));
    expect(w.back()).toBe(true);
    removeMenu();
    // The forced update: the only page, and back after back changes nothing.
    expect([w.back(), w.back()]).toEqual([true, true]);
    expect(w.events).toEqual(['menu closes']);
    expect(w.stack).toEqual(['P0']);
    // With no modal left, the single page gives false again.
    removeForced();
    expect(w.back()).toBe(false);
  });
});
