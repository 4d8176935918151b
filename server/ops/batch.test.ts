import { describe, expect, it } from 'vitest';
import type { ObjectRecord, OperationRequest, OperationResponse } from '../../src/runtime/server/protocol.js';
import { HttpError } from '../errors.js';
import { INTERNAL_ERROR, runBatch } from './batch.js';

const rec = (guid: string, Name: string): ObjectRecord => ({ guid, entity: 'M.Thing', attributes: { Name }, references: {} });
const call = (id: string, objects: ObjectRecord[] = []): OperationRequest => ({
  operationId: id.padEnd(22, 'x'),
  parameters: {},
  objects,
});
const answer = (changed: ObjectRecord[] = [], deleted: string[] = []): OperationResponse => ({
  result: { kind: 'none' },
  changed,
  deleted,
});

/** Runs each call by its first letter: a, b, c answer nothing; "w" writes thing 1; "d" deletes it; "f" fails; "x" breaks. */
async function batch(calls: OperationRequest[]) {
  const ran: string[] = [];
  const internal: unknown[] = [];
  const answers = await runBatch(
    calls,
    (c) => {
      ran.push(c.operationId[0]!);
      switch (c.operationId[0]) {
        case 'w':
          return answer([rec('1', 'new')]);
        case 'd':
          return answer([], ['1']);
        case 'f':
          throw new HttpError(403, 'forbidden', 'No.');
        case 'x':
          throw new Error('broken');
        default:
          return answer();
      }
    },
    (e) => internal.push(e),
  );
  return {
    ran: ran.join(''),
    answers: answers.map((a) => ('answer' in a ? 'ok' : 'notRun' in a ? 'not run' : `${a.status} ${a.error.code}`)),
    internal,
  };
}

describe('calls sent together', () => {
  it.each([
    ['run in order, each answered', [call('a'), call('b'), call('c')], 'abc', ['ok', 'ok', 'ok']],
    ['stop at the first failure', [call('a'), call('f'), call('b')], 'af', ['ok', '403 forbidden', 'not run']],
    ['answer an unexpected error as the server does, and stop', [call('x'), call('a')], 'x', ['500 internal', 'not run']],
    [
      'leave a call whose object an earlier one changed, and all after it, to the device',
      [call('w'), call('a', [rec('1', 'old')]), call('b')],
      'w',
      ['ok', 'not run', 'not run'],
    ],
    ['run a call that sends an object as an earlier one left it', [call('w'), call('a', [rec('1', 'new')])], 'wa', ['ok', 'ok']],
    ['leave a call whose object an earlier one deleted', [call('d'), call('a', [rec('1', 'new')])], 'd', ['ok', 'not run']],
    ['run calls about other objects', [call('w'), call('a', [rec('2', 'old')])], 'wa', ['ok', 'ok']],
  ] as const)('%s', async (_what, calls, ran, answers) => {
    const r = await batch([...calls]);
    expect([r.ran, r.answers]).toEqual([ran, answers]);
  });

  it('hands unexpected errors to the log and answers only the generic text', async () => {
    const r = await runBatch(
      [call('x')],
      () => {
        throw new Error('secret detail');
      },
      () => undefined,
    );
    expect(r).toEqual([{ status: 500, error: INTERNAL_ERROR }]);
  });
});
