import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHintPlugin, EAGER_COMPILE_HINT } from './compile-hint.js';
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

describe('the compile hint', () => {
  it('opens the minified entry chunk, above the preload table, and no chunk loaded later', async () => {
    const dir = built({
      'main.js': '// the entry\nexport const start = () => Promise.all([import("./a.js"), import("./b.js")]);\nstart();\n',
      'a.js': 'import { shared } from "./shared.js";\nexport const a = () => shared() + 1;\n',
      'b.js': 'import { shared } from "./shared.js";\nexport const b = () => shared() + 2;\n',
      'shared.js': 'export function shared() { return 40; }\n',
    });
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [compileHintPlugin()],
      build: { write: false, minify: true, sourcemap: 'hidden', rollupOptions: { input: join(dir, 'main.js') } },
    })) as Rollup.RollupOutput;
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry)!;
    expect(entry.code.split('\n').slice(0, 2)).toEqual([EAGER_COMPILE_HINT, expect.stringContaining('__vite__mapDeps')]);
    expect(chunks.filter((c) => c.code.includes(EAGER_COMPILE_HINT)).map((c) => c.isEntry)).toEqual([true]);
    // The source map counts the hint's line: the entry's code starts on its second line.
    const map = out.output.find((o) => o.fileName === entry.fileName + '.map') as Rollup.OutputAsset;
    expect((JSON.parse(String(map.source)) as { mappings: string }).mappings).toMatch(/^;;/);
  });
});
