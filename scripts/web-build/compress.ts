/**
 * Compressed copies of the built files, made once at build time so that the server only picks one: brotli at
 * its highest quality and gzip beside each text file, where they are smaller.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/i;

/** Every file under `dir`, as paths relative to it with "/" between folders. */
export function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path, prefix + name + '/') : [prefix + name];
    });
}

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

export function compressFolder(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const path = join(dir, file);
    const data = readFileSync(path);
    for (const [ext, packed] of [
      ['.br', brotli(data)],
      ['.gz', gzipSync(data, { level: 9 })],
    ] as const) {
      if (packed.length < data.length) writeFileSync(path + ext, packed);
    }
  }
}
