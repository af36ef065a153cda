import { expect, test, type Route } from '@playwright/test';
import { ONBOARD_PASSED_KEY, homeHeading, plantPrefs } from './helpers.ts';

test("home's list stays where it is when its pictures arrive", async ({ page }) => {
  const held: Route[] = [];
  let holding = true;
  // Home's own pictures: the banner's and the tiles' (the splash's picture comes before home).
  await page.route(/\/assets\/(test_categories_imgs\/|other_imgs\/home_header)/, async (route) => {
    if (holding) held.push(route);
    else await route.fallback();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
        w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
  // The page's load event waits for the pictures held back.
  await page.goto('./', { waitUntil: 'commit' });
  await expect(homeHeading(page)).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Only the pictures are measured: text that the real font reflows when it arrives (under load
  // it can come after home) is another matter, so that has happened and is forgotten first.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    (window as unknown as { __shift: number }).__shift = 0;
  });
  holding = false;
  for (const route of held.splice(0)) await route.fallback();
  const pictures = page.locator('.home-banner__picture, .home-tile__image img');
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Let the frames after the last picture paint and the observer deliver.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
});
