import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { responseKindOf } from '../src/common/security/document_policies.ts';
import {
  BUILD_PATHS,
  FILE_DOCUMENT_POLICY,
  addSecurityHeaders,
  appPagePolicy,
  builtPagePolicy,
  headersFileText,
  pageHeaderPolicy,
} from './security_headers.ts';

const ROOT = join(import.meta.dirname, '..');

describe('response kinds', () => {
  it.each([
    ['text/html; charset=utf-8', 'page'],
    ['TEXT/HTML', 'page'],
    ['application/xhtml+xml', 'page'],
    ['text/javascript', 'script'],
    ['application/javascript; charset=utf-8', 'script'],
    ['image/svg+xml', 'file'],
    ['application/json', 'file'],
    ['text/xml', 'file'],
    ['text/css', 'file'],
    ['', 'file'],
  ])('%j is a %s', (type, kind) => {
    expect(responseKindOf(type)).toBe(kind);
  });
});

describe('the preview server', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      addSecurityHeaders(res, 'page-policy');
      const url = new URL(req.url ?? '/', 'http://x');
      const status = Number(url.searchParams.get('status') ?? 200);
      const type = url.searchParams.get('type');
      // Both ways servers set a type: in writeHead, or before it.
      if (url.searchParams.has('early') && type) res.setHeader('Content-Type', type);
      res.writeHead(status, type && !url.searchParams.has('early') ? { 'Content-Type': type } : {});
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const headersOf = async (query: string) => {
    const r = await fetch(base + '?' + query);
    return [r.headers.get('content-security-policy'), r.headers.get('x-content-type-options')];
  };

  it.each([
    ['type=text/html', pageHeaderPolicy('page-policy'), 'nosniff'],
    ['type=text/html&early', pageHeaderPolicy('page-policy'), 'nosniff'],
    ['type=image/svg%2Bxml', FILE_DOCUMENT_POLICY, 'nosniff'],
    ['type=image/svg%2Bxml&early', FILE_DOCUMENT_POLICY, 'nosniff'],
    ['type=text/javascript', null, 'nosniff'],
    ['status=404', FILE_DOCUMENT_POLICY, 'nosniff'],
    ['status=304', null, null],
  ])('answers %s with its policy', async (query, policy, nosniff) => {
    expect(await headersOf(query)).toEqual([policy, nosniff]);
  });
});

/** Whether a rule path of `_headers` matches a path ("*" only at the end, as we write them). */
function matches(rule: string, path: string): boolean {
  return rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : path === rule;
}

describe('the host rules', () => {
  // What a build holds at its top level: the public folder's entries and what the build adds.
  const built = [
    ...readdirSync(join(ROOT, 'public')).map((name) =>
      statSync(join(ROOT, 'public', name)).isDirectory() ? `/${name}/x` : `/${name}`,
    ),
    '/',
    '/index.html',
    '/kit.html',
    '/preview.html',
    '/static/index-abc.js',
    '/static/index-abc.css',
    '/sw.js',
    '/registerSW.js',
    '/manifest.webmanifest',
    '/AssetManifest.json',
    '/psy_tests_data/b1/en.json',
    '/psy_tests_data/b1/en/0.json',
  ];
  const rules = Object.entries(BUILD_PATHS).flatMap(([kind, paths]) =>
    paths.map((path) => ({ kind, path })),
  );

  it.each(built)('match %s by exactly one rule, of its kind', (path) => {
    const found = rules.filter((r) => matches(r.path, path));
    expect(found).toHaveLength(1);
    // The build's own code (scripts, its styles and fonts) needs no document policy.
    const code = /\.js$/.test(path) || path.startsWith('/static/');
    const kind = /\.html$|\/$/.test(path) ? 'page' : code ? 'script' : 'file';
    expect(found[0]?.kind).toBe(kind);
  });

  it('are written down for deployers as the build writes them', () => {
    const docs = readFileSync(join(ROOT, 'docs/deploying.md'), 'utf8');
    expect(docs).toContain(headersFileText().trimEnd());
    const page = pageHeaderPolicy(appPagePolicy());
    expect(docs).toContain(`add_header Content-Security-Policy "${page}" always;`);
    expect(docs).toContain(`add_header Content-Security-Policy "${FILE_DOCUMENT_POLICY}" always;`);
  });
});

describe('the page policy of a build with vendor keys', () => {
  const keyed = {
    VITE_FIREBASE_CONFIG: '{"projectId":"p"}',
    VITE_ADJUST_APP_TOKEN: 'abc123def456',
  };

  it('lets the pages reach those vendors, and Google’s tag library run', () => {
    const policy = appPagePolicy(keyed);
    expect(policy).toContain("script-src 'self' https://www.googletagmanager.com;");
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/\*\.googleapis\.com .*https:\/\/app\.adjust\.com/,
    );
    expect(appPagePolicy()).toContain("connect-src 'self';");
  });

  it('is read back from the built page, so a server sends what the build was made with', () => {
    const dir = mkdtempSync(join(tmpdir(), 'built-policy-'));
    try {
      const policy = appPagePolicy(keyed);
      const escaped = policy.replace(/'/g, '&#39;');
      writeFileSync(
        join(dir, 'index.html'),
        `<head><meta http-equiv="Content-Security-Policy" content="${escaped}"></head>`,
      );
      expect(builtPagePolicy(dir)).toBe(policy);
      expect(builtPagePolicy(join(dir, 'none'))).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
