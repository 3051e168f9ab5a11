/*
 * Checks that the favourite and used marks of a caption do not overwrite each other, whatever
 * order taps, copies, shares, imports and history moves come in. Most checks compare three views
 * of the truth: the rows in storage, the hearts and the card shades. Each test opens the app with
 * failing ads and with a clipboard and share sheet that it controls through window variables. The
 * helpers wait for a visible result before they return, except the import, which returns while it
 * may still be running.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { cards, openCategory, settle, SHARED_SHADE } from '../app.mjs';
import { launch, visible } from '../browser.mjs';
import { openAppWithFaults, storedRows } from '../storage_faults.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// A clipboard and a share sheet the journey steers: window.__clipboard is
// 'aceita' or 'recusa' (the browser refuses both ways of copying), and
// window.__sheet is 'ausente', 'feito' or 'cancelado'. Every copy line shown
// is kept in window.__avisos.
function clipboardESheet() {
  // Runs in the page, so everything it needs is defined inside it. The variables are read at each
  // call, so a test can change the behaviour at any time without a reload.
  window.__avisos = [];
  const vistos = new WeakSet();
  const linhas = ['Não foi possível copiar a legenda.', 'copiada para o clipboard'];
  setInterval(() => {
    for (const el of document.querySelectorAll('body *')) {
      // Only elements without children count, because their ancestors have the same textContent.
      // The set records each element once although the poll runs every 20 ms, while a second bar
      // with the same words still counts as a second line.
      if (el.children.length > 0 || vistos.has(el) || !linhas.includes(el.textContent)) continue;
      vistos.add(el);
      window.__avisos.push(el.textContent);
    }
  }, 20);
  window.__clipboard = 'aceita';
  window.__sheet = 'ausente';
  // Taken before the getter is replaced, or writeText would end up calling itself.
  const real = navigator.clipboard;
  const recusa = () => Promise.reject(new DOMException('recusado', 'NotAllowedError'));
  const clipboard = {
    writeText: (texto) => (window.__clipboard === 'recusa' ? recusa() : real.writeText(texto)),
    readText: () => real.readText(),
  };
  // The property is redefined on the prototype, where the browser keeps its getter, so ordinary
  // reads of navigator.clipboard reach the substitute.
  Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => clipboard, configurable: true });
  const execCommand = document.execCommand.bind(document);
  // execCommand reports failure by returning false and not by throwing. Other commands still reach
  // the real one.
  document.execCommand = (comando, ...resto) => (window.__clipboard === 'recusa' && comando === 'copy' ? false : execCommand(comando, ...resto));
  // A sheet the user dismisses rejects with AbortError in the Web Share API, so a cancelled share
  // looks the same to the app.
  const share = () => (window.__sheet === 'feito' ? Promise.resolve() : Promise.reject(new DOMException('fechado', 'AbortError')));
  // While the sheet is absent the getter gives undefined, so a check for share support finds none.
  Object.defineProperty(Navigator.prototype, 'share', { get: () => (window.__sheet === 'ausente' ? undefined : share), configurable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { get: () => (window.__sheet === 'ausente' ? undefined : () => true), configurable: true });
}

async function abre() {
  const aberto = await openAppWithFaults(browser, url, { query: 'ads=fail', scripts: [clipboardESheet] });
  await settle(aberto.page);
  return aberto;
}

async function guardada(page, texto) {
  // Rows are matched by exact text. A second row fails the assertion, and no row at all makes the
  // return below throw, so a result means exactly one row.
  const [linha, ...outras] = (await storedRows(page)).filter((r) => r.texto === texto);
  assert.equal(outras.length, 0, `"${texto}" stored once`);
  return { favorita: linha.favorita, compartilhada: linha.compartilhada };
}

/**
 * The label names the action on offer, not the state: Desfavoritar means that the caption is a
 * favourite now.
 */
const coracao = (page, i) => visible(page, `favorita-${i}`).getAttribute('aria-label');

/**
 * depois is the label expected after the tap, so the same helper serves for marking and unmarking.
 */
