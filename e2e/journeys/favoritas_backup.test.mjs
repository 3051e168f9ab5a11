/*
 * Takes favourites and used marks through a full round trip, once per colour scheme: mark
 * captions, export them, wipe the site's storage, import the downloaded file and compare. The
 * state is read by the same helper before the wipe and after the import, so the two results can be
 * compared directly. That helper starts and ends on the categories screen, which is also where the
 * drawer is opened. Both tests share one browser, but each opens its own page and closes its
 * context at the end.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { cards, closeAdIfShown, openCategory, settle, SHARED_SHADE } from '../app.mjs';
import { launch, openApp, screenshot as shot, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
// When the launch fails, browser is still undefined, and the optional call keeps a second error
// from hiding the first.
after(() => browser?.close());

/**
 * Built from the local calendar, since toISOString would give the UTC day. Months count from 0, so
 * 5 March 2025 becomes 2025-03-05 through the + 1 and the padding.
 */
const hoje = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Caption i must not be a favourite yet: the wait ends only when a displayed heart with this id
 * offers to undo the mark, and a tap on an existing favourite would turn the label the other way.
 */
async function favorita(page, i) {
  await visible(page, `favorita-${i}`).click();
  await page.waitForFunction(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent && e.getAttribute('aria-label') === 'Desfavoritar'),
    `favorita-${i}`,
  );
}

async function voltaAsCategorias(page) {
  await visible(page, 'back-button').click();
  await visible(page, 'categorias-screen').waitFor();
}

async function abreDrawer(page) {
  await page.getByLabel('Abrir menu').click();
  await visible(page, 'drawer-importar').waitFor();
  await page.waitForTimeout(350);
}

// The one line the person reads, once the drawer has slid away.
async function linha(page, texto) {
  await page.getByText(texto, { exact: true }).waitFor({ timeout: 10_000 });
  // Waits until the layer is out of the DOM, so that the caller's next click does not meet it.
  await page.locator('[data-testid="side-drawer-layer"]').waitFor({ state: 'detached' });
}

// The favourites tab of a category, as its texts.
async function favoritas(page, nome) {
  // Reads the favourites tab, then returns to the full list before leaving, so the same visit
  // gives both the favourite texts and the complete card records.
  await openCategory(page, nome);
  await page.getByLabel('Favoritas', { exact: true }).click();
  await page.waitForTimeout(400);
  const textos = (await cards(page)).map((c) => c.texto);
  await page.getByLabel('Todas', { exact: true }).click();
  await page.waitForTimeout(400);
  const todas = await cards(page);
  await voltaAsCategorias(page);
  return { textos, todas };
}

for (const colorScheme of ['light', 'dark']) {
  const modo = colorScheme === 'dark' ? 'escuro' : 'claro';

  test(`${colorScheme}: mark, export, clear the site's storage, import the download: the same favourites and used marks`, async () => {
    const { page, context, lines } = await openApp(browser, url, { colorScheme });
    await settle(page);

    // Nothing to carry yet.
    await abreDrawer(page);
    await shot(page, `favoritas-drawer-${modo}`);
    await visible(page, 'drawer-exportar').click();
    await linha(page, 'Nenhuma favorita ou legenda usada para exportar ainda.');

    await openCategory(page, 'Família');
    await favorita(page, 0);
    await favorita(page, 1);
    // Copying caption 2 without touching its heart gives the one entry that is used but not a
    // favourite.
    await visible(page, 'frase-2').click();
    await visible(page, 'copy-button').click();
    await closeAdIfShown(page);
    await visible(page, 'back-button').click();
    await visible(page, 'frases-screen').waitFor();
    await voltaAsCategorias(page);
    await openCategory(page, 'Praia sozinha');
    await favorita(page, 0);
    await voltaAsCategorias(page);
    const antes = { familia: await favoritas(page, 'Família'), praia: await favoritas(page, 'Praia sozinha') };
    assert.equal(antes.familia.textos.length, 2);
    assert.equal(antes.praia.textos.length, 1);

    await abreDrawer(page);
    // The wait is registered before the click, or a quick download could fire its event unheard.
    const baixando = page.waitForEvent('download');
    await visible(page, 'drawer-exportar').click();
    const download = await baixando;
    assert.equal(download.suggestedFilename(), `vorela-favoritas-${hoje()}.json`);
    const caminho = await download.path();
    const arquivo = JSON.parse(readFileSync(caminho, 'utf8'));
    assert.equal(arquivo.formato, 'vorela-favoritas');
    assert.equal(arquivo.versao, 1);
    // Both sides are sorted, so the order of entries in the file does not matter. Two favourites
    // and one used caption in Família plus one favourite in Praia sozinha make the four entries.
    assert.deepEqual(
      arquivo.legendas.map((l) => [l.categoria, l.favorita, l.compartilhada]).sort(),
      [
        ['Família', 0, 1],
        ['Família', 1, 0],
        ['Família', 1, 0],
        ['Praia sozinha', 1, 0],
      ].sort(),
    );
    assert.ok(arquivo.legendas.every((l) => !('id' in l)));
    await linha(page, `4 legendas exportadas: 3 favoritas, 1 usada (vorela-favoritas-${hoje()}.json).`);
    await shot(page, `favoritas-exportadas-${modo}`);

    // A reinstall: every kind of site storage gone (the database file with it).
    const origin = new URL(page.url()).origin;
    // The origin is read first because about:blank has none to offer, and the app's page is left
    // before its storage is cleared.
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.goto(`${origin}/?adsDelay=50`);
    await settle(page);
    // An empty tab here shows that the favourites found later can only have come from the file.
    assert.deepEqual((await favoritas(page, 'Família')).textos, []);

    // A bad file first: a clear message, nothing changed.
    await abreDrawer(page);
    let escolha = page.waitForEvent('filechooser');
    await visible(page, 'drawer-importar').click();
    // This is valid JSON with a different formato, so the refusal is about the content and not
    // about a parse error.
    await (await escolha).setFiles({ name: 'notas.json', mimeType: 'application/json', buffer: Buffer.from('{"formato": "outra-coisa"}') });
    await linha(page, 'Este arquivo não é um arquivo de favoritas do Vorela.');
    await shot(page, `favoritas-arquivo-ruim-${modo}`);
    assert.deepEqual((await favoritas(page, 'Praia sozinha')).textos, []);

    await abreDrawer(page);
    escolha = page.waitForEvent('filechooser');
    await visible(page, 'drawer-importar').click();
    // Playwright removes a download when its context closes, so the file has to be used before the
    // close at the end.
    await (await escolha).setFiles(caminho);
    await linha(page, '4 legendas restauradas, 0 legendas não encontradas.');
    await shot(page, `favoritas-importadas-${modo}`);

    const depois = { familia: await favoritas(page, 'Família'), praia: await favoritas(page, 'Praia sozinha') };
    assert.deepEqual(depois.familia.textos, antes.familia.textos);
    assert.deepEqual(depois.praia.textos, antes.praia.textos);
    assert.deepEqual(depois.familia.todas, antes.familia.todas);
    // Two lists without a used mark would also be equal, so at least one card must really carry
    // the shade.
    assert.ok(depois.familia.todas.some((c) => c.fundo === SHARED_SHADE));
    assert.ok(lines.includes('[analytics] event: Exportar favoritas') && lines.includes('[analytics] event: Importar favoritas'));
    assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.filter((l) => l.startsWith('pageerror')).join('\n'));
    await context.close();
  });
}
