/**
 * What the server stores of what a client sends: names the model declares as its own, fields the client may
 * write, objects of the entity the operation is for, well-formed texts; and how files go out.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { domainModel } from '../src/app/shell/formats/domain-model.js';
import { operationId, type OperationEntry } from '../src/runtime/server/operations.js';
import { buildServer } from './app.js';
import { ACCOUNT_ENTITY, USER_LANGUAGE } from './seed/seed.js';
import { SUBSYSTEMS } from './subsystems.js';

/**
 * Runs one in-memory server for the whole file, with a small operation table of its own and one
 * signed-in account. Most tests take a record as the server holds it, change a field, send it back
 * through a commit or a synchronisation, and then look at both the answer and the stored object.
 * The account is shared and some tests change it, so a test that needs the earlier state reads it
 * first. The last group stores files and checks the headers they are sent with.
 */
const PASSWORD = 'objects-password';
/**
 * The id is computed from the site name, so an entry here serves both to register the operation
 * and to call it.
 */
const row = (name: string, entry: { kind: OperationEntry['kind']; entity?: string; action?: string }): OperationEntry =>
  ({ id: operationId(`Objects.${name}`), site: `Objects.${name}`, ...entry }) as OperationEntry;
const OPS = {
  commitAccount: row('commitAccount', { kind: 'commit', entity: ACCOUNT_ENTITY }),
  commitRecord: row('commitRecord', { kind: 'commit', entity: 'Administration.IsCorvaneUser' }),
  commitDetails: row('commitDetails', { kind: 'commit', entity: 'NativeModule.PersonalBasicInfo' }),
  createDetails: row('createDetails', { kind: 'create', entity: 'NativeModule.PersonalBasicInfo' }),
  createRecord: row('createRecord', { kind: 'action', action: 'SUB_CreateIsCorvaneUser' }),
  deviceReport: row('deviceReport', { kind: 'action', action: 'SUB_SubmitDeviceInfo' }),
  language: row('language', { kind: 'action', action: 'SUB_SetUserLanguage' }),
};

let app: FastifyInstance;
let cookies: Record<string, string>;
let account: string;

beforeAll(async () => {
  app = await buildServer({
    dbPath: ':memory:',
    logger: false,
    settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    operations: Object.values(OPS),
    // The app commits no account through an operation (it synchronises them); here one may, to show what it may change.
    subsystems: [...SUBSYSTEMS, { name: 'test', objects: [{ entity: ACCOUNT_ENTITY, roles: ['CorvaneUser'] }] }],
  });
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { userName: 'Z1234567', password: PASSWORD } });
  cookies = { ostrel_session: res.cookies.find((c) => c.name === 'ostrel_session')!.value };
  // The login answers with the guid of the account's object, which the tests use to read the
  // stored account directly.
  account = res.json().userGuid;
});
afterAll(() => app.close());

/**
 * The default is taken at call time, so it finds the cookies set in beforeAll. Passing {} instead
 * sends the request as a guest.
 */
const post = (payload: unknown, as = cookies) =>
  app.inject({ method: 'POST', url: '/api/op', cookies: as, payload: payload as object });

/** The wire record of a stored object as the server holds it, with some fields changed. */
function recordOf(guid: string, attributes: Record<string, unknown> = {}, references: Record<string, string | null> = {}) {
  const stored = app.ostrel.objects.get(guid)!.object;
  // The round trip through JSON makes a deep copy, so changing the record cannot touch the object
  // the server holds in memory.
  const base = JSON.parse(JSON.stringify({ attributes: stored.attributes, references: stored.references })) as {
    attributes: Record<string, unknown>;
    references: Record<string, string | null>;
  };
  // Stored values that are still objects after the copy are left out. The caller's own attributes
  // are added afterwards, so wire forms such as { $date: ... } go through unchanged.
  for (const [k, v] of Object.entries(base.attributes)) if (v !== null && typeof v === 'object') delete base.attributes[k];
  return {
    guid,
    entity: stored.entity,
    attributes: { ...base.attributes, ...attributes },
    references: { ...base.references, ...references },
  };
}

/**
 * The parameter names the object by guid alone; its contents travel in objects. Both have to carry
 * the same guid for the server to match them.
 */
const commit = (op: OperationEntry, record: { guid: string }) =>
  post({ operationId: op.id, parameters: { objects: { kind: 'list', guids: [record.guid] } }, objects: [record] });

const sync = (records: unknown[]) =>
  app.inject({ method: 'POST', url: '/api/sync', cookies, payload: { objects: records, refresh: [] } });

