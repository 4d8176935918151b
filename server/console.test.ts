import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { levelWritten, loggerOptions, requestLogController, runningAddress, startLine } from './console.js';

/** The log lines of one request and one line of the server's own at info level. */
async function linesOf(settings: { logLevel: string; logRequests: boolean }): Promise<string[]> {
  const lines: string[] = [];
  const stream = new Writable({ write: (chunk, _enc, done) => void (lines.push(JSON.parse(String(chunk)).msg), done()) });
  const app = Fastify({ logger: { ...loggerOptions(settings), stream }, logController: requestLogController(settings) });
  app.get('/x', async (req) => (req.log.info('signed in'), 'ok'));
  await app.inject({ url: '/x' });
  await app.close();
  return lines;
}

describe('the console', () => {
  it.each<[string, boolean, boolean]>([
    ['trace', true, true],
    ['debug', true, true],
    ['info', false, true],
    ['warn', false, false],
    ['silent', false, false],
    ['a level of its own', true, true],
  ])('at level %s writes debug lines: %s, info lines: %s', (level, debug, info) => {
    expect([levelWritten(level, 'debug'), levelWritten(level, 'info')]).toEqual([debug, info]);
  });

  it.each([
    { settings: { logLevel: 'info', logRequests: false }, lines: ['signed in'] },
    { settings: { logLevel: 'debug', logRequests: false }, lines: ['incoming request', 'signed in', 'request completed'] },
    { settings: { logLevel: 'info', logRequests: true }, lines: ['incoming request', 'signed in', 'request completed'] },
  ])('request lines only at debug level unless asked for ($settings)', async ({ settings, lines }) => {
    expect(await linesOf(settings)).toEqual(lines);
  });

  it('makes no request lines at all at info level: none reaches the logger to be filtered', async () => {
    const calls: string[] = [];
    const settings = { logLevel: 'info', logRequests: false };
    const stream = new Writable({ write: (_c, _e, done) => done() });
    const hooks = { logMethod: (args: unknown[]) => void calls.push(String(args[1])) };
    const app = Fastify({ logger: { level: 'info', stream, hooks }, logController: requestLogController(settings) });
    app.get('/x', async () => 'ok');
    await app.inject({ url: '/x' });
    await app.close();
    expect(calls).toEqual([]);
  });

  it.each([
    [{ address: '0.0.0.0', family: 'IPv4', port: 8080 }, '0.0.0.0', 'http://localhost:8080'],
    [{ address: '::', family: 'IPv6', port: 8080 }, '::', 'http://localhost:8080'],
    [{ address: '127.0.0.1', family: 'IPv4', port: 43123 }, '127.0.0.1', 'http://127.0.0.1:43123'],
    [{ address: '::1', family: 'IPv6', port: 9000 }, '::1', 'http://[::1]:9000'],
  ])('says where the app is: %j bound to %s', (address, host, url) => {
    expect(startLine(runningAddress(address, host))).toBe(`Ostrel is running at ${url}\n`);
  });
});
