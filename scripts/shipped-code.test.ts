/** What shipped code (src/ and server/, tests aside) must not keep: debug globals and console.log lines. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const FORBIDDEN: [string, RegExp][] = [
  // Also through a cast or an index: (globalThis as ...).__x, globalThis['__x'].
  ['a debug global', /\b(?:globalThis|window)\b.*(?:\.__|\[['"`]__)/],
  ['console.log', /\bconsole\.log\b/],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('shipped code', () => {
  it('sets no debug globals and prints no console.log', () => {
    const found: string[] = [];
    for (const file of ['src', 'server'].flatMap((d) => sourceFiles(join(root, d)))) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          for (const [what, pattern] of FORBIDDEN)
            if (pattern.test(line)) found.push(`${relative(root, file)}:${i + 1}: ${what}`);
        });
    }
    expect(found).toEqual([]);
  });
});
