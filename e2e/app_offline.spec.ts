import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  ONBOARD_PASSED_KEY,
  answerQuestions,
  anyCase,
  homeHeading,
  openCategory,
  pickTest,
  plantPrefs,
  startButton,
  startReturningUser,
  testTile,
} from './helpers.ts';

// The service worker installs the app shell and the first screens' pictures on the first visit;
// the app then stores its language's catalogue data in the background.

test.use({ locale: 'en-US', serviceWorkers: 'allow' });

/** Waits until a service worker has precached everything and controls the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
          once: true,
        }),
      );
    }
  });
}

/** Waits until the app has stored its language's catalogue data (the summary goes in last). */
async function waitForOfflineCatalogue(page: Page, language: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (lang) => {
          const cache = await caches.open('psytests-catalogue');
          const pattern = new RegExp(`/psy_tests_data/[^/]+/${lang}\\.json$`);
          return (await cache.keys()).some((r) => pattern.test(r.url));
        }, language),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test('after the first visit the app starts, opens and takes a test without the network', async ({
  page,
  context,
}) => {
  test.slow();
  const gad = pickTest();
  await startReturningUser(page);
  // Installed means every precached file has been fetched; controlling means it serves this page.
  await waitForServiceWorker(page);
  await waitForOfflineCatalogue(page, 'en');

  await context.setOffline(true);
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await openCategory(page, gad);
  await testTile(page, gad).click();
  await expect(startButton(page)).toBeEnabled();
  await expect(page.getByText(anyCase(gad.name)).filter({ visible: true }).first()).toBeVisible();
  // A test icon, never fetched before going offline, comes from the precache.
  const icon = page.locator(`img[src*="${gad.id}"]`).first();
  if ((await icon.count()) > 0) {
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // The questions of a test never opened online come from the stored data.
  await startButton(page).click();
  await answerQuestions(page, gad, 0, 1);
});

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** Serves the build under a folder of its own, as a plain static host would. */
function serveUnder(folder: string, root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    if (!path.startsWith(folder)) {
      res.writeHead(404).end();
      return;
    }
    const rel = normalize(path.slice(folder.length) || 'index.html').replace(/^([/\\])+/, '');
    const file = resolve(root, rel.endsWith('/') || rel === '' ? join(rel, 'index.html') : rel);
    if (!file.startsWith(resolve(root))) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolveUrl) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveUrl({ server, url: `http://127.0.0.1:${port}${folder}` });
    });
  });
}

test('the build works from any folder, offline too', async ({ page, context }) => {
  const root = resolve(import.meta.dirname, '..', process.env.E2E_OUT_DIR ?? 'dist');
  const { server, url } = await serveUnder('/some/folder/', root);
  try {
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    await page.goto(url);
    await expect(homeHeading(page)).toBeVisible();
    await waitForServiceWorker(page);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(url);

    await context.setOffline(true);
    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});
