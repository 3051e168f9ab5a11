/*
 * Follows the full-screen test ads through a first launch, a relaunch, a failing ad source and a
 * return to the tab. The query string sets how the ads behave, the page shows which kind is on
 * view, and the recorded console lines tell what loaded or failed. Each test starts on a fresh
 * profile, so the launch it opens with counts as the first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { relaunch, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const ad = (page) => page.locator('[data-testid="test-ad"]');

// The page going to the background and coming back, as a tab switch does.
async function hideAndShow(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The property must be configurable, because the second pass defines it again and would
      // otherwise throw. Both are set before the event, so a listener reads the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the opening ad is not shown on the first launch, then covers the categories from the second', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await waitForCategories(page);
  // An ad takes 50 ms here, so after 300 ms a count of zero means it was held back, not that it
  // was late.
  await page.waitForTimeout(300);
  assert.equal(await ad(page).count(), 0);
  assert.equal(lines.filter((l) => l.endsWith(' loaded') && l.startsWith('InterstitialAd')).length, 1);

  await relaunch(page);
  await ad(page).waitFor();
  assert.equal(await ad(page).getAttribute('data-kind'), 'InterstitialAd');
  // The categories are already laid out under the ad, which covers them and does not replace them.
  assert.ok(await visible(page, 'categorias-screen').count());
  await page.getByLabel('Fechar anúncio').click();
  await ad(page).waitFor({ state: 'detached' });
  await waitForCategories(page);
  // The lines span both launches, one "screen" line for each; closing the ad must not log a third.
  assert.equal(lines.filter((l) => l.includes('screen: Tela Categorias')).length, 2);
  await context.close();
});

test('with every ad failing the app goes straight to the categories', async () => {
  // This query replaces the default one whole, so the delay is given again.
  const { page, context, lines } = await openApp(browser, url, { query: 'ads=fail&adsDelay=0' });
  await waitForCategories(page);
  assert.ok(lines.some((l) => l.startsWith('InterstitialAd failed to load: ')));
  assert.equal(await ad(page).count(), 0);
  await context.close();
});

test('coming back to the tab shows the app-open ad', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await waitForCategories(page);
  await page.waitForTimeout(300);
  await hideAndShow(page);
  await ad(page).waitFor();
  assert.equal(await ad(page).getAttribute('data-kind'), 'AppOpenAd');
  assert.ok(lines.some((l) => l.endsWith(' onAdShowedFullScreenContent')));
  await page.getByLabel('Fechar anúncio').click();
  await ad(page).waitFor({ state: 'detached' });
  await context.close();
});
