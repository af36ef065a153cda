import type { Plugin, Rollup } from 'vite';

/**
 * V8's file-wide compile hint: the engine then compiles every function of the script while it
 * streams in, on a background thread, instead of on the UI thread at each function's first call.
 * It must open the file.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks every start runs: the entries named `entryNames` and what they import statically. */
export function startupChunks(bundle: Rollup.OutputBundle, entryNames: readonly string[]) {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const chunk of chunks.values())
    if (chunk.isEntry && entryNames.includes(chunk.name)) visit(chunk);
  return [...found];
}

/** The mappings of a source map for code that gained one line at its top. */
function shiftedOneLine(mappings: string): string {
  return ';' + mappings;
}

/**
 * Marks the code of the first screens for eager compilation. Most of it runs before the home
 * screen shows, where lazy compilation on first call costs the UI thread a large share of
 * start-up on a slow phone. Code that loads later (other screens, vendors) stays lazy.
 */
export function compileHintsPlugin(entryNames: readonly string[] = ['index']): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After every other plugin has written its code into the chunks (the preload helper's list
    // goes at their top), so the hint stays first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startupChunks(bundle, entryNames)) {
          if (chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = shiftedOneLine(chunk.map.mappings);
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = shiftedOneLine(map.mappings);
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
