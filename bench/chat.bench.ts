/**
 * Chat benches in headless Chromium, the assistant page as the app draws it (theme, widgets, layouts, flows,
 * server client) fed by an in-page server, against the same chat written by hand with react-native-web's
 * `FlatList`:
 * - first render of a 10,000-message chat (page opened to the last message laid out) beside that of a
 *   100-message chat, and beside the hand-written list of the same 10,000 messages;
 * - scrolling the 10,000-message chat at a steady speed: frames per second;
 * - a new answer after a refresh of a 1,000-message chat: the server's answer to the answer's text in the DOM.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { BenchRow } from './run.js';
import { median, serveBenchPage } from './support.js';

const LONG = 10_000;
const SHORT = 100;
const ANSWERS_IN = 1000;
const SCROLL_SPEED = 3000; // px/s, a brisk flick
const SCROLL_MS = 3000;

interface Render {
  ms: number;
  rows: number;
}

/** Medians of first renders of the chat of `n` messages on the runtime, and by hand when asked. */
async function firstRenders(page: Page, n: number, hand: boolean): Promise<{ runtime: Render; hand?: Render }> {
  await page.evaluate((m) => window.chatBench.seedChat(m), n);
  const open = (which: 'runtime' | 'hand') =>
    page.evaluate(async (w) => {
      await window.chatBench.close();
      return w === 'runtime' ? window.chatBench.firstRenderRuntime() : window.chatBench.firstRenderHand();
    }, which);
  const runs = { runtime: [] as Render[], hand: [] as Render[] };
  for (let i = 0; i < 12; i++) {
    const r = await open('runtime');
    const b = hand ? await open('hand') : null;
    // The first three warm the page up.
    if (i < 3) continue;
    runs.runtime.push(r);
    if (b) runs.hand.push(b);
  }
  const med = (xs: Render[]): Render => ({ ms: median(xs.map((x) => x.ms)), rows: xs.at(-1)!.rows });
  return hand ? { runtime: med(runs.runtime), hand: med(runs.hand) } : { runtime: med(runs.runtime) };
}

export default async function chatBench(): Promise<BenchRow[]> {
  const served = await serveBenchPage(fileURLToPath(new URL('./chat-web', import.meta.url)));
  const { url, browser } = served;
  const rows: BenchRow[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(url);
    await page.waitForFunction(() => 'chatBench' in window);
    const loadErrors = await page.evaluate(() => window.chatBench.ready());
    if (loadErrors.length > 0) throw new Error('Pages refused at load: ' + loadErrors.join('; '));
    const short = await firstRenders(page, SHORT, false);
    const long = await firstRenders(page, LONG, true);
    rows.push({
      name: `chat first render, ${LONG.toLocaleString('en')} messages (${long.runtime.rows} rows drawn) vs ${SHORT} messages (${short.runtime.rows} rows drawn)`,
      value: long.runtime.ms,
      unit: 'ms',
      baseline: { name: `${SHORT} messages`, value: short.runtime.ms },
      goal: 'ratio <= 1.2',
      met: long.runtime.ms / short.runtime.ms <= 1.2,
    });
    rows.push({
      name: `chat first render, ${LONG.toLocaleString('en')} messages, assistant page`,
      value: long.runtime.ms,
      unit: 'ms',
      baseline: { name: `hand-written FlatList, ${long.hand!.rows} rows drawn`, value: long.hand!.ms },
      goal: 'ratio <= 1.5',
      met: long.runtime.ms / long.hand!.ms <= 1.5,
    });

    const sr = await page.evaluate(([v, ms]) => window.chatBench.scrollRuntime(v, ms), [SCROLL_SPEED, SCROLL_MS] as const);
    const sb = await page.evaluate(([v, ms]) => window.chatBench.scrollHand(v, ms), [SCROLL_SPEED, SCROLL_MS] as const);
    rows.push({
      name: `chat scrolling, ${LONG.toLocaleString('en')} messages, ${SCROLL_SPEED} px/s for ${SCROLL_MS} ms (worst frame ${sr.worstFrame.toFixed(1)} ms, moved ${Math.round(sr.moved)} px)`,
      value: sr.fps,
      unit: 'fps',
      baseline: { name: `hand-written FlatList (worst frame ${sb.worstFrame.toFixed(1)} ms)`, value: sb.fps },
      goal: '>= 55 fps',
      met: sr.fps >= 55,
    });

    await page.evaluate((m) => window.chatBench.seedChat(m), ANSWERS_IN);
    const ar = median(await page.evaluate(() => window.chatBench.answerRuntime(11)));
    const ab = median(await page.evaluate(() => window.chatBench.answerHand(11)));
    rows.push({
      name: `server answer to answer bubble, ${ANSWERS_IN.toLocaleString('en')} messages`,
      value: ar,
      unit: 'ms',
      baseline: { name: 'hand-written FlatList', value: ab },
      goal: '< 100 ms',
      met: ar < 100,
    });
    if (errors.length > 0) console.warn('chat bench page reported:\n  ' + [...new Set(errors)].join('\n  '));
  } finally {
    await served.close();
  }
  return rows;
}
