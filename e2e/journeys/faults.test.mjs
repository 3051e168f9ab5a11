/*
 * Puts the app through broken caption files, reloads during a copy, rapid taps and a database that
 * fails, and checks what is shown and what is stored afterwards. The first two tests start their
 * own server on the built app so that they can replace files, while the others use the shared
 * address. Each one ends with a relaunch or reload before reading the data again, because what is
 * on screen could differ from what was kept.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cards, findRow, openCategory, relaunch, settle, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';
import { serve } from '../server.mjs';
import { armFaults, injectedFaults, openAppWithFaults, storedRows } from '../storage_faults.mjs';

const dist = process.env.E2E_DIST;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

/**
 * A well-formed caption row, whose fields a test can replace. In BROKEN one bad row spoils its
 * file: "Irmã" has a good row 1 beside a row whose id is the string "2", and no card at all may
 * appear.
 */
const legenda = (id, extra = {}) => ({ id, texto: `Legenda ${id}`, compartilhada: 0, favorita: 0, nome_categoria: 'Irmã', ...extra });

// Broken caption files, written by the test and served in place of the real ones.
const BROKEN = {
  'Família': { status: 404 },
  'Bebê': { body: '{"data": {"legendas": [' },
  'Irmã': { body: JSON.stringify({ data: { legendas: [legenda(1), { ...legenda(2), id: '2' }] } }) },
  'Irmão': { body: JSON.stringify({ data: { legendas: [{ ...legenda(3), favorita: true }] } }) },
  'Reflexão': { body: '{"data": {"legendas": null}}' },
};
/**
 * The file name behind each category, without accents: the answer for "Bebê" is served at
 * /assets/jsons/Bebe.json.
 */
const STEMS = { 'Família': 'Familia', 'Bebê': 'Bebe', 'Irmã': 'Irma', 'Irmão': 'Irmao', 'Reflexão': 'Reflexao' };

/**
 * Counts at once without waiting, so zero is a valid answer.
 */
const visibleCount = (page, selector) => page.locator(selector).evaluateAll((all) => all.filter((e) => e.offsetParent).length);

test('broken caption files leave the app usable and the stored flags as they were', async (t) => {
  const overrides = new Map(Object.entries(BROKEN).map(([nome, answer]) => [`/assets/jsons/${STEMS[nome]}.json`, answer]));
  const { server, url } = await serve(dist, { override: (path) => overrides.get(path) });
  // close() alone only stops new connections; those the browser keeps open would hold the server
  // up, so they are ended too.
  t.after(() => {
    server.close();
    server.closeAllConnections();
  });
  const { page, context, lines } = await openApp(browser, url);
  await waitForCategories(page);

  await openCategory(page, 'Praia sozinha');
  // The text is kept before the tap, to recognise the favourite after all the failures and the
  // relaunch.
  const [marcada] = await cards(page);
  await visible(page, 'favorita-0').click();
  await visible(page, 'back-button').click();

  for (const nome of Object.keys(BROKEN)) {
    // No caption will come from these files, so the loop waits for the screen and its busy
    // indicator instead.
    await (await findRow(page, nome)).click();
    await visible(page, 'frases-screen').waitFor();
    await visible(page, 'circular-indicator').waitFor();
    await page.waitForTimeout(200);
    assert.equal(await visibleCount(page, '[data-testid="frase-0"]'), 0, nome);
    await visible(page, 'back-button').click();
    await visible(page, 'categorias-screen').waitFor();
  }
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.filter((l) => l.startsWith('pageerror')).join('\n'));

  await relaunch(page);
  await settle(page);
  await openCategory(page, 'Praia sozinha');
  // The tab reads the stored flags: only the caption marked before the failures may be there.
  await page.getByLabel('Favoritas', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="frase-0"]')?.offsetParent);
  assert.deepEqual((await cards(page)).map((c) => c.texto), [marcada.texto]);
  await context.close();
});

test('a reload in the middle of a first-use copy: the next open shows the whole list once', async (t) => {
  // 1500 rows make the copy long enough to interrupt, and each text holds its own number so that a
  // search can single it out.
  const grande = Array.from({ length: 1500 }, (_, i) => legenda(500_000 + i, { nome_categoria: 'Família', texto: `Única ${i} da família` }));
  const body = JSON.stringify({ data: { legendas: grande } });
  const { server, url } = await serve(dist, { override: (path) => (path === '/assets/jsons/Familia.json' ? { body } : undefined) });
  t.after(() => {
    server.close();
    server.closeAllConnections();
  });
  const { page, context } = await openApp(browser, url);
  // Three reloads at different moments after the tap, so the copy is cut off at different stages.
  for (const delay of [0, 40, 120]) {
    await settle(page);
    await (await findRow(page, 'Família')).click();
    await page.waitForTimeout(delay);
    await relaunch(page);
  }
  await settle(page);
  await openCategory(page, 'Família');
  await page.locator('[data-testid="search-button"]:visible').click();
  // The first, a middle and the last row. Exactly one card for each means that row was neither
  // lost nor copied twice by the repeated starts.
  for (const i of [0, 749, 1499]) {
    await visible(page, 'search-field').fill(`Única ${i} da`);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="frase-"]')].filter((c) => c.offsetParent && /^frase-\d+$/.test(c.dataset.testid)).length === 1);
    assert.deepEqual((await cards(page)).map((c) => c.texto), [`Única ${i} da família`]);
  }
  await context.close();
});

