/**
 * Who may do what through the API: the assistant's access rule for every chat, attachment, reference,
 * read-aloud, hand-over and rating call, the knowledge base's files and the chat's page objects; the roles of
 * object operations.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operationId, type OperationEntry } from '../src/runtime/server/operations.js';
import { domainModel } from '../src/app/shell/formats/domain-model.js';
import { ActionRegistry } from './actions/registry.js';
import { agent } from './agent/index.js';
import { buildServer } from './app.js';
import { assistant } from './assistant/index.js';
import { hashPassword } from './auth/passwords.js';
import { actionsOf } from './subsystem.js';
import { SUBSYSTEMS } from './subsystems.js';

/**
 * Boots one in-memory server whose operation table is made up here, with an entry per assistant
 * action, the entry checks and one create, so that each can be called by its id. The tests sign in
 * a new account with a given role set, send the calls and compare status codes with what the set
 * is due. They share the server and a knowledge file's guid, both set before the first test. The
 * last block sends no requests: it compares the app's generated operation table with the
 * subsystems' object rules.
 */
const PASSWORD = 'access-password';
const ENTRY_CHECKS = ['SUB_CanAccessMirel', 'SUB_IsIntegrationCheckSkipped'];
/**
 * The names come from the registry, so an action added to either subsystem is put to the access
 * rule without a change here.
 */
const ASSISTANT_ACTIONS = actionsOf([assistant, agent], new ActionRegistry())
  .names()
  .filter((n) => !ENTRY_CHECKS.includes(n));
/**
 * The id is computed from the site, so calling this again for the same action gives the id the
 * server was started with; no lookup table is needed.
 */
const direct = (action: string): OperationEntry => ({
  id: operationId(`Access.${action}`),
  site: `Access.${action}`,
  kind: 'action',
  action,
});
const createEmptyChat: OperationEntry = {
  id: operationId('Access.create'),
  site: 'Access.create',
  kind: 'create',
  entity: 'NativeModule.IsEmptyChat',
};

let app: FastifyInstance;
let knowledgeFile: string;

beforeAll(async () => {
  app = await buildServer({
    dbPath: ':memory:',
    logger: false,
    settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    operations: [...[...ASSISTANT_ACTIONS, ...ENTRY_CHECKS].map(direct), createEmptyChat],
  });
  // SQLite returns the guid as a number, while the download address needs text. With no row in
  // kb_files this throws and the whole suite stops.
  knowledgeFile = String(
    (app.ostrel.db.prepare('SELECT guid FROM kb_files ORDER BY guid LIMIT 1').get() as { guid: number }).guid,
  );
});
afterAll(() => app.close());

/** A signed-in session of a new account with exactly these roles (none: a guest). */
async function sessionWith(roles: readonly string[]): Promise<Record<string, string>> {
  if (roles.length === 0) return {};
  const { objects, accounts } = app.ostrel;
  // The new guid keeps user names apart, since the same role set signs in once for each test that
  // uses it.
  const userName = `user-${roles.join('-')}-${objects.newGuid()}`;
  const o = objects.build('Administration.Account', { Name: userName });
  // The account and its object must both exist before the login below. The object is its own
  // owner.
  accounts.create(o.guid, userName, hashPassword(PASSWORD), roles);
  objects.insert(o, { owner: o.guid, sessionId: null, transient: false });
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { userName, password: PASSWORD } });
  expect(res.statusCode).toBe(200);
  return { ostrel_session: res.cookies.find((c) => c.name === 'ostrel_session')!.value };
}

const call = (cookies: Record<string, string>, op: OperationEntry) =>
  app.inject({ method: 'POST', url: '/api/op', cookies, payload: { operationId: op.id, parameters: {}, objects: [] } });

/**
 * The third value says whether the assistant admits the set. A further role can also take access
 * away: Administrator alone is admitted, Administrator with AIOps_Customer is not.
 */
