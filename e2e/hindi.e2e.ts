import { expect, test, type Page } from '@playwright/test';

import { expectAudited } from './support/axe';

const devanagariFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.includes('poppins-deva-')),
  );

test('the customer switches to हिन्दी in Settings; the app redraws and keeps it after a reload', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-language')).toContainText('English');
  // English draws no Devanagari, so the browser fetches none of its font files.
  expect(await devanagariFonts(page)).toEqual([]);
  await page.getByTestId('settings-language').click();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await expectAudited(page, 'language sheet');
  await sheet.getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(page.getByTestId('page-title')).toHaveText('सेटिंग्स');
  await expect(page.getByTestId('settings-language')).toContainText('हिन्दी');
  expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('hi');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect.poll(() => devanagariFonts(page)).not.toEqual([]);
  await expectAudited(page, 'settings in Hindi');

  await page.reload();
  await expect(page.getByTestId('page-title')).toHaveText('सेटिंग्स');
});
