/*
 * Runs random actions against an app whose storage is made to fail now and then, mixed with
 * reloads, history moves, imports and the menu. There is no model of the expected marks here, as a
 * failed write may rightly leave a mark unchanged; what the screen shows is compared with the rows
 * in storage instead. That check follows each action that ends on a captions list. At the end the
 * app is launched again and each category is read in full, against both storage and the caption
 * file it came from.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ACOES, CARTOES, CATEGORIAS, voltaParaCategorias } from '../acoes_aleatorias.mjs';
import { closeAdIfShown, findRow, relaunch, settle, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, visible } from '../browser.mjs';
import { armFaults, injectedFaults, openAppWithFaults, storedRows } from '../storage_faults.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// Mulberry32: every bit of its answer is usable, so draws in a row do not repeat a pattern.
function gerador32(seed) {
  // The state is kept as an unsigned 32-bit number, so the same seed gives the same draws.
  let s = seed >>> 0;
  return (n) => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away once it passed 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 ** 32, the value is a fraction from 0 up to but not including
    // 1: 0.6 with n = 4 gives 2.4, so 2. The answer never reaches n.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n);
  };
}

// What the visible cards show: text, shared shade and heart.
function mostrados(page) {
  // The function runs in the browser, where this module's constants do not exist, so the shade
  // goes in as an argument.
  return page.evaluate((sombra) => {
    const list = [...document.querySelectorAll('[data-testid="lista-frases"]')].find((e) => e.offsetParent);
    if (!list) return [];
    // The prefix also matches parts of a card, such as "frase-texto"; the filter keeps only ids
    // that end in a number.
    return [...list.querySelectorAll('[data-testid^="frase-"]')]
      .filter((c) => c.offsetParent && /^frase-\d+$/.test(c.dataset.testid))
      .map((c) => {
        let fundo = c;
        // A card may be transparent itself, so this climbs to the nearest ancestor that paints a
        // background.
        while (fundo && getComputedStyle(fundo).backgroundColor === 'rgba(0, 0, 0, 0)') fundo = fundo.parentElement;
        const indice = Number(c.dataset.testid.slice('frase-'.length));
        // The heart sits over its card, beside it in the page.
        const coracao = [...list.querySelectorAll(`[data-testid="favorita-${indice}"]`)].find((h) => h.offsetParent);
        // The marks are given as 1 and 0 so that they compare directly with the stored rows.
        return {
          indice,
          texto: c.querySelector('[data-testid="frase-texto"]')?.textContent,
          compartilhada: getComputedStyle(fundo).backgroundColor === sombra ? 1 : 0,
          favorita: coracao?.getAttribute('aria-label') === 'Desfavoritar' ? 1 : 0,
        };
      });
  }, SHARED_SHADE);
}

// Every card of the open list, scrolling it from top to bottom.
async function todosOsCartoes(page) {
  // Keyed by the card's index: a card met in two scroll steps counts once, with its latest
  // reading.
  const vistos = new Map();
  const lista = visible(page, 'lista-frases');
  // Goes to the top or one step down, and tells whether the list was already at its end before the
  // move.
  const rola = (topo) =>
    lista.evaluate((el, paraTopo) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
      // With nothing to scroll, the whole list is on view, which counts as the end.
      if (!scroller) return true;
      const fim = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // A step of 0.7 of the height makes the views overlap: a list 600 high moves 420, and 180 of
      // the old view stays, so a card cut by the edge is met again.
      scroller.scrollTop = paraTopo ? 0 : scroller.scrollTop + scroller.clientHeight * 0.7;
      return fim;
    }, topo);
  await rola(true);
  // The bound ends the loop even if the list never reports its end.
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(120);
    (await mostrados(page)).forEach((c) => vistos.set(c.indice, c));
    if (await rola(false)) {
      await page.waitForTimeout(120);
      (await mostrados(page)).forEach((c) => vistos.set(c.indice, c));
      break;
    }
  }
  return [...vistos.values()].sort((a, b) => a.indice - b.indice);
}

/**
 * Maps a category's name to its file's name, which has neither spaces nor accents. A category
 * added to the draws needs an entry here.
 */
