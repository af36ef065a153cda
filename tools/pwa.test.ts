import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { getManifest } from 'workbox-build';
import { NOT_PRECACHED, PRECACHED } from './pwa.ts';

// A build's files, as the service worker's install sees them (what each is, beside it).
const BUILD = {
  'index.html': 'shell',
  'kit.html': 'shell',
  'manifest.webmanifest': 'shell',
  'favicon.svg': 'shell',
  'icons/icon-192.png': 'shell',
  'static/index-abc.js': 'shell',
  'static/index-abc.js.map': 'debugging',
  'static/index-abc.css': 'shell',
  'static/inter-latin-400.woff2': 'shell',
  'static/inter-latin-400.woff': 'old font format',
  'AssetManifest.json': 'shell',
  'assets/i18n_easy/all_langs.tsv': 'shell',
  'assets/i18n/en.json': 'the fallback language',
  'assets/i18n/ru.json': 'another language',
  'assets/icon_imgs/home.png': 'the navigation bar',
  'assets/other_imgs/home_header.png': 'home',
  'assets/other_imgs/bg_psy_test.png': 'the question screen',
  'assets/test_categories_imgs/career.png': 'home and category screens',
  'assets/psy_tests_imgs/gad7.png': 'category screen',
  'assets/psy_tests_imgs/color_projective/door.svg': 'an answer picture',
  'assets/onboarding_imgs/page1.png': 'a first start only',
  'assets/kit/banner_sample.svg': 'the gallery',
  'assets/psy_tests/gad7.json5': 'a test file',
  'assets/remote_config.json': 'changes without a rebuild',
  'psy_tests_data/b1/en.json': 'catalogue data',
  'psy_tests_data/b1/en/0.json': 'catalogue data',
  'psy_tests_data/b1/files.json': 'catalogue data',
} as const;

const INSTALLED = new Set([
  'shell',
  'the fallback language',
  'the navigation bar',
  'home',
  'the question screen',
  'home and category screens',
  'category screen',
  'an answer picture',
]);

describe('the service worker install', () => {
  const dir = mkdtempSync(join(tmpdir(), 'psytests-precache-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  for (const path of Object.keys(BUILD)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), path);
  }

  it('holds the app shell and the pictures of the first screens and of taking a test only', async () => {
    const { manifestEntries } = await getManifest({
      globDirectory: dir,
      globPatterns: [...PRECACHED],
      globIgnores: [...NOT_PRECACHED],
    });
    const installed = (manifestEntries ?? []).map((e) => (typeof e === 'string' ? e : e.url));
    const expected = Object.entries(BUILD)
      .filter(([, what]) => INSTALLED.has(what))
      .map(([path]) => path);
    expect(installed.sort()).toEqual(expected.sort());
  });
});
