/** Strict checks of request bodies: every field present with the right shape, nothing else. */
import type { ObjectRecord, OperationRequest, SyncRequest, WireParameter } from '../../src/runtime/server/protocol.js';
import { isOperationId } from '../../src/runtime/server/operations.js';
import { isWireValue } from '../../src/runtime/server/wire-values.js';
import { badRequest } from '../errors.js';

type Json = Record<string, unknown>;

const GUID = /^\d{1,30}$/;
const ENTITY = /^[A-Za-z_][A-Za-z0-9_]*\.[A-Za-z_][A-Za-z0-9_]*$/;

function plain(v: unknown, where: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw badRequest(`${where} must be a JSON object.`);
  return v as Json;
}

function exactKeys(o: Json, keys: readonly string[], where: string): void {
  for (const k of keys) if (!Object.hasOwn(o, k)) throw badRequest(`${where} lacks '${k}'.`);
  for (const k of Object.keys(o)) if (!keys.includes(k)) throw badRequest(`${where} has an unknown field '${k}'.`);
}

function guid(v: unknown, where: string): string {
  if (typeof v !== 'string' || !GUID.test(v)) throw badRequest(`${where} must be an identifier of decimal digits.`);
  return v;
}

export function parseRecord(v: unknown, where: string): ObjectRecord {
  const o = plain(v, where);
  exactKeys(o, ['guid', 'entity', 'attributes', 'references'], where);
  guid(o.guid, `${where}.guid`);
  if (typeof o.entity !== 'string' || !ENTITY.test(o.entity))
    throw badRequest(`${where}.entity must be a qualified entity name.`);
  const attributes = plain(o.attributes, `${where}.attributes`);
  for (const [k, a] of Object.entries(attributes)) {
    if (!isWireValue(a)) throw badRequest(`${where}.attributes.${k} is not a valid value.`);
  }
  const references = plain(o.references, `${where}.references`);
  for (const [k, r] of Object.entries(references)) if (r !== null) guid(r, `${where}.references.${k}`);
  return o as unknown as ObjectRecord;
}

function parameter(v: unknown, where: string): WireParameter {
  const o = plain(v, where);
  switch (o.kind) {
    case 'primitive':
      exactKeys(o, ['kind', 'value'], where);
      if (!isWireValue(o.value)) throw badRequest(`${where}.value is not a valid value.`);
      break;
    case 'object':
      exactKeys(o, ['kind', 'guid'], where);
      if (o.guid !== null) guid(o.guid, `${where}.guid`);
      break;
    case 'list':
      exactKeys(o, ['kind', 'guids'], where);
      if (!Array.isArray(o.guids)) throw badRequest(`${where}.guids must be a list.`);
      o.guids.forEach((g, i) => guid(g, `${where}.guids[${i}]`));
      break;
    default:
      throw badRequest(`${where}.kind must be 'primitive', 'object' or 'list'.`);
  }
  return o as unknown as WireParameter;
}

function records(v: unknown, where: string): ObjectRecord[] {
  if (!Array.isArray(v)) throw badRequest(`${where} must be a list.`);
  const seen = new Set<string>();
  return v.map((r, i) => {
    const rec = parseRecord(r, `${where}[${i}]`);
    if (seen.has(rec.guid)) throw badRequest(`${where} holds object ${rec.guid} twice.`);
    seen.add(rec.guid);
    return rec;
  });
}

/** Calls sent together: a non-empty list of operation requests, at most `limit` of them. */
export function parseBatchRequest(body: unknown, limit: number): OperationRequest[] {
  const o = plain(body, 'The request');
  exactKeys(o, ['calls'], 'The request');
  if (!Array.isArray(o.calls) || o.calls.length === 0 || o.calls.length > limit) {
    throw badRequest(`calls must be a list of 1 to ${limit} operation requests.`);
  }
  return o.calls.map((c) => parseOperationRequest(c));
}

export function parseOperationRequest(body: unknown): OperationRequest {
  const o = plain(body, 'The request');
  exactKeys(o, ['operationId', 'parameters', 'objects'], 'The request');
  if (!isOperationId(o.operationId)) throw badRequest('operationId must be a 22-character operation identifier.');
  const params = plain(o.parameters, 'parameters');
  const parameters: Record<string, WireParameter> = {};
  for (const [name, p] of Object.entries(params)) parameters[name] = parameter(p, `parameters.${name}`);
  return { operationId: o.operationId, parameters, objects: records(o.objects, 'objects') };
}

export function parseSyncRequest(body: unknown): SyncRequest {
  const o = plain(body, 'The request');
  exactKeys(o, ['objects', 'refresh'], 'The request');
  let refresh: SyncRequest['refresh'];
  if (o.refresh === 'all') refresh = 'all';
  else if (Array.isArray(o.refresh)) refresh = o.refresh.map((g, i) => guid(g, `refresh[${i}]`));
  else throw badRequest("refresh must be 'all' or a list of identifiers.");
  return { objects: records(o.objects, 'objects'), refresh };
}

export function parseLogin(body: unknown): { userName: string; password: string } {
  const o = plain(body, 'The request');
  exactKeys(o, ['userName', 'password'], 'The request');
  if (typeof o.userName !== 'string' || o.userName === '' || o.userName.length > 200)
    throw badRequest('userName must be a text.');
  if (typeof o.password !== 'string' || o.password.length > 1000) throw badRequest('password must be a text.');
  return { userName: o.userName, password: o.password };
}

/** Signing out takes an empty JSON object: JSON, so that no page of another site can post it. */
export function parseLogout(body: unknown): void {
  exactKeys(plain(body, 'The request'), [], 'The request');
}
