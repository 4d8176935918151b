import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { testPasswordHash } from '../test-fixture.js';
import { appOperations } from './parts.js';

const operations = appOperations();
const idOf = (action: string) => operations.find((o) => o.kind === 'action' && o.action === action)!.id;
const call = (action: string, parameters: Record<string, unknown> = {}) =>
  JSON.stringify({ operationId: idOf(action), parameters, objects: [] });
const language = (description: string) => call('SUB_SetUserLanguage', { Parameter: { kind: 'primitive', value: description } });

/** A server on a database file of its own, with the app's seed. */
async function server(operationThreads: number): Promise<{ app: FastifyInstance; cookie: string; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-threads-'));
  const app = await buildServer({
    dataDir: dir,
    logger: false,
    seedPasswordHash: testPasswordHash,
    settings: { operationThreads },
  });
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/json' },
    payload: { userName: 'Z1234567', password: app.ostrel.settings.demoPassword },
  });
  expect(res.statusCode).toBe(200);
  const cookie = res.cookies.find((c) => c.name === app.ostrel.settings.sessionCookie)!;
  return { app, cookie: `${cookie.name}=${cookie.value}`, dir };
}

describe('server operations on operation threads', () => {
  let here: Awaited<ReturnType<typeof server>>;
  let threads: Awaited<ReturnType<typeof server>>;
  beforeAll(async () => {
    [here, threads] = await Promise.all([server(0), server(2)]);
  }, 60_000);
  afterAll(async () => {
    for (const s of [here, threads]) {
      await s?.app.close();
      if (s) rmSync(s.dir, { recursive: true, force: true });
    }
  });

  // In order: the write changes what the read after it answers, on both servers alike.
  it.each<[string, 'op' | 'ops', string, boolean, number]>([
    ['a read', 'op', call('SUB_GetCurrentLanguageGuid'), true, 200],
    ['a write', 'op', language('Chinese (Simplified), China'), true, 200],
    ['the read after the write', 'op', call('SUB_GetCurrentLanguageGuid'), true, 200],
    [
      'slow work before the transaction (a painting)',
      'op',
      call('SUB_GeneratePainting', { Text: { kind: 'primitive', value: 'a red bicycle' } }),
      true,
      200,
    ],
    ['a write by a guest, which keeps its session', 'op', language('Chinese (Simplified), China'), false, 200],
    [
      'an unknown operation',
      'op',
      JSON.stringify({ operationId: 'AAAAAAAAAAAAAAAAAAAAAA', parameters: {}, objects: [] }),
      true,
      404,
    ],
    ['a missing parameter', 'op', call('SUB_SetUserLanguage'), true, 400],
    ['a body that is no JSON', 'op', '{"operationId":', true, 400],
    ['an operation refused to a guest', 'op', call('SUB_AddUserMessage'), false, 403],
    [
      'calls sent together, up to a failure',
      'ops',
      `{"calls":[${call('SUB_GetCurrentLanguageGuid')},${language('nowhere')}]}`,
      true,
      200,
    ],
  ])('answers %s as the request thread does', async (_what, route, payload, signedIn, status) => {
    const answers = await Promise.all(
      [here, threads].map((s) =>
        s.app.inject({
          method: 'POST',
          url: `/api/${route}`,
          headers: { 'content-type': 'application/json', ...(signedIn ? { cookie: s.cookie } : {}) },
          payload,
        }),
      ),
    );
    const [a, b] = answers.map((r) => ({
      status: r.statusCode,
      type: r.headers['content-type'],
      body: r.json() as unknown,
      keepsSession: r.cookies.some((c) => c.name === here.app.ostrel.settings.sessionCookie),
    }));
    expect(b).toEqual(a);
    expect(a.status).toBe(status);
  });
});
