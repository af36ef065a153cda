import { expect, test } from '@playwright/test';

test('the production build starts without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
  const manifest = await page.request.get('./AssetManifest.json');
  expect(manifest.ok()).toBe(true);
  expect(errors).toEqual([]);
});
