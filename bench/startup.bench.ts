/**
 * Start-up benches: the app as `npm run build:web` builds it, on the real server with its seed, in headless
 * Chromium, from the navigation to the home page's welcome:
 * - cold start (a fresh browser profile) and warm start (a second visit, the service worker holding the files)
 *   under Chromium's own emulation of a phone network (1.6 Mbit/s down, 150 ms round trip) and a CPU four
 *   times slower, each beside the same start on localhost without emulation;
 * - the script sent for the first screen, as brotli bytes on the wire;
 * - the start's round trips to the server, one after another: those of the start read and the start flow's
 *   calls, apart from the home page's own data sources, which start when the start flow opens the page.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser.js';
import { serveRealApp, type Served } from '../e2e/support/server.js';
import { homeIds, homePageDefinition } from '../src/app/home/home-page.js';
import operations from '../src/app/operations.generated.json' with { type: 'json' };
import type { BenchRow } from './run.js';
import { median } from './support.js';

const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const WELCOME = homeIds.welcome.en;
/** The flow of each operation identifier: a call site is written `Flow/step/...`. */
const flowOf = new Map(operations.map((o) => [o.id, o.site.split('/')[0]!]));

/** The flows the home page's widgets take their data from. */
function sourceFlows(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const n of node) sourceFlows(n, into);
  else if (node !== null && typeof node === 'object') {
    const o = node as { kind?: unknown; source?: { flow?: unknown } };
    if ((o.kind === 'flowObject' || o.kind === 'flowList') && typeof o.source?.flow === 'string') into.add(o.source.flow);
    for (const v of Object.values(node)) sourceFlows(v, into);
  }
  return into;
}
const HOME_SOURCES = sourceFlows(homePageDefinition);

/** The flows whose calls a request to the operations routes carries. */
function flowsOf(path: string, body: string | null): string[] {
  if (!path.startsWith('/api/op') || !body) return [];
  const parsed = JSON.parse(body) as { operationId?: string; calls?: { operationId: string }[] };
  const ids = parsed.calls ? parsed.calls.map((c) => c.operationId) : [parsed.operationId ?? ''];
  return ids.map((id) => flowOf.get(id) ?? `unknown operation ${id}`);
}

/** The app built with the project's own build settings (compression, service worker, chunks). */
async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-app-'));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

interface Visit {
  /** Navigation start to the welcome in the DOM, ms. */
  ms: number;
  /** Brotli (or other) bytes of the scripts the page received, and whether all came as brotli. */
  scriptBytes: number;
  allBrotli: boolean;
  /** Requests to the server's API, in order of their start, with the flows whose calls they carry. */
  api: ApiRequest[];
  /** Round trips one after another: every request, and those that are not the home page's own sources. */
  sequential: number;
  startSequential: number;
}

interface ApiRequest {
  path: string;
  flows: string[];
  start: number;
  end: number;
}

/** Requests that overlapped with none before them, in order of their start. */
function oneAfterAnother(requests: readonly ApiRequest[]): number {
  let n = 0;
  let lastEnd = -Infinity;
  for (const a of requests) {
    if (a.start >= lastEnd) n++;
    lastEnd = Math.max(lastEnd, a.end);
  }
  return n;
}

/** Anything but a request that carries only calls of the home page's data sources. */
const isStartRequest = (a: ApiRequest) => a.flows.length === 0 || a.flows.some((f) => !HOME_SOURCES.has(f));