describe('names the model does not declare as its own', () => {
  // A report about an object the device made itself: its guid is not in the store, so the server
  // has to take the fields from the record sent along.
  const device = (attributes: Record<string, unknown>, references: Record<string, unknown> = {}) => ({
    operationId: OPS.deviceReport.id,
    parameters: { DeviceInfo: { kind: 'object', guid: '900000000000000001' } },
    objects: [{ guid: '900000000000000001', entity: 'Pandrel.DeviceInfo', attributes, references }],
  });

  // Names such as constructor and toString are found on any plain JavaScript object through its
  // prototype. A lookup that does not ask for own properties would take them for declared ones, so
  // each kind of name is tried: attribute, association and parameter.
  it.each([
    ['an inherited attribute name (constructor)', device({ constructor: 'x' }), /has no attribute 'constructor'/],
    ['an inherited attribute name (toString)', device({ toString: 'x' }), /has no attribute 'toString'/],
    ['an attribute the entity does not have', device({ Secret: 'x' }), /has no attribute 'Secret'/],
    ['an inherited association name', device({}, { hasOwnProperty: null }), /owns no association 'hasOwnProperty'/],
    [
      'an inherited parameter name',
      {
        ...device({}),
        parameters: {
          DeviceInfo: { kind: 'object', guid: '900000000000000001' },
          constructor: { kind: 'primitive', value: 'x' },
        },
      },
      /has no parameter 'constructor'/,
    ],
  ])("refuses %s in an action's object", async (_what, payload, message) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(message);
  });

  it.each([['constructor'], ['toString'], ['__proto__']])('refuses the inherited name %s in a committed object', async (name) => {
    const record = recordOf(account);
    // Goes past the post helper because the body has to be edited as text. The replacement changes
    // the first "attributes":{ it finds, which is the account's, since the parameters before it
    // have no such field.
    const res = await app.inject({
      method: 'POST',
      url: '/api/op',
      cookies,
      headers: { 'content-type': 'application/json' },
      // Written by hand: an object literal would not keep "__proto__" as a field.
      payload: JSON.stringify({
        operationId: OPS.commitAccount.id,
        parameters: { objects: { kind: 'list', guids: [account] } },
        objects: [record],
      }).replace('"attributes":{', `"attributes":{"${name}":"x",`),
    });
    expect(res.statusCode).toBe(400);
    // Asks for an own property, because reading the name directly would find the inherited one
    // even when nothing was stored.
    expect(Object.hasOwn(app.ostrel.objects.get(account)!.object.attributes, name)).toBe(false);
  });

  it('stores of a device report only the attributes the model declares, each capped', async () => {
    const res = await post(device({ Version: '1.0.0', UserAgent: 'u'.repeat(5000), is_Home: true }));
    expect(res.statusCode).toBe(200);
    // The newest report is the one just posted, as ids are sorted downwards.
    const stored = app.ostrel.db.prepare('SELECT facts FROM shell_device_reports ORDER BY id DESC LIMIT 1').get() as {
      facts: string;
    };
    const facts = JSON.parse(stored.facts) as Record<string, string>;
    // Capitals sort before small letters, which puts is_Home last.
    expect(Object.keys(facts).sort()).toEqual(['UserAgent', 'Version', 'is_Home']);
    // 5000 characters were sent and the first cap that applies leaves 512; the short version text
    // is below it.
    expect(facts.UserAgent).toHaveLength(512);
  });
});

