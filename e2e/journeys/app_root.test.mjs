/*
 * Checks the app's first moments: its language and title, and that a change of the emulated colour
 * scheme reaches the bar on view without a reload. Both tests wait for a category row before they
 * go on, as the splash comes first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

test('the app starts in Brazilian Portuguese and reaches the categories list', async () => {
  const { page, context } = await openApp(browser, url);
  // The browser context runs in en-US, so this value comes from the app and not from the browser's
  // locale.
  assert.equal(await page.getAttribute('html', 'lang'), 'pt-BR');
  await visible(page, 'categoria-row').first().waitFor();
  assert.equal(await page.title(), 'Vorela');
  await context.close();
});

test('emulating dark mode switches the theme at once', async () => {
  const { page, context } = await openApp(browser, url);
  // Once the categories are up: the splash's own bar gives way to theirs.
  await visible(page, 'categoria-row').first().waitFor();
  // The bar on view, found anew each time.
  const background = () =>
    page.evaluate(() => {
      // offsetParent is null for an element under display: none, which leaves out the bars of
      // hidden screens.
      const bar = [...document.querySelectorAll('[data-testid="app-bar-root-layer"]')].find((e) => e.offsetParent);
      return bar && getComputedStyle(bar).backgroundColor;
    });
  assert.equal(await background(), 'rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'dark' });
  // This runs inside the page, where background() does not exist, so the lookup is repeated. It
  // ends at the first colour that is not white.
  await page.waitForFunction(() => {
    const bar = [...document.querySelectorAll('[data-testid="app-bar-root-layer"]')].find((e) => e.offsetParent);
    return bar && getComputedStyle(bar).backgroundColor !== 'rgb(255, 255, 255)';
  });
  assert.equal(await background(), 'rgba(0, 0, 0, 0.12)');
  await context.close();
});
