/**
 * Load on the server over HTTP with keep-alive connections, one per user: users without pause (a question,
 * then five polls, again and again) or at a person's pace (a poll every 2 s, a question every 10 s, each user
 * starting at its own moment). Every answer is checked: a status other than 200 or an error body counts.
 * Without pause the users are shared among a few threads (`load-worker.ts`), so that the generator is never
 * the limit; at a person's pace one thread keeps up, and measures no start of threads of its own.
 */
import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';
import { median } from '../support.js';
import type { LoadUser } from './users.js';

export type LoadPlan = 'flatOut' | 'paced';

/** What one thread measured. */
export interface LoadSamples {
  times: number[];
  errors: number;
  elapsed: number;
}

const THREADS = 4;

/** The thread's code is TypeScript: the thread first takes tsx's loader, as this process did. */
const WORKER = new URL(
  'data:text/javascript,' +
    encodeURIComponent(
      `const { register } = await import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}); register();
   await import(${JSON.stringify(new URL('./load-worker.ts', import.meta.url).href)});`,
    ),
);

export interface LoadFigures {
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
}

function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

export class Load {
  private readonly agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  private readonly times: number[] = [];
  private errors = 0;
  private readonly url: URL;

  constructor(address: string) {
    this.url = new URL(address);
  }

  /** One operation; resolves when its answer has arrived and been checked. */
  post(body: string, cookie: string): Promise<void> {
    const t0 = performance.now();
    return new Promise((resolve) => {
      const req = request(
        {
          agent: this.agent,
          host: this.url.hostname,
          port: this.url.port,
          method: 'POST',
          path: '/api/op',
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), cookie },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            this.times.push(performance.now() - t0);
            const text = Buffer.concat(chunks).toString();
            if (res.statusCode !== 200 || !text.startsWith('{"result"')) this.errors++;
            resolve();
          });
        },
      );
      req.on('error', () => {
        this.errors++;
        resolve();
      });
      req.end(body);
    });
  }

  async run(plan: LoadPlan, users: readonly LoadUser[], ms: number): Promise<LoadSamples> {
    const t0 = performance.now();
    await (plan === 'flatOut' ? this.flatOut(users, ms) : this.paced(users, ms));
    const samples = { times: [...this.times], errors: this.errors, elapsed: performance.now() - t0 };
    this.times.length = 0;
    this.errors = 0;
    return samples;
  }

  /** Every user asks and polls without pause for `ms`. */
  private async flatOut(users: readonly LoadUser[], ms: number): Promise<void> {
    const end = performance.now() + ms;
    await Promise.all(
      users.map(async (u) => {
        while (performance.now() < end) {
          for (const body of u.ask) await this.post(body, u.cookie);
          for (let i = 0; i < 5; i++) await this.post(u.poll, u.cookie);
        }
      }),
    );
  }

  /** Every user polls every 2 s and asks every 10 s, for `ms`. */
  private async paced(users: readonly LoadUser[], ms: number): Promise<void> {
    const pending = new Set<Promise<void>>();
    const track = (p: Promise<void>) => {
      pending.add(p);
      void p.finally(() => pending.delete(p));
    };
    const timers: NodeJS.Timeout[] = [];
    users.forEach((u, i) => {
      const every = (period: number, phase: number, act: () => Promise<void>) => {
        timers.push(
          setTimeout(() => {
            track(act());
            timers.push(setInterval(() => track(act()), period));
          }, phase),
        );
      };
      every(2000, (i * 1999) % 2000, () => this.post(u.poll, u.cookie));
      every(10_000, (i * 7919) % 10_000, async () => {
        for (const body of u.ask) await this.post(body, u.cookie);
      });
    });
    await new Promise((r) => setTimeout(r, ms));
    for (const t of timers) clearTimeout(t);
    await Promise.all([...pending]);
  }

  close(): void {
    this.agent.destroy();
  }
}

/** Runs the plan (without pause on `THREADS` threads, each with its share of the users) and joins the figures. */
export async function runLoad(address: string, plan: LoadPlan, users: readonly LoadUser[], ms: number): Promise<LoadFigures> {
  const threads = plan === 'flatOut' ? THREADS : 1;
  const shares = Array.from({ length: threads }, (_, t) => users.filter((_u, i) => i % threads === t));
  const here = async (share: LoadUser[]) => {
    const load = new Load(address);
    const samples = await load.run(plan, share, ms);
    load.close();
    return samples;
  };
  const runs = await Promise.all(
    shares.map((share) =>
      threads === 1
        ? here(share)
        : new Promise<LoadSamples>((resolve, reject) => {
            const w = new Worker(WORKER, { workerData: { address, users: share, plan, ms } });
            w.once('message', (m: LoadSamples) => resolve(m));
            w.once('error', reject);
          }),
    ),
  );
  const times = runs.flatMap((r) => r.times);
  const elapsed = Math.max(...runs.map((r) => r.elapsed));
  return {
    requests: times.length,
    errors: runs.reduce((n, r) => n + r.errors, 0),
    perSecond: (times.length * 1000) / elapsed,
    p50: median(times),
    p99: percentile(times, 99),
  };
}
