/**
 * V8's hint that every function of a script runs while it loads: the browser then compiles them all on its
 * streaming thread as the script arrives, instead of one by one on the main thread at each first call. The
 * first screen's chunk carries it (on a slow phone that lazy compiling is a large share of the start); chunks
 * loaded later compile as they run.
 */
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A source map's text with its lines moved down by one. */
function movedDown(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings: string };
  return JSON.stringify({ ...map, mappings: ';' + map.mappings });
}

/**
 * Puts the hint on the entry chunk's first line, where V8 looks for it: once the chunk is final (minifying would
 * drop a comment, and the build's own preload table is written at the top), with its source map moved to match.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'ostrel-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          const mapFile = bundle[chunk.fileName + '.map'];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') mapFile.source = movedDown(mapFile.source);
        }
      },
    },
  };
}