async function toca(page, i, depois) {
  await visible(page, `favorita-${i}`).click();
  await page.waitForFunction(
    ([id, label]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent && e.getAttribute('aria-label') === label),
    [`favorita-${i}`, depois],
  );
}

async function tela(page, testId) {
  await visible(page, testId).waitFor({ timeout: 20_000 });
}

async function abreLegenda(page, i) {
  await visible(page, `frase-${i}`).click();
  await tela(page, 'compartilhar-frase-screen');
}

async function copia(page) {
  await visible(page, 'copy-button').click();
  // An earlier line with the same words may still be present, and two matches would make a plain
  // locator fail.
  await page.getByText('copiada para o clipboard').last().waitFor();
  // The write is on its way: give it a moment before reading storage.
  await page.waitForTimeout(300);
}

async function aba(page, nome) {
  await page.getByLabel(nome, { exact: true }).click();
  await page.waitForTimeout(400);
}

async function abreDrawer(page) {
  await page.getByLabel('Abrir menu').click();
  await visible(page, 'drawer-importar').waitFor();
  await page.waitForTimeout(350);
}

// Starts an import of the given entries; the caller waits for its line.
async function importa(page, legendas) {
  await abreDrawer(page);
  const escolha = page.waitForEvent('filechooser');
  await visible(page, 'drawer-importar').click();
  // Has the same formato and versao that the export writes, so the app accepts it as one of its
  // own files.
  const arquivo = { formato: 'vorela-favoritas', versao: 1, exportadaEm: new Date().toISOString(), legendas };
  await (await escolha).setFiles({ name: 'favoritas.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(arquivo)) });
}

/**
 * Matches both the singular and the plural of the result line. The long limit is for importing the
 * whole catalogue.
 */
const linhaDaImportacao = (page) => page.getByText(/restaurad/).last().waitFor({ timeout: 90_000 });

test('a copy from a share screen that browser history brought back keeps a favourite made since', async () => {
  const { page, context } = await abre();
  await openCategory(page, 'Família');
  const [alvo] = await cards(page);
  await abreLegenda(page, 0);
  await page.goBack();
  await tela(page, 'frases-screen');
  await page.goBack();
  await tela(page, 'categorias-screen');
  // Only one step forward: the list comes back while the share screen stays ahead in the history,
  // so the heart can be tapped before that screen returns.
  await page.goForward();
  await tela(page, 'frase-0');
  assert.equal((await cards(page))[0].texto, alvo.texto);
  await toca(page, 0, 'Desfavoritar');
  await page.goForward();
  await tela(page, 'compartilhar-frase-screen');
  await copia(page);
  // The share screen was first opened when the caption was no favourite. If the copy wrote back
  // the marks known then, favorita would be 0 here.
  assert.deepEqual(await guardada(page, alvo.texto), { favorita: 1, compartilhada: 1 });
  await context.close();
});

test('a copy after the caption was unfavourited in the favourites tab leaves it unfavourited, and the list shows what is stored', async () => {
  const { page, context } = await abre();
  await openCategory(page, 'Família');
  const [alvo] = await cards(page);
  await abreLegenda(page, 0);
  await visible(page, 'back-button').click();
  await tela(page, 'frases-screen');
  await toca(page, 0, 'Desfavoritar');
  await aba(page, 'Favoritas');
  // Clicked directly instead of through toca, because the card leaves this tab and no heart
  // remains whose label could change. The empty-list message is the sign to wait for.
  await visible(page, 'favorita-0').click();
  await tela(page, 'mensagem-lista-vazia');
  await page.goForward();
  await tela(page, 'compartilhar-frase-screen');
  await copia(page);
  // The reverse case: the screen was opened before the heart was set and removed again, and the
  // copy must change only the used mark.
  assert.deepEqual(await guardada(page, alvo.texto), { favorita: 0, compartilhada: 1 });
  await visible(page, 'back-button').click();
  await tela(page, 'frases-screen');
  await aba(page, 'Todas');
  const [cartao] = await cards(page);
  assert.equal(cartao.texto, alvo.texto);
  assert.equal(cartao.fundo, SHARED_SHADE);
  assert.equal(await coracao(page, 0), 'Favoritar');
  await context.close();
});

test('a copy from a share screen opened before an import keeps the imported favourite', async () => {
  const { page, context } = await abre();
  await openCategory(page, 'Família');
  const [alvo] = await cards(page);
  await abreLegenda(page, 0);
  await page.goBack();
  await tela(page, 'frases-screen');
  await page.goBack();
  await tela(page, 'categorias-screen');
  // Here the favourite arrives from a file while the share screen lies ahead in the history, so no
  // tap in the list could have informed that screen.
  await importa(page, [{ categoria: 'Família', texto: alvo.texto, favorita: 1, compartilhada: 0 }]);
  await linhaDaImportacao(page);
  await page.goForward();
  await tela(page, 'frase-0');
  await page.goForward();
  await tela(page, 'compartilhar-frase-screen');
  await copia(page);
  assert.deepEqual(await guardada(page, alvo.texto), { favorita: 1, compartilhada: 1 });
  await context.close();
});

// Every caption of the catalogue, as the web export ships it.
function catalogo() {
  // Reads the exported build from disk, leaving out the category index, and turns each caption
  // into an import entry marked as a favourite.
  const pasta = join(process.env.E2E_DIST, 'assets/jsons');
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.json') && f !== 'categorias.json')
    .flatMap((f) => JSON.parse(readFileSync(join(pasta, f), 'utf8')).data.legendas)
    .map((l) => ({ categoria: l.nome_categoria, texto: l.texto, favorita: 1, compartilhada: 0 }));
}

test('an import shows it is running, and a captions screen opened meanwhile shows the imported favourites once it ends; a copy there keeps them', async () => {
  const { page, context } = await abre();
  const todas = catalogo();
  await importa(page, todas);
  await visible(page, 'importando-favoritas').waitFor({ timeout: 5000 });
  // The drawer layer must be gone before a category is tapped, but the import itself is not
  // awaited, so the list opens while it may still run.
  await page.locator('[data-testid="side-drawer-layer"]').waitFor({ state: 'detached' });
  await openCategory(page, 'Família');
  await linhaDaImportacao(page);
  await page.getByText(`${todas.length} legendas restauradas, 0 legendas não encontradas.`).waitFor();
  assert.equal(await visible(page, 'importando-favoritas').count(), 0);
  await page.waitForTimeout(400);
  const mostrados = (await cards(page)).length;
  assert.ok(mostrados > 2);
  // Every card read must show the imported state, and the minimum above keeps the loop from
  // passing on an almost empty list.
  for (let i = 0; i < mostrados; i++) assert.equal(await coracao(page, i), 'Desfavoritar', `card ${i}`);
  await abreLegenda(page, 0);
  await copia(page);
  const linhas = await storedRows(page);
  // The row count equals the number of entries, so the import neither added duplicates nor lost
  // captions, and the copy just made left all of them favourites.
  assert.equal(linhas.length, todas.length);
  assert.equal(linhas.filter((r) => r.favorita === 1).length, todas.length);
  await context.close();
});

test('a drawer item acts once, its dialog stays for the second tap, and no tap reaches the list under the drawer while it closes', async () => {
  const { page, context, lines } = await abre();
  let escolhas = 0;
  page.on('filechooser', () => escolhas++);
  // Pauses first, so that a screen opened by a stray second tap has time to appear before the
  // checks.
  const semLegendas = async () => {
    await page.waitForTimeout(800);
    assert.equal(await visible(page, 'frases-screen').count(), 0, 'no captions screen opened');
    assert.equal(await visible(page, 'categorias-screen').count(), 1);
  };

  await abreDrawer(page);
  await visible(page, 'drawer-exportar').dblclick();
  await semLegendas();
  // The double click must log one export, which shows that the second tap did not start another.
  assert.equal(lines.filter((l) => l === '[analytics] event: Exportar favoritas').length, 1);

  await abreDrawer(page);
  await visible(page, 'drawer-importar').dblclick();
  await semLegendas();
  assert.equal(escolhas, 1);

  // The dialog an item opens is not closed by the second tap of the same double tap.
  await abreDrawer(page);
  await visible(page, 'drawer-sobre').dblclick();
  await semLegendas();
  // This click works only if the dialog survived the second tap, so it is a check as well as a
  // clean-up.
  await visible(page, 'about-ok').click();

  // The backdrop beside the panel lies over the rows: a second tap there while the drawer slides away.
  await abreDrawer(page);
  const linha = await visible(page, 'categoria-row').nth(1).boundingBox();
  // Raw mouse clicks at fixed coordinates hit whatever is on top, without a locator waiting for
  // its target. The first closes the drawer, and the second lands at the height of a category row
  // while it slides away.
  await page.mouse.click(400, linha.y + linha.height / 2);
  await page.mouse.click(400, linha.y + linha.height / 2);
  await semLegendas();
  await context.close();
});

test('a copy or share the browser refused says so and leaves the caption unused; a share the sheet reports done, and a copy that worked, mark it', async () => {
  const { page, context } = await abre();
  await openCategory(page, 'Família');
  const [primeira, segunda] = await cards(page);
  await abreLegenda(page, 0);

  await page.evaluate(() => (window.__clipboard = 'recusa'));
  await visible(page, 'copy-button').click();
  // The sheet is still absent here, so the share button has to fall back to copying, which is
  // refused too. That gives the second of the two expected lines.
  await visible(page, 'share-button').click();
  await page.evaluate(() => (window.__sheet = 'cancelado'));
  await visible(page, 'share-button').click();
  // The lines wait their turn: the second shows once the first has gone.
  await page.waitForFunction(() => window.__avisos.length >= 2, null, { timeout: 15_000 });
  // Leaves time for a third line, since the cancelled share must not add one.
  await page.waitForTimeout(500);
  assert.deepEqual(await page.evaluate(() => window.__avisos), ['Não foi possível copiar a legenda.', 'Não foi possível copiar a legenda.']);
  assert.deepEqual(await guardada(page, primeira.texto), { favorita: 0, compartilhada: 0 });
  await visible(page, 'back-button').click();
  await tela(page, 'frases-screen');
  assert.notEqual((await cards(page))[0].fundo, SHARED_SHADE);

  await abreLegenda(page, 0);
  // The clipboard still refuses at this point, so the mark checked below can only come from the
  // completed share.
  await page.evaluate(() => (window.__sheet = 'feito'));
  await visible(page, 'share-button').click();
  await page.waitForTimeout(500);
  assert.deepEqual(await guardada(page, primeira.texto), { favorita: 0, compartilhada: 1 });
  await visible(page, 'back-button').click();
  await tela(page, 'frases-screen');

  await page.evaluate(() => (window.__clipboard = 'aceita'));
  await abreLegenda(page, 1);
  await copia(page);
  assert.deepEqual(await guardada(page, segunda.texto), { favorita: 0, compartilhada: 1 });
  await visible(page, 'back-button').click();
  await tela(page, 'frases-screen');
  const [a, b] = await cards(page);
  assert.deepEqual([a.fundo, b.fundo], [SHARED_SHADE, SHARED_SHADE]);
  await context.close();
});

test('a heart tapped twice in the favourites tab takes away one favourite', async () => {
  const { page, context } = await abre();
  await openCategory(page, 'Família');
  for (const i of [0, 1, 2]) await toca(page, i, 'Desfavoritar');
  await aba(page, 'Favoritas');
  assert.equal((await cards(page)).length, 3);
  // After the first tap the next card may move up to the same place and take the same id, so the
  // second tap could remove it too. Three favourites must become two.
  await visible(page, 'favorita-0').dblclick();
  await page.waitForTimeout(800);
  assert.equal((await cards(page)).length, 2);
  // The stored rows are counted as well, because a list of two cards alone would not show that a
  // third mark had been lost.
  const favoritas = (await storedRows(page)).filter((r) => r.nomeCategoria === 'Família' && r.favorita === 1);
  assert.equal(favoritas.length, 2);
  await context.close();
});
