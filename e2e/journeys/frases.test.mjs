/*
 * Follows one user through a category: mark two favourites, open one, edit and copy it, then
 * relaunch and check what was kept. The card texts read at the start are the reference for the
 * later steps. The edit belongs only to the copy, so the list is expected to show the original
 * text with the used shade.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cards, closeAdIfShown, openCategory, relaunch, settle, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

test('favourite, edit and copy a caption; everything is kept after a reload', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  await openCategory(page, 'Família');
  const todas = await cards(page);
  assert.ok(todas.length >= 4);

  for (const i of [0, 1]) {
    await visible(page, `favorita-${i}`).click();
    await page.waitForFunction((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent && e.getAttribute('aria-label') === 'Desfavoritar'), `favorita-${i}`);
  }
  await page.getByLabel('Favoritas', { exact: true }).click();
  // Counts only displayed cards whose id is exactly frase- and a number, so the texts are read
  // once the tab really shows two.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="frase-"]')].filter((c) => c.offsetParent && /^frase-\d+$/.test(c.dataset.testid)).length === 2);
  const favoritas = (await cards(page)).map((c) => c.texto);
  assert.deepEqual([...favoritas].sort(), [todas[0].texto, todas[1].texto].sort());

  // Open the second favourite, edit it and copy it.
  await visible(page, 'frase-1').click();
  const box = visible(page, 'texto-frase');
  await box.waitFor();
  // The box must open with the stored text, which also ties the edit below to the second
  // favourite.
  assert.equal(await box.inputValue(), favoritas[1]);
  const editada = `${favoritas[1]} ✨ editada`;
  await box.fill(editada);
  await visible(page, 'copy-button').click();
  await page.getByText('copiada para o clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), editada);
  await closeAdIfShown(page);

  await visible(page, 'back-button').click();
  await visible(page, 'frases-screen').waitFor();
  // The card is looked up by its unedited text. Had the edit been saved to the list, nothing would
  // be found and the next line would throw.
  const compartilhada = (await cards(page)).find((c) => c.texto === favoritas[1]);
  assert.equal(compartilhada.fundo, SHARED_SHADE);

  // A new launch: the favourites, the shared mark and the position are kept.
  await relaunch(page);
  await settle(page);
  await openCategory(page, 'Família');
  await page.waitForTimeout(300);
  const aberta = await cards(page);
  // The first card read is the one at index 1, so the list reopened at the last tapped caption
  // instead of at its top.
  assert.equal(aberta[0].texto, todas[1].texto, 'opens at the card tapped last (index 1)');
  await page.getByLabel('Favoritas', { exact: true }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="frase-"]')].filter((c) => c.offsetParent && /^frase-\d+$/.test(c.dataset.testid)).length === 2);
  const favoritasDepois = await cards(page);
  assert.deepEqual(favoritasDepois.map((c) => c.texto), favoritas);
  // Both are still favourites, but only the second was copied, so only it has the shade.
  assert.deepEqual(favoritasDepois.map((c) => c.fundo === SHARED_SHADE), [false, true]);
  await context.close();
});
