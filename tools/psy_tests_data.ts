import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import {
  SUPPORTED_LANGUAGES,
  FALLBACK_LANGUAGE,
} from '../src/common/localization/supported_languages.ts';
import {
  CatalogueSummary,
  FileFingerprints,
  detailsPath,
  fingerprintsPath,
  summaryPath,
} from '../src/features/psy_tests/domain/catalogue_data.ts';
import type { PsyTest } from '../src/features/psy_tests/domain/entities/psy_test.ts';
import { parseTestFile } from '../src/features/psy_tests/domain/parse_test_file.ts';
import {
  psyTestDetailsToWire,
  psyTestSummaryToWire,
} from '../src/features/psy_tests/domain/psy_test_transfer.ts';
import {
  TEST_FILE_EXTENSION,
  TESTS_FOLDER,
} from '../src/features/psy_tests/domain/repositories/psy_tests_repository.ts';
import { errorMessage } from '../src/tev_common/core/error_message.ts';
import { listAssets } from './asset_manifest.ts';

export interface CatalogueDataBuild {
  /** The catalogue's id, which names the folder of its data. */
  id: string;
  /** The files to write, by their path in the build. */
  files: Map<string, string>;
  /** Files that did not load; they are left out and fail at run time as they would anyway. */
  failures: string[];
}

/**
 * Validates every test file and derives, for each language, the summary of the catalogue and
 * each test's details (texts in that language and English), and the files' fingerprints.
 */
export function buildCatalogueData(
  files: readonly (readonly [path: string, text: string])[],
  languages: readonly string[] = SUPPORTED_LANGUAGES,
): CatalogueDataBuild {
  const parsed: [string, PsyTest][] = [];
  const failures: string[] = [];
  const fingerprints: [string, Uint8Array, string][] = [];
  for (const [path, text] of files) {
    const bytes = new TextEncoder().encode(text);
    fingerprints.push([path, bytes, createHash('sha256').update(bytes).digest('hex')]);
    try {
      parsed.push([path, parseTestFile(text, path)]);
    } catch (e) {
      failures.push(errorMessage(e));
    }
  }
  const { id, json } = FileFingerprints.toJson(fingerprints);
  const out = new Map<string, string>([[fingerprintsPath(id), json]]);
  for (const language of languages) {
    const ref = { id, language };
    const keep = new Set([language, FALLBACK_LANGUAGE]);
    const summary = parsed.map(([p, test], index) => {
      out.set(detailsPath(ref, index), JSON.stringify(psyTestDetailsToWire(test, keep)));
      return { p, t: psyTestSummaryToWire(test, keep) };
    });
    out.set(summaryPath(ref), CatalogueSummary.toJson(ref, summary));
  }
  return { id, files: out, failures };
}

function testFilesOf(publicDir: string): [string, string][] {
  return listAssets(publicDir)
    .filter((p) => p.startsWith(TESTS_FOLDER) && p.endsWith(TEST_FILE_EXTENSION))
    .map((p) => [p, readFileSync(`${publicDir}/${p}`, 'utf8')]);
}

function publicDirOf(config: UserConfig): string | undefined {
  if (config.publicDir === false) return undefined;
  return resolve(config.root ?? process.cwd(), config.publicDir ?? 'public');
}

/**
 * Writes the catalogue's derived data into the build, and tells the app its id as
 * `__PSY_TESTS_DATA__` (null on the dev server, which reads the test files every time).
 */
export function psyTestsDataPlugin(): Plugin {
  let built: CatalogueDataBuild | undefined;
  return {
    name: 'psy-tests-data',
    config(config, { command }) {
      const publicDir = command === 'build' ? publicDirOf(config) : undefined;
      built = publicDir ? buildCatalogueData(testFilesOf(publicDir)) : undefined;
      return { define: { __PSY_TESTS_DATA__: JSON.stringify(built?.id ?? null) } };
    },
    generateBundle() {
      if (!built) return;
      for (const f of built.failures) this.warn(`test file left out of the build's data: ${f}`);
      for (const [fileName, source] of built.files)
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
