/**
 * Turns an answer's text into a spoken WAV recording with the installed speech program (espeak-ng), or gives
 * the bundled short recording where there is none. The program runs without a shell, the text goes on its
 * standard input, and both its running time and its output are capped.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { bundledRecording, fixWavSizes } from './wav.js';

export interface Recording {
  data: Buffer;
  /** 'speech' for a spoken recording, 'bundled' for the stand-in. */
  source: 'speech' | 'bundled';
}

export interface SpeechOptions {
  /** Program name (looked up on PATH) or path; empty: none. */
  engine: string;
  maxChars: number;
  timeoutMs: number;
}

const MAX_OUTPUT_BYTES = 32 * 1024 * 1024;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The readable text of an answer's HTML: no markup, entities decoded, blanks collapsed, at most `maxChars`. */
export function speakableText(html: string, maxChars: number): string {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6]|tr)\s*>/gi, '. ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
      if (e[0] === '#') {
        const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[e.toLowerCase()] ?? m;
    })
    .replace(/(\s*\.\s*){2,}/g, '. ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+/, '')
    .trim();
  if (text.length <= maxChars) return text;
  const cut = text.slice(0, maxChars);
  const space = cut.lastIndexOf(' ');
  return (space > maxChars * 0.6 ? cut.slice(0, space) : cut).trim();
}

/** Mandarin for text with Chinese characters, American English otherwise. */
export function voiceFor(text: string): string {
  return /[\u3400-\u9fff\uf900-\ufaff]/.test(text) ? 'cmn' : 'en-us';
}

/** Where the program lives, or null when it is not installed. */
export function findEngine(engine: string, env: NodeJS.ProcessEnv = process.env): string | null {
  if (engine === '') return null;
  const candidates = isAbsolute(engine)
    ? [engine]
    : (env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .map((d) => join(d, engine));
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * Run the program on the text; the WAV it writes, with mended sizes. The program runs in a process group of
 * its own, so that stopping it at the time limit also stops whatever it started (which would keep the pipe open).
 */
export function runEngine(program: string, text: string, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, ['-v', voiceFor(text), '-b', '1', '--stdin', '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
      detached: true,
      shell: false,
    });
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const stop = (why: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      child.stdout.destroy();
      reject(why);
    };
    const timer = setTimeout(() => stop(new Error(`speech program stopped after ${timeoutMs} ms`)), timeoutMs);
    child.stdout.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_OUTPUT_BYTES) stop(new Error('speech recording too large'));
      else chunks.push(c);
    });
    child.on('error', (e) => stop(e));
    child.stdin.on('error', () => {
      /* the program ended before reading everything; its exit tells */
    });
    child.on('close', (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`speech program failed with exit code ${code}`));
      try {
        resolve(fixWavSizes(Buffer.concat(chunks)));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
    child.stdin.end(text, 'utf8');
  });
}

/**
 * A recording of the text: spoken where the program is installed and works, the bundled one otherwise
 * (`onFallback` hears why, for the log).
 */
export async function synthesize(text: string, opts: SpeechOptions, onFallback?: (why: string) => void): Promise<Recording> {
  const program = findEngine(opts.engine);
  const spoken = speakableText(text, opts.maxChars);
  if (program && spoken !== '') {
    try {
      return { data: await runEngine(program, spoken, opts.timeoutMs), source: 'speech' };
    } catch (e) {
      onFallback?.(e instanceof Error ? e.message : String(e));
    }
  }
  return { data: bundledRecording(), source: 'bundled' };
}
