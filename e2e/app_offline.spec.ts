import { expect, test } from '@playwright/test';
import {
  anyCase,
  homeHeading,
  openCategory,
  pickTest,
  startButton,
  startReturningUser,
  testTile,
} from './helpers.ts';

// The service worker precaches the build and every asset on the first visit.

test.use({ locale: 'en-US', serviceWorkers: 'allow' });

test('after the first visit the app starts and opens a test without the network', async ({
  page,
  context,
}) => {
  const gad = pickTest();
  await startReturningUser(page);
  // Installed means every precached file has been fetched; controlling means it serves this page.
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

  await context.setOffline(true);
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await openCategory(page, gad);
  await testTile(page, gad).click();
  await expect(startButton(page)).toBeVisible();
  await expect(page.getByText(anyCase(gad.name)).filter({ visible: true }).first()).toBeVisible();
  // A test icon, never fetched before going offline, comes from the precache.
  const icon = page.locator(`img[src*="${gad.id}"]`).first();
  if ((await icon.count()) > 0) {
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
});
