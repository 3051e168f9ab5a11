/*
 * Taps favourite, copy and share at random and keeps beside the app a model of the marks each
 * caption should carry. After the last action the app is launched again, and the first cards of
 * each category are compared with that model, so the marks must have survived the reload. The
 * draws come from one seed, so the same seed asks for the same actions in the same order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ACOES, CARTOES, CATEGORIAS, voltaParaCategorias } from '../acoes_aleatorias.mjs';
import { cards, closeAdIfShown, openCategory, relaunch, settle, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// A small seeded generator, so a failing run can be repeated.
function gerador(seed) {
  let s = seed;
  // Answers from 0 to n - 1. With seed 1 the first state is 1103527590, so a draw of 3 gives 0.
  return (n) => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

test('200 random favourite, copy and share actions, then a reload: every flag as left', async () => {
  const aleatorio = gerador(Number(process.env.E2E_SEED ?? 20261220));
  const { page, context } = await openApp(browser, url, { query: 'adsDelay=0' });
  await waitForCategories(page);
  const esperado = new Map(); // texto -> { favorita, compartilhada }
  let atual;

  for (let acao = 0; acao < ACOES; acao++) {
    if (acao % 25 === 0) console.log(`# action ${acao}`);
    const categoria = CATEGORIAS[aleatorio(CATEGORIAS.length)];
    // The list is left open while the same category is drawn again, so actions in a row also meet
    // a list that has just changed.
    if (categoria !== atual) {
      await voltaParaCategorias(page);
      await openCategory(page, categoria);
      atual = categoria;
    }
    // One index picks both the caption noted in the model and the test ids tapped below, so the
    // two must mean the same card.
    const i = aleatorio(CARTOES);
    const cartao = (await cards(page))[i];
    const estado = esperado.get(cartao.texto) ?? { favorita: false, compartilhada: false, categoria };
    const tipo = ['favorita', 'copia', 'compartilha'][aleatorio(3)];
    if (tipo === 'favorita') {
      await visible(page, `favorita-${i}`).click();
      estado.favorita = !estado.favorita;
      // Waits for the visible heart to take its new label; otherwise the next draw could tap it
      // before this change was done.
      await page.waitForFunction(
        ([id, label]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent && e.getAttribute('aria-label') === label),
        [`favorita-${i}`, estado.favorita ? 'Desfavoritar' : 'Favoritar'],
      );
    } else {
      await visible(page, `frase-${i}`).click();
      await visible(page, tipo === 'copia' ? 'copy-button' : 'share-button').click();
      await page.waitForTimeout(30);
      await closeAdIfShown(page);
      // Copying and sharing both set this mark, and doing so again leaves it set, whereas a heart
      // flips at each tap.
      estado.compartilhada = true;
      await visible(page, 'back-button').click();
      await visible(page, 'frases-screen').waitFor();
    }
    esperado.set(cartao.texto, estado);
  }

  await relaunch(page, 'adsDelay=0');
  await settle(page);
  for (const categoria of CATEGORIAS) {
    await voltaParaCategorias(page);
    await openCategory(page, categoria);
    // The list reopens where it was last tapped: go to its top.
    await visible(page, 'lista-frases').evaluate((el) => [el, ...el.querySelectorAll('*')].forEach((n) => (n.scrollTop = 0)));
    await page.waitForTimeout(300);
    const topo = (await cards(page)).slice(0, CARTOES);
    for (const [n, c] of topo.entries()) {
      // A caption never drawn must show no marks, so a mark that landed on the wrong card is
      // caught as well.
      const estado = esperado.get(c.texto) ?? { favorita: false, compartilhada: false };
      assert.equal(c.fundo === SHARED_SHADE, estado.compartilhada, `${categoria} #${n} shared`);
      assert.equal(await visible(page, `favorita-${n}`).getAttribute('aria-label'), estado.favorita ? 'Desfavoritar' : 'Favoritar', `${categoria} #${n} favourite`);
    }
  }
  await context.close();
});
