/*
 * Checks how the hand-over settings are read from an environment object and how a server's own
 * values take precedence over them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.js';
import { agentSettings, DEFAULT_AGENT_SETTINGS, loadAgentSettings, withAgentSettings } from './settings.js';

describe('agent settings', () => {
  it('reads the environment and refuses what it cannot use', () => {
    expect(loadAgentSettings({})).toEqual(DEFAULT_AGENT_SETTINGS);
    expect(loadAgentSettings({ AGENT_WAIT_SECONDS: '30', SPEECH_ENGINE: '' })).toMatchObject({
      agentWaitSeconds: 30,
      speechEngine: '',
    });
    expect(() => loadAgentSettings({ AGENT_WAIT_SECONDS: 'two minutes' })).toThrow('AGENT_WAIT_SECONDS must be a whole number');
    // A whole number, but below the minimum of 10 for this setting.
    expect(() => loadAgentSettings({ AGENT_IDLE_TIMEOUT_SECONDS: '1' })).toThrow('between 10 and');
  });

  it('lets a server override a value under its key', () => {
    const settings = { ...DEFAULT_SETTINGS, ...withAgentSettings({}, { agentReplySeconds: 0 }) };
    // The 120 is the default, so this expects AGENT_WAIT_SECONDS to be unset where the tests run.
    expect(agentSettings(settings)).toMatchObject({ agentReplySeconds: 0, agentWaitSeconds: 120 });
  });
});
