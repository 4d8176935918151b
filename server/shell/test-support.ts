/**
 * For the shell's server tests: the real server with the app's model and this module's actions, and an
 * operation table made of the client flows' own call sites with one identifier of its own per action for
 * direct calls. The app's client drives the same server in integration/shell/.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { collectFlows, type DefinedFlow } from '../../src/runtime/flows/builders.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import type { ErrorResponse, ObjectRecord, WireResult } from '../../src/runtime/server/protocol.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { sharedFlows } from '../../src/app/shell/shared/index.js';
import { signinFlows } from '../../src/app/shell/signin/index.js';
import { startupFlows } from '../../src/app/shell/startup/index.js';
import { buildServer, type ServerOptions } from '../app.js';
import { cookieFetch, logIn, testPasswordHash } from '../test-fixture.js';
import { shell } from './index.js';

export const PASSWORD = 'test-password';

const flowDefs: DefinedFlow[] = [...startupFlows, ...sharedFlows, ...signinFlows];
const collected = collectFlows(flowDefs);

const direct = (action: string): OperationEntry => ({
  id: operationId(`Test.${action}`),
  site: `Test.${action}`,
  kind: 'action',
  action,
});

/** The actions, each under one identifier of its own for direct calls. */
export const DIRECT_ACTIONS = [
  'SUB_SubmitDeviceInfo',
  'SUB_CheckVersionIsLatest',
  'SUB_InitHome_Step1',
  'SUB_InitHome_Step4',
  'SUB_GetCurrentLanguageGuid',
  'SUB_SetUserLanguage',
  'SUB_GetLoginUrl',
  'SUB_SaveLoginOrigin',
  'SUB_LogDeeplink',
  'SUB_GetMobileAuthToken',
  'SUB_GenerateAppConfigUrl',
  'SUB_CheckIntegrationRestricted',
  'SUB_CheckAppPermission',
  'SUB_GetReferralDomain',
  'DS_PrivacyPolicyAppConfig',
] as const;
export type DirectAction = (typeof DIRECT_ACTIONS)[number];

export const directOps = new Map<DirectAction, OperationEntry>(DIRECT_ACTIONS.map((a) => [a, direct(a)]));
export const shellOperations: OperationEntry[] = [...collected.operations, ...directOps.values()];

export interface ShellServer {
  app: FastifyInstance;
  baseUrl: string;
  /** Everything the server logged (at trace level when `captureLog`). */
  log: string[];
}

export async function startShellServer(
  opts: { captureLog?: boolean; settings?: ServerOptions['settings']; clock?: ServerOptions['clock'] } = {},
): Promise<ShellServer> {
  const log: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      log.push(String(chunk));
      done();
    },
  });
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: shellOperations,
    subsystems: [shell],
    settings: { demoPassword: PASSWORD, logLevel: 'silent', ...opts.settings },
    logger: opts.captureLog ? { level: 'trace', stream } : false,
    seedPasswordHash: testPasswordHash,
    ...(opts.clock ? { clock: opts.clock } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { app, baseUrl: `http://127.0.0.1:${address.port}/`, log };
}

export type Jar = ReturnType<typeof cookieFetch>;

/**
 * An operation answer as the tests read it: a success's result and changes, or a refusal's error. The result is
 * flattened over its kinds and its value left to the assertion, which says what it must be.
 */
export interface AnswerBody {
  result: { kind: WireResult['kind']; value: unknown; guid: string | null };
  changed: ObjectRecord[];
  error: ErrorResponse['error'];
}

/** One direct action call over HTTP; objects are wire records. */
export async function callAction(
  baseUrl: string,
  fetch: Jar,
  action: DirectAction,
  parameters: Record<string, unknown> = {},
  objects: unknown[] = [],
): Promise<{ status: number; body: AnswerBody }> {
  const res = await fetch(baseUrl + 'api/op', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operationId: directOps.get(action)!.id, parameters, objects }),
  });
  return { status: res.status, body: await res.json() };
}

export const prim = (value: unknown) => ({ kind: 'primitive', value });
export const objParam = (guid: string | null) => ({ kind: 'object', guid });
export const dec = (n: number | string) => ({ $dec: String(n) });

/** The digits of a decimal result, such as an identifier an action hands back as a number. */
export function decimalResult(body: AnswerBody): string {
  const value = body.result.value;
  if (typeof value !== 'object' || value === null || !('$dec' in value) || typeof value.$dec !== 'string') {
    throw new Error(`Not a decimal result: ${JSON.stringify(body.result)}`);
  }
  return value.$dec;
}

/** A device-only object as the device sends it. */
export function deviceRecord(guid: string, entity: string, attributes: Record<string, unknown>) {
  return { guid, entity, attributes, references: {} };
}

/** Sign a jar in through the plain sign-in route. */
export function signIn(baseUrl: string, fetch: Jar, userName: string): Promise<void> {
  return logIn(baseUrl, fetch, userName, PASSWORD);
}

/** The form token of a sign-in page. */
export function formToken(html: string): string {
  const m = /name="formToken" value="([^"]+)"/.exec(html);
  if (!m) throw new Error('no form token on the page');
  return m[1]!;
}

/** The deep link of the page shown after a sign-in. */
export function deepLinkOf(html: string): string {
  const m = /id="back" class="back" href="([^"]+)"/.exec(html);
  if (!m) throw new Error('no deep link on the page');
  return m[1]!.replace(/&amp;/g, '&');
}

export async function postForm(baseUrl: string, fetch: Jar, fields: Record<string, string>): Promise<Response> {
  return fetch(baseUrl + 'api/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}