const STEMS = { 'Praia sozinha': 'Praia_sozinha', 'Pôr do sol': 'Por_do_sol', 'Amigo louco': 'Amigo_louco' };
const textosDoArquivo = (categoria) =>
  JSON.parse(readFileSync(join(process.env.E2E_DIST, 'assets/jsons', `${STEMS[categoria]}.json`), 'utf8')).data.legendas.map((l) => l.texto);

// Each card on screen shows the marks of its caption's one stored row.
async function confere(page, categoria, onde) {
  await page.waitForTimeout(300);
  // Narrowed to the category first, so the same text stored under another one is not taken for a
  // duplicate.
  const guardadas = (await storedRows(page)).filter((r) => r.nomeCategoria === categoria);
  for (const cartao of await mostrados(page)) {
    const linhas = guardadas.filter((r) => r.texto === cartao.texto);
    // None means the caption was lost, two that it was stored again; either would make the
    // comparison of marks below meaningless.
    assert.equal(linhas.length, 1, `${onde}: "${cartao.texto}" stored ${linhas.length} times`);
    assert.deepEqual([cartao.favorita, cartao.compartilhada], [linhas[0].favorita, linhas[0].compartilhada], `${onde}: marks of "${cartao.texto}"`);
  }
}

// Opens a category; a first query that failed (the database did not open) is asked again with a tab tap.
async function abreComFalhas(page, categoria) {
  await voltaParaCategorias(page);
  await (await findRow(page, categoria)).click();
  await visible(page, 'frases-screen').waitFor();
  // Either the first card or the empty-list message ends the wait, since both show that the query
  // was answered.
  const lista = page.locator('[data-testid="frase-0"]:visible, [data-testid="mensagem-lista-vazia"]:visible').first();
  // Up to four waits of 4 seconds with three taps between them; the fourth that runs out passes
  // its error on.
  for (let tentativa = 0; ; tentativa++) {
    try {
      await lista.waitFor({ timeout: 4000 });
      return;
    } catch (error) {
      if (tentativa === 3) throw error;
      await page.getByLabel('Todas', { exact: true }).click();
    }
  }
}

// The screen on view, once the browser's history has settled on one.
async function telaMostrada(page) {
  // A history move may show its screen a little later; read at once, the old one could be
  // returned.
  await page.waitForTimeout(150);
  const tela = page.locator('[data-testid="categorias-screen"]:visible, [data-testid="frases-screen"]:visible, [data-testid="compartilhar-frase-screen"]:visible');
  await tela.first().waitFor({ timeout: 20_000 });
  return tela.first().getAttribute('data-testid');
}

// The category whose captions are on view, if any.
async function categoriaMostrada(page) {
  // The count does not wait, so the screen must have settled before the call. Undefined tells the
  // caller there is no list to check.
  if (!(await visible(page, 'frases-screen').count())) return undefined;
  return page.locator('[data-testid="frases-screen"]:visible [data-testid="app-bar-title"]').innerText();
}

async function abreDrawer(page) {
  await page.getByLabel('Abrir menu').click();
  await visible(page, 'drawer-importar').waitFor();
  await page.waitForTimeout(350);
}

