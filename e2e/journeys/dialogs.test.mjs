/*
 * Checks when the rate dialog and the about dialog come up and how each is closed. The first test
 * counts launches on one profile, with openApp as the first and each relaunch adding one, and
 * expects the rate dialog only at the fourth. The second opens the about dialog twice from the
 * drawer, to close it in both ways.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { relaunch, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/**
 * Looks once and does not wait, so a caller that expects an ad must wait for it first.
 */
const closeAd = async (page) => {
  const close = page.locator('[data-testid="test-ad-close"]');
  if (await close.count()) await close.click();
};

test('the fourth launch shows the rate dialog and "Depois" closes it', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await waitForCategories(page);
  for (let launchNumber = 2; launchNumber <= 4; launchNumber++) {
    // Runs before each relaunch, so it looks at launches 1, 2 and 3 in turn.
    assert.equal(await page.locator('[data-testid="rate-dialog"]:visible').count(), 0, `no dialog before launch ${launchNumber}`);
    await relaunch(page);
    await waitForCategories(page);
  }
  const dialog = visible(page, 'rate-dialog');
  // It waits for the opening ad that covers this launch to close.
  await page.locator('[data-testid="test-ad-close"]').waitFor();
  assert.equal(await dialog.count(), 0, 'no dialog under the ad');
  await closeAd(page);
  await dialog.waitFor();
  // Whole lines are compared: the counter stands at 3 on the fourth launch.
  assert.ok(lines.includes('Contador exibição dialogs= 3'));
  assert.ok(lines.includes('Status qualificação= false'));
  await page.getByText('Depois', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await context.close();
});

test('the about dialog opens from the drawer and closes on "ok" and on a tap outside', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  for (const close of ['ok', 'outside']) {
    await page.getByLabel('Abrir menu').click();
    await page.getByText('Sobre', { exact: true }).click();
    const dialog = visible(page, 'about-dialog');
    await dialog.waitFor();
    // The pattern has to cross line breaks, which a plain dot would not match.
    assert.match(await dialog.innerText(), /Feito por:[\s\S]*Alguns ícones são do site:/);
    if (close === 'ok') await page.getByText('ok', { exact: true }).click();
    else {
      // A tap of its own: the dialog takes no tap outside in its first moment.
      await page.waitForTimeout(500);
      // A point near the top left corner of the page, away from the dialog's card.
      await page.mouse.click(10, 10);
    }
    await dialog.waitFor({ state: 'hidden' });
  }
  await context.close();
});