test('rapid double taps push one screen, show the last tab and store the heart shown', async () => {
  const { page, context } = await openApp(browser, process.env.E2E_URL);
  await waitForCategories(page);
  await (await findRow(page, 'Família')).dblclick();
  await visible(page, 'frases-screen').waitFor();
  await page.waitForTimeout(300);
  // Hidden screens are counted as well, since a second push would leave the first one in the page
  // out of sight.
  assert.equal(await page.locator('[data-testid="frases-screen"]').count(), 1);

  await visible(page, 'frase-0').waitFor();
  const [primeira, segunda] = await cards(page);
  await visible(page, 'frase-0').dblclick();
  await visible(page, 'compartilhar-frase-screen').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.locator('[data-testid="compartilhar-frase-screen"]').count(), 1);
  await visible(page, 'back-button').click();

  // Two taps mark and unmark the second caption, while the single tap on the first leaves it
  // marked.
  await visible(page, 'favorita-1').dblclick();
  await visible(page, 'favorita-0').click();
  // The three tabs are tapped without waiting for their lists. The pause after them gives a slower
  // answer for an earlier tab time to arrive, and it must not replace the list of "Todas".
  await page.getByLabel('Favoritas', { exact: true }).click();
  await page.getByLabel('Não usadas', { exact: true }).click();
  await page.getByLabel('Todas', { exact: true }).click();
  await page.waitForTimeout(500);
  const shown = await cards(page);
  assert.equal(shown[0].texto, primeira.texto);
  assert.equal(await visible(page, 'favorita-1').getAttribute('aria-label'), 'Favoritar');
  assert.equal(await visible(page, 'favorita-0').getAttribute('aria-label'), 'Desfavoritar');

  await relaunch(page);
  await settle(page);
  await openCategory(page, 'Família');
  // After the relaunch the hearts come from storage, which must agree with what was shown: the
  // first caption alone.
  await page.getByLabel('Favoritas', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="frase-0"]')?.offsetParent);
  assert.deepEqual((await cards(page)).map((c) => c.texto), [primeira.texto]);
  // With equal texts the checks above could not tell one card from the other.
  assert.notEqual(primeira.texto, segunda.texto);
  await context.close();
});

test('a database that failed to open: the next tap opens it, and a reload finds the marks', async () => {
  // The app opens the database early, as it starts; that
  // opening fails, and so does the first caption query's.
  const { page, context, lines } = await openAppWithFaults(browser, process.env.E2E_URL, { armed: { opens: 2 } });
  await waitForCategories(page);
  // The early opening must have failed before the tap, so that the second armed failure falls on
  // the caption query.
  await page.waitForFunction(() => window.__storageFaults.injected.length === 1);
  await (await findRow(page, 'Praia sozinha')).click();
  await visible(page, 'frases-screen').waitFor();
  // The first query could not open the file: the busy indicator stays.
  await page.waitForFunction(() => window.__storageFaults.injected.length === 2);
  await page.waitForTimeout(300);
  await visible(page, 'circular-indicator').waitFor();
  assert.deepEqual(await injectedFaults(page), ['opens: ./vorela.db', 'opens: ./vorela.db']);

  // A tap on the tab asks again, and this time the file opens.
  await page.getByLabel('Todas', { exact: true }).click();
  await visible(page, 'frase-0').waitFor({ timeout: 10_000 });
  const [primeira] = await cards(page);
  await visible(page, 'favorita-0').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="favorita-0"]')?.getAttribute('aria-label') === 'Desfavoritar');
  // The label alone does not show that the write is done, so the stored rows are read a little
  // later.
  await page.waitForTimeout(300);
  assert.deepEqual(
    (await storedRows(page)).filter((r) => r.favorita === 1).map((r) => r.texto),
    [primeira.texto],
  );

  // A write that fails puts the heart back and says so.
  await armFaults(page, { updates: 1 });
  await visible(page, 'favorita-0').click();
  await page.getByText('Não foi possível desfavoritar a legenda.', { exact: true }).waitFor();
  // Entries 0 and 1 are the two failed openings, so the failed write is the third.
  assert.match((await injectedFaults(page))[2], /^updates: UPDATE legendas SET/);
  assert.equal(await visible(page, 'favorita-0').getAttribute('aria-label'), 'Desfavoritar');

  await relaunch(page);
  await settle(page);
  await openCategory(page, 'Praia sozinha');
  await page.getByLabel('Favoritas', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="frase-0"]')?.offsetParent);
  // The failed write changed nothing in storage, so the caption is still a favourite after the
  // reload.
  assert.deepEqual((await cards(page)).map((c) => c.texto), [primeira.texto]);
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.filter((l) => l.startsWith('pageerror')).join('\n'));
  await context.close();
});