// A favourites file with a few captions of the three categories, marked at random.
function arquivoAleatorio(aleatorio) {
  // From one to four captions. The same one can be drawn twice, even with different marks, so an
  // import may also meet duplicates within its file.
  const legendas = Array.from({ length: 1 + aleatorio(4) }, () => {
    const categoria = CATEGORIAS[aleatorio(CATEGORIAS.length)];
    const textos = textosDoArquivo(categoria);
    // A caption in the file has at least one mark; the pair without any is not among the choices.
    const marcas = [[1, 0], [0, 1], [1, 1]][aleatorio(3)];
    // Only the first eight texts of a category are drawn from, so imports keep meeting the same
    // few captions.
    return { categoria, texto: textos[aleatorio(Math.min(textos.length, 8))], favorita: marcas[0], compartilhada: marcas[1] };
  });
  // The file exists in memory only and is handed to the file chooser as it is.
  return { name: 'favoritas.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ formato: 'vorela-favoritas', versao: 1, exportadaEm: new Date().toISOString(), legendas })) };
}

test('200 random actions with storage faults, browser history, imports and the drawer, then a reload: every mark shown is the one stored, each caption stored once', async () => {
  const seed = Number(process.env.E2E_SEED ?? 20261221);
  const aleatorio = gerador32(seed);
  const { page, context, lines } = await openAppWithFaults(browser, url, { query: 'adsDelay=0' });
  await waitForCategories(page);
  const TIPOS = ['favorita', 'desfavorita', 'copia', 'compartilha', 'aba', 'recarrega', 'volta', 'avanca', 'importa', 'drawer'];
  // Listed twice, "updates" is drawn half the time, the other two a quarter each.
  const FALHAS = ['updates', 'updates', 'prefs', 'opens'];
  const injetadas = [];
  const feitas = {};

  for (let acao = 0; acao < ACOES; acao++) {
    if (acao % 25 === 0) console.log(`# action ${acao}, seed ${seed}`);
    // About one action in four meets storage that fails.
    if (aleatorio(4) === 0) await armFaults(page, { [FALHAS[aleatorio(FALHAS.length)]]: 1 });
    const tipo = TIPOS[aleatorio(TIPOS.length)];
    feitas[tipo] = (feitas[tipo] ?? 0) + 1;
    const onde = `action ${acao} (${tipo})`;
    // Read before acting, because what an action does depends on the screen that earlier moves
    // left on view.
    const tela = await telaMostrada(page);
    if (tipo === 'recarrega') {
      // Gathered before the page is loaded anew; the faults since the last reload are gathered
      // after the loop.
      injetadas.push(...(await injectedFaults(page)));
      await relaunch(page, 'adsDelay=0');
      await settle(page);
    } else if (tipo === 'volta') {
      // Back from the categories would leave the app.
      if (tela !== 'categorias-screen') await page.goBack();
    } else if (tipo === 'avanca') {
      // With nothing ahead in the history this does nothing, and the action passes without effect.
      await page.goForward();
    } else if (tipo === 'importa' || tipo === 'drawer') {
      await voltaParaCategorias(page);
      await abreDrawer(page);
      if (tipo === 'importa') {
        // The wait starts before the tap and is awaited after it, so the chooser cannot open
        // unnoticed.
        const escolha = page.waitForEvent('filechooser');
        await visible(page, 'drawer-importar').click();
        await (await escolha).setFiles(arquivoAleatorio(aleatorio));
        // A failed import is a fair outcome under storage faults, so either message ends the wait;
        // the check of the marks follows later.
        await page.getByText(/restaurad|Não foi possível importar/).last().waitFor({ timeout: 60_000 });
      } else {
        // The export entry has no closing button, so fecha is undefined there and the tap on it is
        // skipped.
        const [item, fecha] = [['drawer-sobre', 'ok'], ['drawer-gostou', 'Depois'], ['drawer-exportar']][aleatorio(3)];
        // Tapped twice, as an impatient finger does: it acts once, and nothing under the drawer opens.
        await visible(page, item).dblclick();
        if (fecha) await page.getByText(fecha, { exact: true }).click();
      }
      // Only when the menu is gone can the check below see what a second tap may have opened
      // behind it.
      await page.locator('[data-testid="side-drawer-layer"]').waitFor({ state: 'detached' });
      assert.equal(await visible(page, 'frases-screen').count(), 0, `${onde}: nothing opened under the drawer`);
    } else if (tela === 'compartilhar-frase-screen' && (tipo === 'copia' || tipo === 'compartilha')) {
      // A share screen that history brought back, with a record as old as that screen.
      await visible(page, tipo === 'copia' ? 'copy-button' : 'share-button').click();
      await page.waitForTimeout(30);
      await closeAdIfShown(page);
    } else {
      // Opens a category when no list is on view, and one time in six even when one is. The second
      // draw is made only on the captions screen, so a seed repeats a run only as long as the
      // screens are the same too.
      if (tela !== 'frases-screen' || aleatorio(6) === 0) await abreComFalhas(page, CATEGORIAS[aleatorio(CATEGORIAS.length)]);
      const cartoes = (await mostrados(page)).filter((c) => c.indice < CARTOES);
      // An empty list, as a tab without matches can leave, has no card to tap, so the action
      // becomes a change of tab.
      if (tipo === 'aba' || cartoes.length === 0) {
        await page.getByLabel(['Todas', 'Não usadas', 'Favoritas'][aleatorio(3)], { exact: true }).click();
        await page.waitForTimeout(250);
      } else if (tipo === 'favorita' || tipo === 'desfavorita') {
        // Looks for a card whose heart is in the opposite state. If there is none, a random card
        // is tapped, and its heart flips the other way.
        const alvo = cartoes.find((c) => c.favorita === (tipo === 'favorita' ? 0 : 1)) ?? cartoes[aleatorio(cartoes.length)];
        await visible(page, `favorita-${alvo.indice}`).click();
        await page.waitForTimeout(250);
      } else {
        const alvo = cartoes[aleatorio(cartoes.length)];
        await visible(page, `frase-${alvo.indice}`).click();
        await visible(page, tipo === 'copia' ? 'copy-button' : 'share-button').click();
        await page.waitForTimeout(30);
        await closeAdIfShown(page);
        await visible(page, 'back-button').click();
        await visible(page, 'frases-screen').waitFor();
      }
    }
    // The check below does not wait for a screen, so the one the action led to has to be on view
    // first.
    await telaMostrada(page);
    const categoria = await categoriaMostrada(page);
    if (categoria) await confere(page, categoria, onde);
  }
  console.log(`# actions: ${JSON.stringify(feitas)}`);

  injetadas.push(...(await injectedFaults(page)));
  await relaunch(page, 'adsDelay=0');
  await settle(page);
  for (const categoria of CATEGORIAS) {
    await abreComFalhas(page, categoria);
    const guardadas = (await storedRows(page)).filter((r) => r.nomeCategoria === categoria);
    const arquivo = textosDoArquivo(categoria);
    // Both sides are sorted, so order does not count, but a missing, extra or repeated caption
    // does.
    assert.deepEqual(guardadas.map((r) => r.texto).sort(), [...arquivo].sort(), `${categoria}: each caption of the file stored once`);
    const cartoes = await todosOsCartoes(page);
    // Guards the loop below, which would pass for cards it never saw.
    assert.equal(cartoes.length, arquivo.length, `${categoria}: every caption shown once`);
    for (const cartao of cartoes) {
      const [linha] = guardadas.filter((r) => r.texto === cartao.texto);
      assert.deepEqual([cartao.favorita, cartao.compartilhada], [linha.favorita, linha.compartilhada], `after the reload: marks of "${cartao.texto}"`);
    }
  }
  // Counts by the part before the first colon: "x:1", "x:2" and "y:1" give { x: 2, y: 1 }.
  const porTipo = injetadas.reduce((n, f) => ({ ...n, [f.split(':')[0]]: (n[f.split(':')[0]] ?? 0) + 1 }), {});
  console.log(`# faults injected: ${JSON.stringify(porTipo)}`);
  // Failing storage must not surface as an uncaught error; the message lists those that did.
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.filter((l) => l.startsWith('pageerror')).join('\n'));
  await context.close();
});
