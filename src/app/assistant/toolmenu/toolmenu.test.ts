/*
 * These tests run the tool menu flows on an opened chat page and check that they only change flags
 * or open a page. `setup` turns store events into short strings, so the order of flag changes can
 * be compared as a list. Page openings are recorded separately, and the last test joins the two
 * records.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../../../runtime/values.js';
import { chatEnv } from '../handover/chat-test-env.js';
import { toolMenuFlows } from './flows.js';

function setup() {
  const env = chatEnv({ flows: toolMenuFlows });
  const page = env.openPage({ IsCustomerServiceStaff: true });
  /** Every store event in order: member changes as "Entity.member=value", anything else by kind. */
  const events: string[] = [];
  env.store.subscribe((e) => {
    // Drops the module prefix, so `NativeModule.IsUpTool` is logged as `IsUpTool`. The value is
    // read from the object while the event is handled, when it already holds the new one.
    if (e.kind === 'member') events.push(`${e.object.entity.split('.')[1]}.${e.member}=${String(e.object.get(e.member))}`);
    else events.push(e.kind);
  });
  const run = (flow: string, args: Record<string, Value>) => env.runner.run(`NativeModule.${flow}`, args);
  return { env, page, events, run };
}

describe('end-session dialog', () => {
  it('opens and marks the rating as asked for by ending the session; "No" closes it and keeps agent mode', async () => {
    const t = setup();
    await t.run('OpenEndSession', { IsUpTool: t.page.IsUpTool, Evaluate: t.page.Evaluate });
    expect(t.events).toEqual(['IsUpTool.ShowEndSession=true', 'Evaluate.NewFlag=true']);
    await t.run('CloseEndSession', { IsUpTool: t.page.IsUpTool });
    expect(t.page.IsUpTool.get('ShowEndSession')).toBe(false);
    expect(t.page.Evaluate.get('NewFlag')).toBe(true);
    expect(t.page.Chat.get('IsCustomerServiceStaff')).toBe(true);
  });

  it('"Yes" shows the rating, ends agent mode on the device and closes the dialog, in that order, without the server', async () => {
    const t = setup();
    await t.run('OpenEndSession', { IsUpTool: t.page.IsUpTool, Evaluate: t.page.Evaluate });
    // Forgets the events of opening the dialog, so the list below holds only those of "Yes".
    t.events.length = 0;
    await t.run('OpenCommentDialog', { Chat: t.page.Chat, IsUpTool: t.page.IsUpTool });
    expect(t.events).toEqual([
      'Chat.IsShowEvaluation=true',
      'Chat.IsCustomerServiceStaff=false',
      'IsUpTool.ShowEndSession=false',
    ]);
    expect(t.env.server.calls).toEqual([]);
  });
});

describe('tip dialog', () => {
  // A filled tip and an empty string both end as null, not as ''.
  it.each([['a tip'], ['']])('"Close" empties the tip %j', async (tip) => {
    const t = setup();
    t.env.store.change(t.page.IsUpTool, 'TipMessage', tip);
    await t.run('CloseTipMessage', { IsUpTool: t.page.IsUpTool });
    expect(t.page.IsUpTool.get('TipMessage')).toBeNull();
  });
});

describe('tool menu', () => {
  it.each([
    ['OpenHistoryPage', 'NativeModule.History', []],
    ['OpenUlvopainting_New', 'NativeModule.UlvoPainting_New', ['Language']],
  ])('%s closes the menu, then opens %s on top of the chat with %j', async (flow, pageName, params) => {
    const t = setup();
    t.env.store.change(t.page.IsUpTool, 'IsUpTool', true);
    t.events.length = 0;
    // Puts store changes into the page record too, which shows that the menu closes before the
    // page opens. Subscribing after the change above keeps that one out.
    t.env.store.subscribe(() => t.env.pages.events.push('store'));
    await t.run(flow, { IsUpTool: t.page.IsUpTool, Language: t.page.Language });
    expect(t.events).toEqual(['IsUpTool.IsUpTool=false']);
    expect(t.env.pages.events).toEqual(['store', `open ${pageName}`]);
    // Both flows are given `Language`, but only the painting page receives it; for the history
    // page this is {}.
    const expected = Object.fromEntries(params.map((k) => [k, t.page.Language]));
    expect(t.env.pages.opened).toEqual([{ name: pageName, parameters: expected }]);
  });
});
