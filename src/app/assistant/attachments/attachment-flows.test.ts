import { describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import { ServerError } from '../../../runtime/server/client-api.js';
import { BASE_URL, chatEnv } from '../entry/test-env.js';
import { attachmentFlows } from './attachment-flows.js';

const setup = () => chatEnv({ flows: attachmentFlows() });

describe('answer sources', () => {
  it.each([
    ['NativeModule.GetMsgAttachPictures', 'Message', 'DS_MsgAttachPictures', 'NativeModule.MessageAttachPicture'],
    ['NativeModule.GetMsgAttachFiles', 'Message', 'DS_MsgAttachFiles', 'NativeModule.MessageAttachFile'],
    ['NativeModule.GetMsgTempImages', 'Message', 'DS_MsgTempImages', 'NativeModule.MessageTempPicture'],
    ['NativeModule.GetMsgTempFiles', 'Message', 'DS_MsgTempFiles', 'NativeModule.MessageTempFile'],
    ['NativeModule.GetMsgAttachments', 'Message', 'DS_MsgAttachments', 'NativeModule.MessageAttachment'],
    ['NativeModule.GetReferenceMessages', 'Message', 'DS_ReferenceMessages', 'NativeModule.Reference_Message'],
    ['NativeModule.GetQuestionAttachFiles', 'StandardQuestions', 'DS_QuestionAttachFiles', 'NativeModule.QuestionAttachFile'],
    [
      'NativeModule.GetQuestionAttachPictures',
      'StandardQuestions',
      'DS_QuestionAttachPictures',
      'NativeModule.QuestionAttachPicture',
    ],
  ])('%s passes %s to %s and returns the list unchanged', async (flow, argument, action, entity) => {
    const env = setup();
    const arg = env.object(argument === 'Message' ? 'NativeModule.Message' : 'NativeModule.StandardQuestions');
    const list = [env.object(entity), env.object(entity)].reverse();
    env.server.answers[action] = () => list;
    await expect(env.runner.run(flow, { [argument]: arg })).resolves.toEqual(list);
    expect(env.server.sent).toEqual([{ action, params: { [argument]: { kind: 'object', value: arg } } }]);
  });

  it.each([
    ['NativeModule.GetStandardQuestions', 'DS_StandardQuestions', 'NativeModule.StandardQuestions'],
    ['NativeModule.GetReferenceAttachFile', 'DS_ReferenceAttachFile', 'NativeModule.ReferenceAttachFile'],
  ])('%s gives the one object of %s, or empty', async (flow, action, entity) => {
    const env = setup();
    const reference = env.object('NativeModule.Reference_Message');
    const found = env.object(entity);
    env.server.answers[action] = () => found;
    await expect(env.runner.run(flow, { Reference_Message: reference })).resolves.toBe(found);
    env.server.answers[action] = () => null;
    await expect(env.runner.run(flow, { Reference_Message: reference })).resolves.toBeNull();
    expect(env.server.sent[0]!.params).toEqual({ Reference_Message: { kind: 'object', value: reference } });
  });
});

describe('opening a file', () => {
  const flows: [string, string, string][] = [
    ['NativeModule.DirectToPage', 'msgAttach', 'NativeModule.MessageAttachFile'],
    ['NativeModule.TempFileDirectToPage', 'msgTempFile', 'NativeModule.MessageTempFile'],
    ['NativeModule.DownloadQuestionAttach', 'msgAttach', 'NativeModule.QuestionAttachFile'],
    ['NativeModule.DownloadReferenceAttach', 'ReferenceAttachFile', 'NativeModule.ReferenceAttachFile'],
  ];
  const open = async (flow: string, argument: string, entity: string, url: string) => {
    const env = setup();
    const file = env.object(entity, { FileName: 'Guide.pdf', Url: url });
    const run = env.runner.run(flow, { [argument]: file });
    return { env, run };
  };

  it.each(
    flows.flatMap(([flow, arg, entity]) => [
      [flow, arg, entity, 'https://files.test/docs/年度 报告.pdf?x=1&y=2'],
      [flow, arg, entity, 'HTTP://files.test/a.docx'],
      [flow, arg, entity, 'mailto:it@corvane.example'],
      [flow, arg, entity, 'tel:10086'],
    ]),
  )('%s opens the web, mail or telephone address unchanged (%s, %s, %s)', async (flow, argument, entity, url) => {
    const { env, run } = await open(flow, argument, entity, url);
    await run;
    expect(env.openedUrls).toEqual([url]);
    expect(env.server.sent).toEqual([]);
  });

  it.each([
    'file:///data/app/secret.db',
    'intent://scan#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'data:text/html,x',
    'blob:https://x.test/1',
    'ostrel://app/x',
    ' https://x.test/lead-blank',
  ])('a server address of another scheme is not opened: %s', async (url) => {
    for (const [flow, argument, entity] of flows) {
      const { env, run } = await open(flow, argument, entity, url);
      await expect(run).resolves.toBeNull();
      expect(env.openedUrls).toEqual([]);
      expect(env.log.texts).toEqual(['error: A file was not opened: its address is not an http, https, mailto or tel address.']);
    }
  });

  it('an empty address fails in the open action', async () => {
    for (const [flow, argument, entity] of flows) {
      const { run } = await open(flow, argument, entity, '');
      await expect(run).rejects.toThrow("Input parameter 'Url' is required");
    }
  });
});

describe('ChangeReferenceShow', () => {
  function world() {
    const env = setup();
    const stamp = new Date('2024-04-30T08:00:00Z');
    const chat = env.object('NativeModule.Chat', { ChatId: 'c1' });
    env.store.change(chat, 'FreshTime', stamp);
    const message = env.object('NativeModule.Message', { MsgId: 'm1', IsHasReference: true });
    // The server flips the expanded state and sends the changed message back.
    env.server.answers.SUB_ChangeReferenceShow = (p) => {
      const m = p.Message as RObject;
      env.store.change(m, 'IsShowReference', m.get('IsShowReference') !== true);
      return null;
    };
    const toggle = () => env.runner.run('NativeModule.ChangeReferenceShow', { Chat: chat, Message: message });
    return { env, chat, message, stamp, toggle };
  }

  it('expands, then collapses, through the server; the refresh stamp does not move', async () => {
    const { env, chat, message, stamp, toggle } = world();
    await toggle();
    expect(message.get('IsShowReference')).toBe(true);
    await toggle();
    expect(message.get('IsShowReference')).toBe(false);
    expect(env.timeline).toEqual([
      'server SUB_ChangeReferenceShow',
      'refresh NativeModule.Chat',
      'server SUB_ChangeReferenceShow',
      'refresh NativeModule.Chat',
    ]);
    expect(env.server.sent[0]!.params).toEqual({
      Chat: { kind: 'object', value: chat },
      Message: { kind: 'object', value: message },
      remoteUrl: { kind: 'primitive', value: BASE_URL },
    });
    expect(chat.get('FreshTime')).toEqual(stamp);
  });

  it('a server that does not flip leaves the answer collapsed', async () => {
    const { env, message, toggle } = world();
    env.server.answers.SUB_ChangeReferenceShow = () => null;
    await toggle();
    expect(message.get('IsShowReference')).toBe(false);
  });

  it('a failing call neither touches nor refreshes the chat', async () => {
    const { env, toggle } = world();
    env.server.answers.SUB_ChangeReferenceShow = () => {
      throw new ServerError('Message not found', 404, 'NOT_FOUND');
    };
    await expect(toggle()).rejects.toThrow('Message not found');
    expect(env.timeline).toEqual(['server SUB_ChangeReferenceShow']);
  });
});
