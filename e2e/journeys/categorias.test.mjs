/*
 * Compares the categories list with the catalogue file the app ships, then checks its search and
 * the way the last row tapped moves to the top. The expected names and "novas" marks are read from
 * the JSON, while the search test has its matches written out. Each test opens a fresh profile, so
 * the order starts unaffected by the others.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { allRowNames, firstRowShown, relaunch, row, visibleRowNames, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
const catalogue = JSON.parse(readFileSync(new URL('../../assets/jsons/categorias.json', import.meta.url), 'utf8')).data.categorias;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

test('the list shows every category of the catalogue, "novas" on the new ones', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  assert.match(await row(page, 'Família').innerText(), /^Família$/);
  const seen = await allRowNames(page);
  // Both sides are sorted, as this compares which names are present and not their order.
  assert.deepEqual(seen.map((r) => r.nome).sort(), catalogue.map((c) => c.nome).sort());
  const novas = catalogue.filter((c) => c.tem_legenda_nova === 1).map((c) => c.nome);
  assert.deepEqual(seen.filter((r) => r.novas).map((r) => r.nome).sort(), novas.sort());
  await context.close();
});

test('search narrows and widens as typed, and closing it brings the list back', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  await page.getByLabel('Buscar', { exact: true }).click();
  const field = visible(page, 'search-field');
  await field.fill('IRMÃ');
  // The match ignores case and can fall inside a word: "IRMÃ" also finds "Amigo irmão".
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="categoria-row"]')].filter((r) => r.offsetParent).length === 6);
  assert.deepEqual((await visibleRowNames(page)).sort(), ['Amigo irmão', 'Irmã', 'Irmã caçula', 'Irmã chata', 'Irmã mais velha', 'Irmão'].sort());
  // "irmã c" leaves "Irmã caçula" and "Irmã chata"; taking the letter away must bring the six
  // back.
  await field.fill('irmã c');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="categoria-row"]')].filter((r) => r.offsetParent).length === 2);
  await field.fill('irmã');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="categoria-row"]')].filter((r) => r.offsetParent).length === 6);
  // Accents count in this search, unlike in the caption search: "irma" finds no row.
  await field.fill('irma');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="categoria-row"]')].filter((r) => r.offsetParent).length === 0);
  await page.getByLabel('Fechar busca').click();
  await row(page, 'Família').waitFor();
  await context.close();
});

test('the row tapped last is the first row shown at the next launch', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  const names = catalogue.map((c) => c.nome);
  // The twelfth name of the catalogue, so being first at the next launch can only come from the
  // tap.
  await row(page, names[11]).scrollIntoViewIfNeeded();
  await row(page, names[11]).click();
  await visible(page, 'frases-screen').waitFor();
  await relaunch(page);
  await waitForCategories(page);
  assert.equal(await firstRowShown(page), names[11]);
  await context.close();
});