/** The welcome's arrival, stamped by the page itself against its navigation start. */
function stampWelcome(id: string): void {
  const w = window as unknown as { __welcomeAt?: number };
  new MutationObserver((_r, mo) => {
    if (document.querySelector(`[data-testid="${id}"]`)) {
      w.__welcomeAt = performance.now();
      mo.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function emulate(page: Page, phone: boolean): Promise<void> {
  if (!phone) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function visit(context: BrowserContext, url: string, phone: boolean): Promise<Visit> {
  const page = await context.newPage();
  await emulate(page, phone);
  const scripts: Promise<{ bytes: number; br: boolean }>[] = [];
  const api: ApiRequest[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') {
      // A script the service worker answers from its cache comes over no network: nothing sent.
      scripts.push(
        (async () => ({
          bytes: Math.max(0, (await r.sizes()).responseBodySize),
          br: (await r.response())?.headers()['content-encoding'] === 'br',
        }))(),
      );
    }
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) {
      const t = r.timing();
      api.push({
        path: path + new URL(r.url()).search,
        flows: flowsOf(path, r.postData()),
        start: t.startTime,
        end: t.startTime + t.responseEnd,
      });
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __welcomeAt?: number }).__welcomeAt !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });
  const { ms, welcomeEpoch } = await page.evaluate(() => {
    const at = (window as unknown as { __welcomeAt: number }).__welcomeAt;
    return { ms: at, welcomeEpoch: performance.timeOrigin + at };
  });
  // What the start sent after the welcome (the home page's own sources) is not the first screen's: requests
  // are timed from the epoch, the welcome from the page's time origin.
  const sent = await Promise.all(scripts);
  const beforeWelcome = api.filter((a) => a.start < welcomeEpoch).sort((a, b) => a.start - b.start);
  // The service worker settles before the next visit.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker?.ready;
    if (reg?.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 500));
  });
  await page.close();
  return {
    ms,
    scriptBytes: sent.reduce((n, s) => n + s.bytes, 0),
    allBrotli: sent.every((s) => s.br || s.bytes === 0),
    api: beforeWelcome,
    sequential: oneAfterAnother(beforeWelcome),
    startSequential: oneAfterAnother(beforeWelcome.filter(isStartRequest)),
  };
}

/** The requests before the welcome: each route with the flows its calls came from. */
function describe(v: Visit): string {
  const each = v.api.map((a) => (a.flows.length ? `${a.path} (${[...new Set(a.flows)].join(', ')})` : a.path));
  return `${v.api.length} requests: ${each.join(', ')}; ${v.sequential} round trips in all`;
}

interface Starts {
  cold: Visit[];
  warm: Visit[];
}

async function starts(browser: Browser, url: string, phone: boolean): Promise<Starts> {
  const out: Starts = { cold: [], warm: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(stampWelcome, WELCOME);
    out.cold.push(await visit(context, url, phone));
    out.warm.push(await visit(context, url, phone));
    await context.close();
  }
  return out;
}

export default async function startupBench(): Promise<BenchRow[]> {
  const web = await buildApp();
  const served: Served = await serveRealApp(web);
  const browser = await launchBrowser();
  try {
    // One start to build the server's caches and the browser's own, then the measured ones.
    await starts(browser, served.url, false);
    const local = await starts(browser, served.url, false);
    const phone = await starts(browser, served.url, true);
    const ms = (vs: Visit[]) => median(vs.map((v) => v.ms));
    const cold = ms(phone.cold);
    const warm = ms(phone.warm);
    const first = phone.cold[0]!;
    const kb = first.scriptBytes / 1024;
    const warmScripts = median(phone.warm.map((v) => v.scriptBytes)) / 1024;
    return [
      {
        name: `cold start to the home page's welcome, phone network (150 ms, 1.6 Mbit/s) and CPU / ${CPU_SLOWDOWN}`,
        value: cold,
        unit: 'ms',
        baseline: { name: 'localhost, no emulation', value: ms(local.cold) },
        goal: '< 3000 ms',
        met: cold < 3000,
      },
      {
        name: `warm start (second visit, ${warmScripts.toFixed(1)} KB of script over the network), same emulation`,
        value: warm,
        unit: 'ms',
        baseline: { name: 'localhost, no emulation', value: ms(local.warm) },
        goal: '< 1500 ms',
        met: warm < 1500,
      },
      {
        name: `script sent for the first screen (${first.allBrotli ? 'all brotli' : 'NOT all brotli'})`,
        value: kb,
        unit: 'KB',
        goal: '< 110 KB, brotli',
        met: kb < 110 && first.allBrotli,
      },
      {
        name: `start-up round trips to the server, one after another, apart from the home page's own sources (${describe(first)})`,
        value: first.startSequential,
        unit: 'round trips',
        goal: 'the start read beside the scripts, then one per run of the start flow\u2019s consecutive calls (3)',
        met: first.startSequential <= 3,
      },
    ];
  } finally {
    await browser.close();
    await served.app.close();
  }
}