const ROLE_SETS: Array<[string, string[], boolean]> = [
  ['Administrator', ['Administrator'], true],
  ['CorvaneUser', ['CorvaneUser'], true],
  ['KeyUser', ['KeyUser'], false],
  ['User', ['User'], false],
  ['AIOps_Customer', ['AIOps_Customer'], false],
  ['Operation', ['Operation'], false],
  ['a guest', [], false],
  ['staff that is also an AIOps customer', ['CorvaneUser', 'AIOps_Customer'], true],
  ['an administrator under the integration restriction', ['Administrator', 'AIOps_Customer'], false],
];

describe("the assistant's access rule, role by action", () => {
  it.each(ROLE_SETS)('%s: every assistant call %s', async (_who, roles, allowed) => {
    const cookies = await sessionWith(roles);
    for (const action of ASSISTANT_ACTIONS) {
      const res = await call(cookies, direct(action));
      // Admitted calls fail later, for the chat or message they do not name; refused ones fail here.
      if (allowed) expect(res.statusCode, action).not.toBe(403);
      else
        expect([res.statusCode, res.json().error.message], action).toEqual([
          403,
          `You do not have sufficient permissions to run '${action}'.`,
        ]);
    }
    // Message 1 does not exist, so an admitted caller gets as far as a 404.
    const speech = await app.inject({ method: 'GET', url: '/api/speech?msgId=1', cookies });
    expect(speech.statusCode).toBe(allowed ? 404 : 403);
    const file = await app.inject({ method: 'GET', url: `/filedownload?guid=${knowledgeFile}`, cookies });
    // A refused download answers 404, not the 403 of the calls.
    expect(file.statusCode).toBe(allowed ? 200 : 404);
    expect((await call(cookies, createEmptyChat)).statusCode).toBe(allowed ? 200 : 403);
  });

  it.each(ROLE_SETS)('%s: may ask the entry checks', async (_who, roles) => {
    const cookies = await sessionWith(roles);
    for (const action of ENTRY_CHECKS)
      expect((await call(cookies, direct(action))).statusCode, action).toBe(roles.length === 0 ? 403 : 200);
  });

  it('admits an account under the restriction when the restriction check is skipped', async () => {
    const cookies = await sessionWith(['Administrator', 'AIOps_Customer']);
    // Set while the server is already running, so the test passes only if the variable is read at
    // call time.
    process.env.INTEGRATION_CHECK_SKIPPED = 'true';
    try {
      for (const action of ASSISTANT_ACTIONS) expect((await call(cookies, direct(action))).statusCode, action).not.toBe(403);
    } finally {
      // Runs even when an expectation fails; otherwise the setting would leak into later tests in
      // this process.
      delete process.env.INTEGRATION_CHECK_SKIPPED;
    }
  });
});

describe('object operations', () => {
  const table = JSON.parse(
    readFileSync(new URL('../src/app/operations.generated.json', import.meta.url), 'utf8'),
  ) as OperationEntry[];
  const rules = new Set(SUBSYSTEMS.flatMap((s) => s.objects ?? []).map((r) => r.entity));

  // Objects of device-only entities never reach the server, whatever the flow does with them.
  const deviceOnly = new Set(domainModel.entities.filter((e) => e.persistence === 'deviceOnly').map((e) => e.name));

  it('name a rule for every entity the app creates, commits or deletes on the server', () => {
    // An entry without an entity stays in the list as undefined, so it fails the check below
    // instead of dropping out unseen.
    const entities = table.flatMap((e) =>
      (e.kind === 'create' || e.kind === 'commit' || e.kind === 'delete') && !(e.entity !== undefined && deviceOnly.has(e.entity))
        ? [e.entity]
        : [],
    );
    // An empty list would let the loop pass without checking anything.
    expect(entities.length).toBeGreaterThan(0);
    for (const entity of entities) expect(entity !== undefined && rules.has(entity), entity).toBe(true);
  });
});
