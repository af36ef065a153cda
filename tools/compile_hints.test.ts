import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile_hints.ts';

function chunk(
  fileName: string,
  imports: string[],
  extra: Partial<Rollup.OutputChunk> = {},
): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    name: fileName.replace(/-.*$/, ''),
    isEntry: false,
    imports,
    dynamicImports: [],
    code: `code of ${fileName}`,
    map: { mappings: 'AAAA;AACA' },
    ...extra,
  } as unknown as Rollup.OutputChunk;
}

function mapAsset(fileName: string): Rollup.OutputAsset {
  return {
    type: 'asset',
    fileName,
    source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
  } as unknown as Rollup.OutputAsset;
}

/** A build: the app's entry, its static imports (one shared with the lazy screen), the gallery. */
function bundle(): Rollup.OutputBundle {
  const out: Rollup.OutputBundle = {};
  for (const c of [
    chunk('index-a.js', ['react-b.js', 'shared-c.js'], {
      isEntry: true,
      dynamicImports: ['result-d.js'],
    }),
    chunk('react-b.js', ['shared-c.js']),
    chunk('shared-c.js', []),
    chunk('result-d.js', ['shared-c.js', 'markdown-e.js']),
    chunk('markdown-e.js', []),
    chunk('kit-f.js', ['markdown-e.js'], { isEntry: true }),
  ]) {
    out[c.fileName] = c;
    out[`${c.fileName}.map`] = mapAsset(`${c.fileName}.map`);
  }
  return out;
}

function run(out: Rollup.OutputBundle): void {
  const hook = compileHintsPlugin().generateBundle as {
    handler: (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler.call({}, {}, out);
}

const code = (out: Rollup.OutputBundle, name: string) => (out[name] as Rollup.OutputChunk).code;

describe('compile hints', () => {
  it('mark the entry and what it imports statically, not lazy screens or other pages', () => {
    const out = bundle();
    run(out);
    const hinted = Object.values(out)
      .filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
      .filter((c) => c.code.startsWith(`${COMPILE_HINT}\n`))
      .map((c) => c.fileName)
      .sort();
    expect(hinted).toEqual(['index-a.js', 'react-b.js', 'shared-c.js']);
    expect(code(out, 'result-d.js')).toBe('code of result-d.js');
  });

  it('keep the source maps on their lines, once, however often the hook runs', () => {
    const out = bundle();
    run(out);
    run(out);
    expect(code(out, 'index-a.js')).toBe(`${COMPILE_HINT}\ncode of index-a.js`);
    expect((out['index-a.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA;AACA');
    const asset = out['index-a.js.map'] as Rollup.OutputAsset;
    expect(JSON.parse(asset.source as string).mappings).toBe(';AAAA;AACA');
    const lazy = out['result-d.js.map'] as Rollup.OutputAsset;
    expect(JSON.parse(lazy.source as string).mappings).toBe('AAAA;AACA');
  });
});
