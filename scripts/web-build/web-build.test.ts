import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressFolder } from './compress.js';
import { buildFiles } from './service-worker.js';

function built(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-build-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const BUILD = {
  'index.html': '<html></html>',
  'assets/index-a1.js': 'x'.repeat(2000),
  'assets/index-a1.js.map': '{}',
  'assets/index-a1.js.br': 'packed',
  'icons/icon-192.png': 'png',
  'manifest.webmanifest': '{}',
  'sw.js': 'old worker',
};

describe("the service worker's list of the build's files", () => {
  it('holds every built file but source maps, compressed copies and the worker', () => {
    expect(buildFiles(built(BUILD)).files).toEqual([
      '/assets/index-a1.js',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('has a new version when a file changes, and the same for the same build', () => {
    const v = buildFiles(built(BUILD)).version;
    expect(buildFiles(built(BUILD)).version).toBe(v);
    expect(buildFiles(built({ ...BUILD, 'index.html': '<html>new</html>' })).version).not.toBe(v);
    expect(buildFiles(built({ ...BUILD, 'assets/index-a1.js.map': '{"changed":1}' })).version).toBe(v);
  });
});

describe('compressed copies', () => {
  it('stand beside each text file that they make smaller, and decompress to it', () => {
    const dir = built({ 'assets/index-a1.js': 'let a = 1;\n'.repeat(300), 'tiny.json': '{}', 'icons/icon.png': 'p'.repeat(500) });
    compressFolder(dir);
    const js = readFileSync(join(dir, 'assets/index-a1.js'));
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/index-a1.js.br')))).toEqual(js);
    expect(gunzipSync(readFileSync(join(dir, 'assets/index-a1.js.gz')))).toEqual(js);
    expect([existsSync(join(dir, 'tiny.json.br')), existsSync(join(dir, 'icons/icon.png.br'))]).toEqual([false, false]);
  });
});
