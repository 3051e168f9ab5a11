/*
 * Covers the two lists that cross categories: the favourites and the search of the whole
 * catalogue, both opened from the drawer. The first test marks one caption in each of three
 * categories, then unmarks one from the joint list and looks for the change in its own category.
 * The second follows one search through a result, a copy and the browser's history. Cards are
 * matched by their text, because their numbered ids only give a position in the list on view.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seriousViolations } from '../axe.mjs';
import { cards, closeAdIfShown, openCategory, openFromDrawer, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, openApp, screenshot, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/**
 * NFD splits an accented letter into the letter and its mark, and the range then drops the mark:
 * "MÃE" becomes "mae".
 */
const fold = (texto) => texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * Finds the heart of the card with this text. The card and its heart share a position, so
 * "frase-1" leads to "favorita-1"; that position must be read anew after the list changes.
 */
async function heartOf(page, texto, listTestId) {
  const card = (await cards(page, listTestId)).find((c) => c.texto === texto);
  assert.ok(card, `no card "${texto}"`);
  return visible(page, card.id.replace('frase-', 'favorita-'));
}

/**
 * Waits until the same element also carries the label, since a heart changes some time after the
 * tap and a plain read could come too early.
 */
async function waitLabel(locator, label) {
  await locator.and(locator.page().locator(`[aria-label="${label}"]`)).waitFor();
}

test('favourites of three categories in one list; one unmarked there is unmarked in its category', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  const marcadas = [];
  for (const nome of ['Família', 'Praia sozinha', 'Natal']) {
    await openCategory(page, nome);
    const [primeira] = await cards(page);
    await visible(page, primeira.id.replace('frase-', 'favorita-')).click();
    await waitLabel(visible(page, primeira.id.replace('frase-', 'favorita-')), 'Desfavoritar');
    marcadas.push({ nome, texto: primeira.texto });
    await visible(page, 'back-button').click();
    await waitForCategories(page);
  }

  await openFromDrawer(page, 'drawer-favoritas');
  await visible(page, 'favoritas-screen').waitFor();
  assert.match(page.url(), /\/favoritas/);
  // Positions run on across the sections, so the third card on view means all three favourites are
  // in.
  await visible(page, 'frase-2').waitFor();
  const secoes = await visible(page, 'secao-categoria').allTextContents();
  assert.deepEqual(secoes, ['Família', 'Praia sozinha', 'Natal']);
  assert.deepEqual((await cards(page, 'lista-favoritas')).map((c) => c.texto), marcadas.map((m) => m.texto));
  await screenshot(page, 'minhas-favoritas');
  assert.deepEqual(await seriousViolations(page), []);

  // Unmarked here: the card goes, and its category shows it unmarked.
  await (await heartOf(page, marcadas[1].texto, 'lista-favoritas')).click();
  // Counts the headings on view until two are left: the section goes with its only card.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="secao-categoria"]')].filter((e) => e.offsetParent).length === 2);
  assert.deepEqual((await cards(page, 'lista-favoritas')).map((c) => c.texto), [marcadas[0].texto, marcadas[2].texto]);
  await visible(page, 'back-button').click();
  await waitForCategories(page);
  await openCategory(page, 'Praia sozinha');
  await waitLabel(await heartOf(page, marcadas[1].texto), 'Favoritar');
  await context.close();
});

test('search the whole catalogue, open a result, copy it and come back to the same list', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await waitForCategories(page);
  await openFromDrawer(page, 'drawer-buscar');
  await visible(page, 'mensagem-busca-dica').waitFor();
  const campo = visible(page, 'search-field');

  // Two words typed without accents: each result must hold both, and at least one must spell them
  // "mãe" and "café".
  await campo.fill('mae cafe');
  await visible(page, 'frase-0').waitFor();
  const mistas = await cards(page, 'lista-busca');
  assert.ok(mistas.length >= 2);
  for (const { texto } of mistas) assert.ok(['mae', 'cafe'].every((w) => fold(texto).includes(w)), texto);
  assert.ok(mistas.some((c) => c.texto.includes('mãe') && c.texto.includes('café')));

  await campo.fill('MÃE');
  // A "frase-0" from the search before is still there, so waiting for one would end at once. The
  // wait is for the first card's text to change.
  await page.waitForFunction((antes) => {
    const c = [...document.querySelectorAll('[data-testid="frase-0"]')].find((e) => e.offsetParent);
    return c && c.textContent !== antes;
  }, mistas[0].texto);
  // The address holds the accented letter percent-encoded, so it is decoded before the match.
  assert.match(decodeURIComponent(page.url()), /\/buscar\?.*q=MÃE/);
  const lista = await cards(page, 'lista-busca');
  assert.ok(lista.length >= 3 && lista.every((c) => fold(c.texto).includes('mae')));
  assert.deepEqual(await visible(page, 'mensagem-lista-vazia').count(), 0);

  // Opened, copied, and back: the same list at the same place, the copied card shaded.
  await visible(page, lista[1].id).click();
  const box = visible(page, 'texto-frase');
  await box.waitFor();
  assert.equal(await box.inputValue(), lista[1].texto);
  await visible(page, 'copy-button').click();
  await page.getByText('copiada para o clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), lista[1].texto);
  await closeAdIfShown(page);
  await visible(page, 'back-button').click();
  await visible(page, 'busca-screen').waitFor();
  assert.equal(await campo.inputValue(), 'MÃE');
  // The screen can be back before its cards are, so this waits for the opened caption to stand
  // second again.
  await page.waitForFunction((texto) => {
    const c = [...document.querySelectorAll('[data-testid="frase-1"]')].find((e) => e.offsetParent);
    return c?.textContent.includes(texto.slice(0, 20));
  }, lista[1].texto);
  const depois = await cards(page, 'lista-busca');
  // Three cards are enough to show the order, without asking that the same number be rendered as
  // before.
  assert.deepEqual(depois.map((c) => c.texto).slice(0, 3), lista.map((c) => c.texto).slice(0, 3));
  await page.waitForFunction((shade) => {
    const c = [...document.querySelectorAll('[data-testid="frase-1"]')].find((e) => e.offsetParent);
    let f = c;
    // The shade may be painted on an element around the card, so this climbs past transparent
    // backgrounds to the first painted one. With none, f ends as null and the wait goes on.
    while (f && getComputedStyle(f).backgroundColor === 'rgba(0, 0, 0, 0)') f = f.parentElement;
    return f && getComputedStyle(f).backgroundColor === shade;
  }, SHARED_SHADE);
  await screenshot(page, 'buscar-legendas');
  assert.deepEqual(await seriousViolations(page), []);

  // Browser back and forward keep the text.
  await page.goBack();
  await waitForCategories(page);
  await page.goForward();
  await visible(page, 'busca-screen').waitFor();
  assert.equal(await visible(page, 'search-field').inputValue(), 'MÃE');

  // "mae" alone finds captions, so an empty list here shows that every word must match. The
  // locator is resolved at each use and so finds the field of the reopened screen.
  await campo.fill('zzqx mae');
  await visible(page, 'mensagem-lista-vazia').waitFor();
  assert.equal(await visible(page, 'mensagem-lista-vazia').textContent(), 'Nenhuma legenda encontrada.');
  assert.deepEqual(lines.filter((l) => l.startsWith('pageerror')), []);
  await context.close();
});
