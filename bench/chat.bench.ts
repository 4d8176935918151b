/**
 * Chat benches in headless Chromium, the assistant page as the app draws it (theme, widgets, layouts, flows,
 * server client) fed by an in-page server, each against the same chat written by hand with react-native-web:
 * - first render of a 1,000-message chat: page opened to the last message laid out;
 * - scrolling the message region at a steady speed: frames per second;
 * - a new answer after a refresh of the chat: the server's answer to the answer's text in the DOM.
 */
import { fileURLToPath } from 'node:url';
import type { BenchRow } from './run.js';
import { median, serveBenchPage } from './support.js';

const MESSAGES = 1000;
const SCROLL_SPEED = 3000; // px/s, a brisk flick
const SCROLL_MS = 3000;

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
    await page.evaluate((n) => window.chatBench.seedChat(n), MESSAGES);

    const runtime: number[] = [];
    const hand: number[] = [];
    const inDom = { runtime: [] as number[], hand: [] as number[] };
    let shown = { runtime: 0, hand: 0 };
    const open = (which: 'runtime' | 'hand') =>
      page.evaluate(async (w) => {
        await window.chatBench.close();
        return w === 'runtime' ? window.chatBench.firstRenderRuntime() : window.chatBench.firstRenderHand();
      }, which);
    for (let i = 0; i < 3; i++) {
      await open('runtime');
      await open('hand');
    }
    for (let i = 0; i < 9; i++) {
      const r = await open('runtime');
      const b = await open('hand');
      runtime.push(r.ms);
      hand.push(b.ms);
      inDom.runtime.push(r.inDom);
      inDom.hand.push(b.inDom);
      shown = { runtime: r.rows, hand: b.rows };
    }
    const ff = median(runtime);
    const ffBase = median(hand);
    rows.push({
      name: `chat first render, ${shown.runtime} of ${MESSAGES} messages shown (assistant page; in the DOM after ${median(inDom.runtime).toFixed(0)} ms)`,
      value: ff,
      unit: 'ms',
      baseline: {
        name: `hand-written list, ${shown.hand} rows (in the DOM after ${median(inDom.hand).toFixed(0)} ms)`,
        value: ffBase,
      },
      goal: 'ratio <= 1.5',
      met: ff / ffBase <= 1.5 && shown.runtime === shown.hand,
    });

    const sr = await page.evaluate(([v, ms]) => window.chatBench.scrollRuntime(v, ms), [SCROLL_SPEED, SCROLL_MS] as const);
    const sb = await page.evaluate(([v, ms]) => window.chatBench.scrollHand(v, ms), [SCROLL_SPEED, SCROLL_MS] as const);
    rows.push({
      name: `chat scrolling, ${SCROLL_SPEED} px/s for ${SCROLL_MS} ms (worst frame ${sr.worstFrame.toFixed(1)} ms, moved ${Math.round(sr.moved)} px)`,
      value: sr.fps,
      unit: 'fps',
      baseline: { name: `hand-written list (worst frame ${sb.worstFrame.toFixed(1)} ms)`, value: sb.fps },
      goal: '>= 55 fps',
      met: sr.fps >= 55,
    });

    const ar = median(await page.evaluate(() => window.chatBench.answerRuntime(11)));
    const ab = median(await page.evaluate(() => window.chatBench.answerHand(11)));
    rows.push({
      name: `server answer to answer bubble, ${MESSAGES} messages`,
      value: ar,
      unit: 'ms',
      baseline: { name: 'hand-written list', value: ab },
      goal: '< 100 ms',
      met: ar < 100,
    });
    if (errors.length > 0) console.warn('chat bench page reported:\n  ' + [...new Set(errors)].join('\n  '));
  } finally {
    await served.close();
  }
  return rows;
}