describe('fields the server owns', () => {
  // The records are functions because the table is built while the tests are being collected,
  // before beforeAll has set the server and the account. Called inside the test, they find both.
  it.each([
    ["the account's full name", OPS.commitAccount, () => recordOf(account, { FullName: 'Someone Else' }), 'FullName'],
    ["the account's e-mail", OPS.commitAccount, () => recordOf(account, { Email: 'me@evil.example' }), 'Email'],
    ["the account's bound staff id", OPS.commitAccount, () => recordOf(account, { AssociatedGID: 'G99999999' }), 'AssociatedGID'],
    ["the account's user name", OPS.commitAccount, () => recordOf(account, { Name: 'Z7777777' }), 'Name'],
    ["the account's language", OPS.commitAccount, () => recordOf(account, {}, { [USER_LANGUAGE]: null }), USER_LANGUAGE],
  ])('refuses a commit of %s', async (_what, op, record, field) => {
    // The whole object is kept as text, so the comparison below also notices a change to a field
    // other than the refused one.
    const before = JSON.stringify(app.ostrel.objects.get(account)!.object);
    const res = await commit(op, record());
    // One field of the server's refuses the whole commit with 403. A synchronisation treats the
    // same field differently, as a later test shows.
    expect([res.statusCode, res.json().error.message]).toEqual([
      403,
      `'${field}' of '${ACCOUNT_ENTITY}' is set by the server only.`,
    ]);
    expect(JSON.stringify(app.ostrel.objects.get(account)!.object)).toBe(before);
  });

  it("stores the form's answers of the staff-verification record and the personal details, never their owner", async () => {
    const made = await post({ operationId: OPS.createRecord.id, parameters: {}, objects: [] });
    // The action may report several changed objects, so the record is picked by its entity and not
    // by its place.
    const record = made.json().changed.find((o: { entity: string }) => o.entity === 'Administration.IsCorvaneUser');
    // Sends the record back whole, with the owner reference unchanged. That is accepted: a
    // server-owned field is refused for a new value, not for being present.
    const answered = await commit(OPS.commitRecord, {
      ...record,
      attributes: { ...record.attributes, IsCorvaneUser: 'Corvane_office_employee', Sort: { $dec: '2' } },
    });
    expect(answered.statusCode).toBe(200);
    // The same record with its owner cleared. Clearing counts as a change, so null is refused as
    // another account would be.
    const moved = await commit(OPS.commitRecord, {
      ...record,
      references: { ...record.references, 'Administration.IsCorvaneUser_Account': null },
    });
    expect([moved.statusCode, moved.json().error.message]).toEqual([
      403,
      "'Administration.IsCorvaneUser_Account' of 'Administration.IsCorvaneUser' is set by the server only.",
    ]);

    const created = await post({ operationId: OPS.createDetails.id, parameters: {}, objects: [] });
    const details = created.json().changed[0];
    // The personal details need no special operation for their answers: an ordinary commit may
    // write the job title.
    const res = await commit(OPS.commitDetails, { ...details, attributes: { ...details.attributes, Job_Title: 'CEO' } });
    expect(res.statusCode).toBe(200);
  });

  it("stores what a client may write, and a synchronisation gives the server's values back for the rest", async () => {
    const when = { $date: '2024-05-01T08:00:00.000Z' };
    expect((await commit(OPS.commitAccount, recordOf(account, { T_Time_MHP: when }))).statusCode).toBe(200);
    // Mixes a field the client may write with one it may not. Unlike a commit, the synchronisation
    // succeeds, keeps the new time and drops the name.
    const res = await sync([recordOf(account, { T_Time_MHP: { $date: '2024-05-02T08:00:00.000Z' }, FullName: 'Synced Name' })]);
    expect(res.statusCode).toBe(200);
    const stored = app.ostrel.objects.get(account)!.object.attributes;
    // The time went out as { $date: ... } and is held as a Date, so the comparison is with a Date.
    expect([stored.T_Time_MHP, stored.FullName]).toEqual([new Date('2024-05-02T08:00:00.000Z'), 'Lena Zhou']);
    // The answer carries the account with the server's name in it, which is how the device gets
    // its own wrong value replaced.
    expect(res.json().objects.find((o: { guid: string }) => o.guid === account).attributes.FullName).toBe('Lena Zhou');
  });

  it('sets them through the actions that own them', async () => {
    // The same language reference that a commit was refused above. The action takes the display
    // text and turns it into a code, here zh_CN.
    const res = await post({
      operationId: OPS.language.id,
      parameters: { Parameter: { kind: 'primitive', value: 'Chinese (Simplified), China' } },
      objects: [],
    });
    expect(res.json().result.value).toBe('zh_CN');
    // The account holds a reference to a language object, not the code itself, so the check
    // follows the reference and reads the code there.
    const target = app.ostrel.objects.get(account)!.object.references[USER_LANGUAGE]!;
    expect(app.ostrel.objects.get(target)!.object.attributes.Code).toBe('zh_CN');
  });
});

describe('the entity of an operation', () => {
  it('refuses objects of another entity at a commit site', async () => {
    const created = await post({ operationId: OPS.createDetails.id, parameters: {}, objects: [] });
    const details = created.json().changed[0];
    // The details are a valid object the session has just created; what is wrong is the operation
    // they are sent to. Hence 400, not the 403 of a missing right.
    const res = await commit(OPS.commitAccount, details);
    expect([res.statusCode, res.json().error.message]).toEqual([
      400,
      `This operation commits objects of '${ACCOUNT_ENTITY}', not of 'NativeModule.PersonalBasicInfo'.`,
    ]);
  });

  it('refuses object operations to roles without a rule for the entity', async () => {
    const guest = await post({ operationId: OPS.createDetails.id, parameters: {}, objects: [] }, {});
    // No cookie may come back: a refused guest is not given a session.
    expect([guest.statusCode, guest.headers['set-cookie']]).toEqual([403, undefined]);
    // Makes sure the entity is in the model, so the 403 above cannot be put down to a name the
    // model does not know.
    expect(domainModel.entities.some((e) => e.name === 'NativeModule.PersonalBasicInfo')).toBe(true);
  });
});

