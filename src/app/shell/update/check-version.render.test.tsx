// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { appKit, type AppKit } from '../../home/app-page-kit.js';
import { CHECK_VERSION_PAGE, checkVersionPage } from './check-version-page.js';

const P = 'p5.NativeModule.Check_Version.';
let kit: AppKit | null = null;
// The tests share one document, and some search all of it, so a pop-up left over from the test
// before would be found too.
afterEach(() => kit?.unmount());

/**
 * Both store flows are replaced by stubs that return null, so a press is recorded and no address
 * is opened.
 */
async function open(system: string, status = '_true') {
  kit = appKit({
    pages: [{ def: checkVersionPage, options: { type: 'Popup' } }],
    flows: { 'NativeModule.Jump_to_AppStore_iOS': () => null, 'NativeModule.Jump_to_AppStore_Android': () => null },
  });
  const reminder = kit.make('NativeModule.UpdateReminder', { UpdateReminder: status, system });
  await kit.open(CHECK_VERSION_PAGE, { UpdateReminder: reminder });
  return kit;
}

describe('the update pop-up', () => {
  it.each([
    ['iOS', ['actionButton2'], 'NativeModule.Jump_to_AppStore_iOS'],
    ['Android', ['actionButton3'], 'NativeModule.Jump_to_AppStore_Android'],
    ['error', [], null],
  ])('on %s shows the message and only the buttons %j', async (system, buttons, flow) => {
    const k = await open(system);
    expect(k.text(P + 'text4')).toBe('新版本上线，请下载最新Ostrel');
    const shown = ['actionButton2', 'actionButton3'].filter((b) => k.byId(P + b) !== null);
    expect(shown).toEqual(buttons);
    // With "error" there is no button to press, so the row ends at the empty list.
    if (flow) {
      await k.press(P + buttons[0]!);
      expect(k.calls).toEqual([[flow, {}]]);
    }
  });

  it('opens with no button focused: the update button is not ringed before the user tabs to it', async () => {
    const k = await open('Android');
    // Focus must have moved into the modal, onto its own focus element; checking only that the
    // button lacks it would also pass with focus left on the body.
    expect(document.activeElement?.getAttribute('data-testid')).toBe('modal:focus');
    expect(document.activeElement).not.toBe(k.byId(P + 'actionButton3'));
  });

  it('shows nothing while the reminder is not "_true"', async () => {
    const k = await open('iOS', '_false');
    // The message sits inside the modal, whose condition is false for "_false".
    expect(k.byId(P + 'text4')).toBeNull();
  });

  it('draws nothing outside its content: no status-bar strip and no title bar', async () => {
    await open('Android');
    expect(document.querySelector('[data-testid*="safeAreaView"]')).toBeNull();
    expect(document.querySelector('[data-testid*="pageTitle"]')).toBeNull();
    expect(document.body.textContent).not.toContain('Check Version');
  });
});
