/**
 * The stand-in server under load, in a process of its own (one thread), from the same process's load
 * generator over keep-alive HTTP:
 * - 200 users asking and polling without pause, beside the same framework answering a constant on the same
 *   route (the floor): the rate of answers;
 * - 1,000 users at a person's pace (a poll every 2 s, a question every 10 s): the 99th percentile of answers.
 * Each user has a session and a chat of its own, opened by the app's entry flow; every answer is checked.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from './run.js';
import { runLoad, type LoadFigures } from './server-load/load.js';
import { setUpUsers } from './server-load/users.js';

const FLAT_OUT_USERS = 200;
const PACED_USERS = 1000;
const FLAT_OUT_MS = 5000;
const PACED_MS = 12_000;

interface Started {
  child: ChildProcess;
  ready: { address: string; cookie?: string; tokens?: string[] };
}

function serve(...args: string[]): Promise<Started> {
  const entry = fileURLToPath(new URL('./server-load/serve.ts', import.meta.url));
  const root = fileURLToPath(new URL('..', import.meta.url));
  // Node itself, so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', entry, ...args], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (c: Buffer) => {
      text += c.toString();
      const line = text.split('\n').find((l) => l.startsWith('READY '));
      if (line) resolve({ child, ready: JSON.parse(line.slice(6)) as Started['ready'] });
    });
    child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  });
}

async function stop(s: Started): Promise<void> {
  s.child.removeAllListeners('exit');
  const gone = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGINT');
  await gone;
}

const about = (f: LoadFigures) =>
  `${f.requests} answers, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms, ${f.errors} errors`;

export default async function serverBench(): Promise<BenchRow[]> {
  const app = await serve('app', String(PACED_USERS));
  let flat: LoadFigures;
  let paced: LoadFigures;
  try {
    const users = await setUpUsers(app.ready.address + '/', app.ready.cookie!, app.ready.tokens!);
    const few = users.slice(0, FLAT_OUT_USERS);
    await runLoad(app.ready.address, 'flatOut', few, 1000);
    flat = await runLoad(app.ready.address, 'flatOut', few, FLAT_OUT_MS);
    paced = await runLoad(app.ready.address, 'paced', users, PACED_MS);
    const floorServer = await serve('floor');
    try {
      await runLoad(floorServer.ready.address, 'flatOut', few, 1000);
      const floor = await runLoad(floorServer.ready.address, 'flatOut', few, FLAT_OUT_MS);
      return [
        {
          name: `server, ${FLAT_OUT_USERS} users asking and polling without pause (${about(flat)})`,
          value: flat.perSecond,
          unit: 'answers/s',
          baseline: { name: `the framework answering a constant (${about(floor)})`, value: floor.perSecond },
          goal: 'ratio >= 0.33, no error',
          met: flat.perSecond >= floor.perSecond / 3 && flat.errors === 0,
        },
        {
          name: `server, ${PACED_USERS.toLocaleString('en')} users at a person's pace, 99th percentile (${about(paced)}, ${paced.perSecond.toFixed(0)} answers/s)`,
          value: paced.p99,
          unit: 'ms',
          goal: '< 50 ms, no error',
          met: paced.p99 < 50 && paced.errors === 0,
        },
      ];
    } finally {
      await stop(floorServer);
    }
  } finally {
    await stop(app);
  }
}