describe('texts that are not well-formed', () => {
  it.each([
    [
      'a lone surrogate written as an escape',
      '{"operationId":"OP","parameters":{"Parameter":{"kind":"primitive","value":"\\ud800x"}},"objects":[]}',
    ],
    [
      'a lone surrogate escape in capitals',
      '{"operationId":"OP","parameters":{"Parameter":{"kind":"primitive","value":"x\\uDBFF"}},"objects":[]}',
    ],
    [
      'a lone surrogate in a field name',
      '{"operationId":"OP","parameters":{"P\\udc00":{"kind":"primitive","value":"x"}},"objects":[]}',
    ],
  ])('refuses %s with a 400, changing nothing', async (_what, body) => {
    // Only the first OP is replaced, which is the operation id; the field name operationId before
    // it has small letters and does not match.
    const res = await app.inject({
      method: 'POST',
      url: '/api/op',
      cookies,
      headers: { 'content-type': 'application/json' },
      payload: body.replace('OP', OPS.language.id),
    });
    // The message gives the place as a path, and the pattern asks for one under $.parameters.
    expect([res.statusCode, res.json().error.message]).toEqual([
      400,
      expect.stringMatching(/not well-formed Unicode \(a lone surrogate at \$\.parameters/),
    ]);
  });

  it('refuses bytes that are not UTF-8', async () => {
    // Put together as bytes because a text body would be encoded as valid UTF-8 on its way out. A
    // buffer is sent as it is.
    const bytes = Buffer.concat([
      Buffer.from('{"userName":"'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('","password":"x"}'),
    ]);
    // Sent to the login without a cookie: the check on the bytes is not tied to the operation
    // route or to a session.
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: bytes,
    });
    expect([res.statusCode, res.json().error.message]).toEqual([400, expect.stringMatching(/not UTF-8/)]);
  });
});

describe('GET filedownload', () => {
  // Stores a file on an object with neither owner nor session, which a request without cookies may
  // then download. The name can be left out, to see what the server calls the file.
  function publicFile(file: { name?: string; contentType: string }) {
    const { objects, files } = app.ostrel;
    const o = objects.build('Common.AppConfig');
    objects.insert(o, { owner: null, sessionId: null, transient: false });
    files.put(o.guid, { ...file, data: Buffer.from('content') });
    return o.guid;
  }

  // Each row gives the stored name and type, then the type and disposition to be sent. HTML goes
  // out as plain bytes to save. For the Chinese name, filename has one question mark per
  // character, ????.pdf, while filename* carries the real name as UTF-8, three escaped bytes per
  // character. A file without a name is called after a number, hence the pattern.
  it.each([
    ['a picture, shown in place', { name: 'icon.png', contentType: 'image/png' }, 'image/png', 'inline; filename="icon.png"'],
    [
      'a table, handed over to keep',
      { name: 'table.csv', contentType: 'text/csv' },
      'text/csv; charset=utf-8',
      'attachment; filename="table.csv"',
    ],
    [
      'a page, which never shows as one',
      { name: 'page.html', contentType: 'text/html' },
      'application/octet-stream',
      'attachment; filename="page.html"',
    ],
    [
      'a Chinese name',
      { name: '员工手册.pdf', contentType: 'application/pdf' },
      'application/pdf',
      `inline; filename="????.pdf"; filename*=UTF-8''%E5%91%98%E5%B7%A5%E6%89%8B%E5%86%8C.pdf`,
    ],
    ['no name', { contentType: 'image/svg+xml' }, 'image/svg+xml', /^inline; filename="file-\d+\.svg"$/],
  ])("sends %s with its name, checked type and no way to run on the app's origin", async (_what, file, type, disposition) => {
    const guid = publicFile(file);
    const res = await app.inject({ method: 'GET', url: `/filedownload?guid=${guid}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // A text is escaped and anchored, so it has to match in full; unescaped, the question marks,
    // dots and asterisk in it would act as pattern signs.
    expect(res.headers['content-disposition']).toMatch(
      typeof disposition === 'string' ? new RegExp(`^${disposition.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : disposition,
    );
    // Expected for each row, including the SVG shown in place, a format that can contain scripts:
    // the policy loads nothing and puts the document in a sandbox.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it("gives the knowledge base's files, which belong to no object, to no guest", async () => {
    // Found by its key, since the guid is given out by the server and is not known here.
    const { guid } = app.ostrel.db.prepare("SELECT guid FROM kb_files WHERE key = 'handbook.pdf'").get() as { guid: number };
    expect((await app.inject({ method: 'GET', url: `/filedownload?guid=${guid}` })).statusCode).toBe(404);
    // The same address with the session's cookies, so the sign-in is the only difference between
    // the 404 and the 200.
    const res = await app.inject({ method: 'GET', url: `/filedownload?guid=${guid}`, cookies });
    expect([res.statusCode, res.headers['content-disposition']]).toEqual([200, 'inline; filename="handbook.pdf"']);
  });
});
