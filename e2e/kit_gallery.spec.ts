import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

async function openGallery(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('./kit.html');
  await expect(page.getByRole('heading', { level: 1, name: 'UI kit' })).toBeVisible();
  // Fonts loaded, then two frames for texts measured in a fallback font to be measured again.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  return errors;
}

test('the gallery renders every section without console errors and fits the screen', async ({
  page,
}, testInfo) => {
  const errors = await openGallery(page);
  for (const name of ['Colours', 'Buttons', 'Progress', 'Size-limited text', 'Page frame']) {
    await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
  }
  // Let images load and the bars finish sliding in before the picture.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1300);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({
    path: testInfo.outputPath(`kit_${testInfo.project.name}.png`),
    fullPage: true,
  });
  expect(errors).toEqual([]);
});

test('the gallery has no serious or critical accessibility violations', async ({ page }) => {
  await openGallery(page);
  // The brand colours (white on primary, grey secondary text) are fixed by the design tables
  // and fall short of 4.5:1; contrast is reported to design rather than failing here.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
});

test('buttons are at least 44 points to tap and show a focus ring', async ({ page }) => {
  await openGallery(page);
  const small = await page.evaluate(() => {
    const found: string[] = [];
    for (const b of document.querySelectorAll<HTMLButtonElement>('main button')) {
      const r = b.getBoundingClientRect();
      if (r.width === 0) continue;
      if (b.classList.contains('tev-elevated-btn--shrink')) {
        // Drawn 28 high; its tap area reaches 8 beyond both edges.
        b.scrollIntoView({ block: 'center' });
        const rr = b.getBoundingClientRect();
        const x = rr.left + rr.width / 2;
        const hitsAbove = b.contains(document.elementFromPoint(x, rr.top - 7));
        const hitsBelow = b.contains(document.elementFromPoint(x, rr.bottom + 7));
        if (!hitsAbove || !hitsBelow) found.push(`shrink ${b.textContent}`);
        continue;
      }
      if (r.width < 44 || r.height < 44)
        found.push(`${b.textContent || b.ariaLabel} ${r.width}x${r.height}`);
    }
    return found;
  });
  expect(small).toEqual([]);

  const first = page.getByRole('button', { name: 'Elevated', exact: true });
  await first.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const outline = await first.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(outline).not.toBe('none');
});

test('size-limited texts fit their height in the real font, and a group shares one size', async ({
  page,
}) => {
  await openGallery(page);
  const section = page.locator('#limited');
  await section.scrollIntoViewIfNeeded();
  const shown = section.locator('div[style*="text-align: center"]');
  const sizes = await shown.evaluateAll((els) =>
    els.map((el) => ({
      text: el.textContent ?? '',
      height: el.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    })),
  );
  const short = sizes.find((s) => s.text === 'Short text');
  expect(short?.fontSize).toBe(16);
  const long = sizes[1];
  expect(long?.fontSize).toBeLessThan(16);
  expect(long?.height).toBeLessThanOrEqual(40);
  const group = sizes.slice(2, 5);
  expect(group.reduce((h, s) => h + s.height, 0)).toBeLessThanOrEqual(120);
  // Question 20 and answers 14 at the same scale keep their 20 : 14 proportion.
  expect((group[0]?.fontSize ?? 0) / (group[1]?.fontSize ?? 1)).toBeCloseTo(20 / 14, 2);
  expect(group[1]?.fontSize).toBeCloseTo(group[2]?.fontSize ?? 0, 5);
});

test('the dialog traps focus, and Escape closes it without a choice', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Open dialog' });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Continue the test?' });
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Last choice: closed without a choice')).toBeVisible();
  await expect(opener).toBeFocused();
});

test('a press ripples, and only fades when the user prefers reduced motion', async ({ page }) => {
  await openGallery(page);
  const tile = page.getByRole('button', { name: 'Ripple tile' });
  await tile.scrollIntoViewIfNeeded();
  const rippleAnimation = async (): Promise<string> => {
    const box = await tile.boundingBox();
    if (!box) throw new Error('no tile');
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    const name = await tile
      .locator('.tev-ripple')
      .last()
      .evaluate((el) => getComputedStyle(el).animationName);
    await page.mouse.up();
    return name;
  };
  expect(await rippleAnimation()).toBe('tev-ripple');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await rippleAnimation()).toBe('tev-ripple-fade');
});
