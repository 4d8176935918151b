import { describe, expect, it } from 'vitest';
import { DialogController } from './dialog-host.js';

describe('dialogs', () => {
  it('shows one message at a time, each resolving when closed', async () => {
    const d = new DialogController();
    const done: string[] = [];
    void d.showMessage('info', 'first').then(() => done.push('first'));
    void d.showMessage('warning', 'second').then(() => done.push('second'));
    expect(d.getSnapshot().message?.text).toBe('first');
    d.getSnapshot().message!.close();
    await Promise.resolve();
    expect(done).toEqual(['first']);
    expect(d.getSnapshot().message).toMatchObject({ type: 'warning', text: 'second' });
    d.getSnapshot().message!.close();
    await Promise.resolve();
    expect(done).toEqual(['first', 'second']);
    expect(d.getSnapshot().message).toBeNull();
  });

  it('numbers progress dialogs and hides exactly the one asked for', () => {
    const d = new DialogController();
    const a = d.showProgress('Loading...', true);
    const b = d.showProgress('', true);
    expect(b).not.toBe(a);
    d.hideProgress(a);
    expect(d.getSnapshot().progress).toEqual([{ id: b, text: null, blocking: true }]);
    d.hideProgress(a);
    d.hideProgress(b);
    expect(d.getSnapshot().progress).toEqual([]);
  });

  it('a reset closes everything and lets waiting flows go on', async () => {
    const d = new DialogController();
    let closed = false;
    void d.showMessage('info', 'x').then(() => (closed = true));
    d.showProgress('p', true);
    d.reset();
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(d.getSnapshot()).toEqual({ message: null, progress: [] });
  });
});
