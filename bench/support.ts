/** What the benches share: the median of samples, and a bench page built, served and opened in Chromium. */
import Fastify from 'fastify';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser.js';
import { buildWeb } from '../e2e/support/build.js';
import { staticWeb } from '../server/static-web.js';

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export interface ServedBench {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the bench page in `dir` (a folder with index.html), serves it on a free port and starts Chromium. */
export async function serveBenchPage(dir: string): Promise<ServedBench> {
  const web = await buildWeb(dir);
  const server = Fastify();
  await server.register(staticWeb, { root: web });
  const url = (await server.listen({ port: 0, host: '127.0.0.1' })) + '/';
  const browser = await launchBrowser();
  return {
    url,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
