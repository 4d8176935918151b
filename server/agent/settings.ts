/**
 * Settings of the service-desk hand-over and of read-aloud. Each comes from the environment with a default;
 * a server built with `settings` may override any of them under the same key (tests shorten the waits so).
 *
 * | Variable                    | Key                    | Default | Meaning                                               |
 * |-----------------------------|------------------------|---------|-------------------------------------------------------|
 * | AGENT_WAIT_SECONDS          | agentWaitSeconds       | 120     | waiting time before the keep-waiting prompt            |
 * | AGENT_JOIN_SECONDS          | agentJoinSeconds       | 150     | queue time until the scripted agent takes the chat     |
 * | AGENT_REPLY_SECONDS         | agentReplySeconds      | 3       | time the agent takes to answer a typed message         |
 * | AGENT_IDLE_TIMEOUT_SECONDS  | agentIdleTimeoutSeconds| 300     | an agent session without polls or messages this long ends |
 * | EVALUATION_COMMENT_MAX      | evaluationCommentMax   | 1000    | longest rating comment, in characters                  |
 * | SPEECH_ENGINE               | speechEngine           | espeak-ng | speech program; empty: always the bundled recording  |
 * | SPEECH_MAX_CHARS            | speechMaxChars         | 2000    | longest text handed to the speech program              |
 * | SPEECH_TIMEOUT_MS           | speechTimeoutMs        | 15000   | the speech program is stopped after this long          |
 */
import type { Settings } from '../settings.js';

export interface AgentSettings {
  agentWaitSeconds: number;
  agentJoinSeconds: number;
  agentReplySeconds: number;
  agentIdleTimeoutSeconds: number;
  evaluationCommentMax: number;
  speechEngine: string;
  speechMaxChars: number;
  speechTimeoutMs: number;
}

export const DEFAULT_AGENT_SETTINGS: AgentSettings = {
  agentWaitSeconds: 120,
  agentJoinSeconds: 150,
  agentReplySeconds: 3,
  agentIdleTimeoutSeconds: 300,
  evaluationCommentMax: 1000,
  speechEngine: 'espeak-ng',
  speechMaxChars: 2000,
  speechTimeoutMs: 15000,
};

type Env = Record<string, string | undefined>;

const NUMERIC: Array<[keyof AgentSettings, string, number, number]> = [
  ['agentWaitSeconds', 'AGENT_WAIT_SECONDS', 0, 86400],
  ['agentJoinSeconds', 'AGENT_JOIN_SECONDS', 0, 86400],
  ['agentReplySeconds', 'AGENT_REPLY_SECONDS', 0, 3600],
  ['agentIdleTimeoutSeconds', 'AGENT_IDLE_TIMEOUT_SECONDS', 10, 7 * 86400],
  ['evaluationCommentMax', 'EVALUATION_COMMENT_MAX', 1, 100000],
  ['speechMaxChars', 'SPEECH_MAX_CHARS', 1, 100000],
  ['speechTimeoutMs', 'SPEECH_TIMEOUT_MS', 100, 600000],
];

/** The settings from the environment; an invalid value fails at start instead of being guessed. */
export function loadAgentSettings(env: Env = process.env): AgentSettings {
  const out: AgentSettings = { ...DEFAULT_AGENT_SETTINGS };
  for (const [key, variable, min, max] of NUMERIC) {
    const raw = env[variable]?.trim();
    if (raw === undefined || raw === '') continue;
    if (!/^\d+$/.test(raw)) throw new Error(`Setting ${variable} must be a whole number`);
    const n = Number(raw);
    if (n < min || n > max) throw new Error(`Setting ${variable} must be between ${min} and ${max}`);
    (out[key] as number) = n;
  }
  const engine = env.SPEECH_ENGINE;
  if (engine !== undefined) out.speechEngine = engine.trim();
  return out;
}

let fromEnv: AgentSettings | undefined;

/** The settings in force for a server: its own overrides over the environment's values. */
export function agentSettings(settings: Settings): AgentSettings {
  fromEnv ??= loadAgentSettings();
  const given = settings as Settings & Partial<AgentSettings>;
  const out: AgentSettings = { ...fromEnv };
  for (const key of Object.keys(DEFAULT_AGENT_SETTINGS) as (keyof AgentSettings)[]) {
    const v = given[key];
    if (v !== undefined) (out as unknown as Record<string, unknown>)[key] = v;
  }
  return out;
}

/** Overrides for `buildServer({ settings })`, typed. */
export function withAgentSettings(base: Partial<Settings>, agent: Partial<AgentSettings>): Partial<Settings> {
  return { ...base, ...agent } as Partial<Settings>;
}
