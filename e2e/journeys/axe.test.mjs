/*
 * Takes one page through the splash, the lists, the drawer, both dialogs and the share screen,
 * running axe at each stop. The stops form a single path: what one opens must be closed before the
 * next can be reached. An empty list from seriousViolations passes, and the name given with each
 * check tells which screen failed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeAdIfShown, openCategory, relaunch, settle, waitForCategories } from '../app.mjs';
import { seriousViolations } from '../axe.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

async function assertNoSerious(page, where) {
  // axe judges the colours as they are at that moment, so the pause lets an opening or closing
  // transition finish first.
  await page.waitForTimeout(400);
  assert.deepEqual(await seriousViolations(page), [], where);
}

test('axe finds no serious or critical violation on any screen or dialog, besides the brand pink on white', async () => {
  // A first launch passes the splash at once; on the next, a slow opening ad
  // keeps it on screen up to its limit, long enough to check it.
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  await relaunch(page, 'adsDelay=10000');
  await visible(page, 'splash-logo').waitFor();
  await assertNoSerious(page, 'splash');
  // Gets past the splash and its slow ad before the list is checked.
  await settle(page);
  await assertNoSerious(page, 'categories');

  await visible(page, 'search-button').click();
  await visible(page, 'search-field').fill('fam');
  await assertNoSerious(page, 'categories, searching');
  // The same button that opened the search closes it, which leaves the menu button free for the
  // next step.
  await visible(page, 'search-button').click();

  await visible(page, 'menu-button').click();
  await assertNoSerious(page, 'drawer');
  await visible(page, 'drawer-gostou').click();
  await visible(page, 'rate-dialog-card').waitFor();
  await assertNoSerious(page, 'rate dialog');
  await visible(page, 'rate-depois').click();
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-sobre').click();
  await visible(page, 'about-dialog-card').waitFor();
  await assertNoSerious(page, 'about dialog');
  await visible(page, 'about-ok').click();

  await openCategory(page, 'Família');
  await assertNoSerious(page, 'captions');
  // Nothing has been marked on this fresh profile, so the tab shows its empty message.
  await page.getByLabel('Favoritas', { exact: true }).click();
  await visible(page, 'mensagem-lista-vazia').waitFor();
  await assertNoSerious(page, 'captions, no favourites');
  await page.getByLabel('Todas', { exact: true }).click();

  await visible(page, 'frase-0').click();
  await visible(page, 'texto-frase').waitFor();
  await assertNoSerious(page, 'share');
  await visible(page, 'copy-button').click();
  await page.getByText('copiada para o clipboard').waitFor();
  // A copy can bring up an ad, which would otherwise be checked in place of the share screen.
  await closeAdIfShown(page);
  await assertNoSerious(page, 'share, after a copy');
  await context.close();
});
