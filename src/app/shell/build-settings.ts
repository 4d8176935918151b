/**
 * Settings of each build. In a browser build they come from Vite's `VITE_` environment variables, under
 * Node from the process environment; each has a default so that a plain checkout runs.
 */

/** Deployment identifier passed to the runtime unchanged: `VITE_DEPLOYMENT_ID` / `DEPLOYMENT_ID`. */
export const DEFAULT_DEPLOYMENT_ID = '1000001';

type Env = Record<string, string | undefined>;

function buildEnv(): Env {
  const viteEnv = (import.meta as unknown as { env?: Env }).env;
  const nodeEnv = (globalThis as { process?: { env?: Env } }).process?.env;
  return { ...(nodeEnv ?? {}), ...(viteEnv ?? {}) };
}

export function deploymentIdFrom(env: Env): string {
  const value = env.VITE_DEPLOYMENT_ID ?? env.DEPLOYMENT_ID;
  if (value === undefined || value === '') return DEFAULT_DEPLOYMENT_ID;
  if (!/^\d+$/.test(value)) throw new Error(`The deployment identifier must be decimal digits, not "${value}"`);
  return value;
}

export const deploymentID: string = deploymentIdFrom(buildEnv());
