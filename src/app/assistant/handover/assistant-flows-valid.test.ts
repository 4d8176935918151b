/*
 * Checks the flow definitions of four assistant folders as data, without running one. The
 * definitions are collected once at load time into flow records and a list of the server
 * operations they contain, and both tests read that shared result. The first test checks that what
 * the flows refer to exists among the known actions, pages and outside flows. The second pins
 * which server operations each flow holds and in what order, so adding, dropping or moving a
 * server step in a flow means updating the table here.
 */
import { describe, expect, it } from 'vitest';
import { collectFlows } from '../../../runtime/flows/builders.js';
import { validateFlows } from '../../../runtime/flows/validate.js';
import { createPlatformActions, DeepLinkRegistry } from '../../../runtime/actions/platform.js';
import { MemoryKeyValueStorage } from '../../../platform/storage.js';
import { MemoryNetworkProbe } from '../../../platform/network.js';
import { MemoryDeviceInformation } from '../../../platform/device-info.js';
import { MemorySoundPlayer } from '../../../platform/sound.js';
import { ownActions } from '../../shell/actions/index.js';
import { pageOrder } from '../../shell/pages.js';
import { readAloudActions, readAloudFlows } from '../readaloud/index.js';
import { toolMenuFlows } from '../toolmenu/index.js';
import { ratingFlows } from '../rating/index.js';
import { handOverFlows } from './index.js';

const defs = [...readAloudFlows, ...handOverFlows, ...toolMenuFlows, ...ratingFlows];
const { flows, operations } = collectFlows(defs);

/**
 * Only the action names are used. The in-memory and stub platform parts are there because the
 * action tables are built from them; none of the actions is called here.
 */
const actions = [
  ...createPlatformActions({
    storage: new MemoryKeyValueStorage(),
    network: new MemoryNetworkProbe(),
    device: new MemoryDeviceInformation(),
    urls: { open: async () => true },
    files: { download: async () => undefined },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => undefined }),
  }).keys(),
  ...ownActions.keys(),
  ...readAloudActions(new MemorySoundPlayer()).map(([name]) => name),
];
const pages = pageOrder.map((p) => p.name);
/** Flows of other folders that these call. */
const elsewhere = ['NativeModule.OpenNewChat_New', 'NativeModule.ACT_GetLanguage', 'NativeModule.GetCurrentAccount'];

describe('read-aloud, hand-over, tool-menu and rating flows', () => {
  it('are 28 valid records, calling only known actions and pages and the flows of other folders', () => {
    // A literal count, so a flow added to or removed from one of the four lists has to be
    // acknowledged here.
    expect(flows).toHaveLength(28);
    expect(validateFlows(flows, { flows: elsewhere, actions, pages })).toEqual([]);
    // Validating again without the outside flows must complain about exactly those names, so an
    // entry in elsewhere that is no longer called fails too. A message that names no flow gives
    // undefined and also breaks the comparison.
    const missing = validateFlows(flows, { actions, pages }).map((e) => /flow '([^']+)'/.exec(e)?.[1]);
    expect(new Set(missing)).toEqual(new Set(elsewhere));
  });

  it('call the server actions in this order, each call site under its own identifier', () => {
    const byFlow: Record<string, string[]> = {};
    for (const o of operations) {
      // A site starts with the flow name, followed by a slash and the place inside the flow.
      const flow = o.site.split('/')[0]!;
      // Operations are grouped in the order they were collected. A flow without server operations
      // gets no key, so it must be absent from the table below.
      (byFlow[flow] ??= []).push(o.kind === 'action' ? o.action : o.kind === 'create' ? `create ${o.entity}` : o.kind);
    }
    expect(byFlow).toEqual({
      'NativeModule.PlayAudioCurrent': ['commit'],
      'NativeModule.AudioPlayOrPause': ['SUB_GetSpeechUrl'],
      'NativeModule.ChangeAudioStatusInit': ['commit'],
      'NativeModule.TransforCustomerService': ['SUB_AddUserMessage', 'SUB_TransferToAgent'],
      'NativeModule.GetDepartments': ['DS_DepartmentList'],
      'NativeModule.SelectDepartmentName': ['DS_TivraBlackList', 'SUB_SelectDepartment'],
      'NativeModule.GetCustomerTypes': ['DS_CustomerTypeList'],
      'NativeModule.SelectCustomerTypeName': ['SUB_SelectCustomerType'],
      'NativeModule.ContinueWait': ['commit', 'commit', 'SUB_ContinueWait'],
      'NativeModule.CloseContinueWait_New': ['SUB_CloseContinueWait', 'commit'],
      'NativeModule.GetLastCustomerServiceMessage': ['SUB_PollAgentMessages'],
      'NativeModule.SendTivraMessage': [
        'SUB_AddUserMessage',
        'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
        'SUB_SendChatMessage',
      ],
      'NativeModule.SubmitEvaluation_New': ['commit', 'SUB_SubmitEvaluation'],
      'NativeModule.CloseEvaluation_New': ['SUB_CloseEvaluation'],
    });
    // Repeated operations need separate identifiers as well, such as the two commits in
    // ContinueWait.
    expect(new Set(operations.map((o) => o.id)).size).toBe(operations.length);
  });
});
