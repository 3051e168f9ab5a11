import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { cards, closeAdIfShown, findRow, openCategory, relaunch, settle, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';
import { armFaults, injectedFaults, openAppWithFaults, storedRows } from '../storage_faults.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const CATEGORIAS = ['Praia sozinha', 'Pôr do sol', 'Amigo louco'];
const CARTOES = 4;
const ACOES = 200;

// A small seeded generator, so a failing run can be repeated.
function gerador(seed) {
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

async function voltaParaCategorias(page) {
  for (let i = 0; i < 3 && !(await visible(page, 'categorias-screen').count()); i++) await visible(page, 'back-button').click();
  await visible(page, 'categorias-screen').waitFor();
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
    if (categoria !== atual) {
      await voltaParaCategorias(page);
      await openCategory(page, categoria);
      atual = categoria;
    }
    const i = aleatorio(CARTOES);
    const cartao = (await cards(page))[i];
    const estado = esperado.get(cartao.texto) ?? { favorita: false, compartilhada: false, categoria };
    const tipo = ['favorita', 'copia', 'compartilha'][aleatorio(3)];
    if (tipo === 'favorita') {
      await visible(page, `favorita-${i}`).click();
      estado.favorita = !estado.favorita;
      await page.waitForFunction(
        ([id, label]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent && e.getAttribute('aria-label') === label),
        [`favorita-${i}`, estado.favorita ? 'Desfavoritar' : 'Favoritar'],
      );
    } else {
      await visible(page, `frase-${i}`).click();
      await visible(page, tipo === 'copia' ? 'copy-button' : 'share-button').click();
      await page.waitForTimeout(30);
      await closeAdIfShown(page);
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
      const estado = esperado.get(c.texto) ?? { favorita: false, compartilhada: false };
      assert.equal(c.fundo === SHARED_SHADE, estado.compartilhada, `${categoria} #${n} shared`);
      assert.equal(await visible(page, `favorita-${n}`).getAttribute('aria-label'), estado.favorita ? 'Desfavoritar' : 'Favoritar', `${categoria} #${n} favourite`);
    }
  }
  await context.close();
});

// Mulberry32: every bit of its answer is usable, so draws in a row do not repeat a pattern.
function gerador32(seed) {
  let s = seed >>> 0;
  return (n) => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n);
  };
}

// What the visible cards show: text, shared shade and heart.
function mostrados(page) {
  return page.evaluate((sombra) => {
    const list = [...document.querySelectorAll('[data-testid="lista-frases"]')].find((e) => e.offsetParent);
    if (!list) return [];
    return [...list.querySelectorAll('[data-testid^="frase-"]')]
      .filter((c) => c.offsetParent && /^frase-\d+$/.test(c.dataset.testid))
      .map((c) => {
        let fundo = c;
        while (fundo && getComputedStyle(fundo).backgroundColor === 'rgba(0, 0, 0, 0)') fundo = fundo.parentElement;
        const indice = Number(c.dataset.testid.slice('frase-'.length));
        // The heart sits over its card, beside it in the page.
        const coracao = [...list.querySelectorAll(`[data-testid="favorita-${indice}"]`)].find((h) => h.offsetParent);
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
  const vistos = new Map();
  const lista = visible(page, 'lista-frases');
  const rola = (topo) =>
    lista.evaluate((el, paraTopo) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
      if (!scroller) return true;
      const fim = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop = paraTopo ? 0 : scroller.scrollTop + scroller.clientHeight * 0.7;
      return fim;
    }, topo);
  await rola(true);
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

const STEMS = { 'Praia sozinha': 'Praia_sozinha', 'Pôr do sol': 'Por_do_sol', 'Amigo louco': 'Amigo_louco' };
const textosDoArquivo = (categoria) =>
  JSON.parse(readFileSync(join(process.env.E2E_DIST, 'assets/jsons', `${STEMS[categoria]}.json`), 'utf8')).data.legendas.map((l) => l.texto);

// Each card on screen shows the marks of its caption's one stored row.
async function confere(page, categoria, onde) {
  await page.waitForTimeout(300);
  const guardadas = (await storedRows(page)).filter((r) => r.nomeCategoria === categoria);
  for (const cartao of await mostrados(page)) {
    const linhas = guardadas.filter((r) => r.texto === cartao.texto);
    assert.equal(linhas.length, 1, `${onde}: "${cartao.texto}" stored ${linhas.length} times`);
    assert.deepEqual([cartao.favorita, cartao.compartilhada], [linhas[0].favorita, linhas[0].compartilhada], `${onde}: marks of "${cartao.texto}"`);
  }
}

// Opens a category; a first query that failed (the database did not open) is asked again with a tab tap.
async function abreComFalhas(page, categoria) {
  await voltaParaCategorias(page);
  await (await findRow(page, categoria)).click();
  await visible(page, 'frases-screen').waitFor();
  const lista = page.locator('[data-testid="frase-0"]:visible, [data-testid="mensagem-lista-vazia"]:visible').first();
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

test('200 random actions with storage faults, then a reload: every mark shown is the one stored, each caption stored once', async () => {
  const seed = Number(process.env.E2E_SEED ?? 20261221);
  const aleatorio = gerador32(seed);
  const { page, context, lines } = await openAppWithFaults(browser, url, { query: 'adsDelay=0' });
  await waitForCategories(page);
  const TIPOS = ['favorita', 'desfavorita', 'copia', 'compartilha', 'aba', 'recarrega'];
  const FALHAS = ['updates', 'updates', 'prefs', 'opens'];
  const injetadas = [];
  let atual;

  for (let acao = 0; acao < ACOES; acao++) {
    if (acao % 25 === 0) console.log(`# action ${acao}, seed ${seed}`);
    // About one action in four meets storage that fails.
    if (aleatorio(4) === 0) await armFaults(page, { [FALHAS[aleatorio(FALHAS.length)]]: 1 });
    if (!atual || aleatorio(6) === 0) {
      atual = CATEGORIAS[aleatorio(CATEGORIAS.length)];
      await abreComFalhas(page, atual);
    }
    const tipo = TIPOS[aleatorio(TIPOS.length)];
    const cartoes = (await mostrados(page)).filter((c) => c.indice < CARTOES);
    const onde = `action ${acao} (${tipo} in ${atual})`;
    if (tipo === 'aba' || cartoes.length === 0) {
      await page.getByLabel(['Todas', 'Não usadas', 'Favoritas'][aleatorio(3)], { exact: true }).click();
      await page.waitForTimeout(250);
    } else if (tipo === 'recarrega') {
      injetadas.push(...(await injectedFaults(page)));
      await relaunch(page, 'adsDelay=0');
      await settle(page);
      atual = undefined;
      continue;
    } else if (tipo === 'favorita' || tipo === 'desfavorita') {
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
    if (acao % 10 === 9) await confere(page, atual, onde);
  }

  injetadas.push(...(await injectedFaults(page)));
  await relaunch(page, 'adsDelay=0');
  await settle(page);
  for (const categoria of CATEGORIAS) {
    await abreComFalhas(page, categoria);
    const guardadas = (await storedRows(page)).filter((r) => r.nomeCategoria === categoria);
    const arquivo = textosDoArquivo(categoria);
    assert.deepEqual(guardadas.map((r) => r.texto).sort(), [...arquivo].sort(), `${categoria}: each caption of the file stored once`);
    const cartoes = await todosOsCartoes(page);
    assert.equal(cartoes.length, arquivo.length, `${categoria}: every caption shown once`);
    for (const cartao of cartoes) {
      const [linha] = guardadas.filter((r) => r.texto === cartao.texto);
      assert.deepEqual([cartao.favorita, cartao.compartilhada], [linha.favorita, linha.compartilhada], `after the reload: marks of "${cartao.texto}"`);
    }
  }
  const porTipo = injetadas.reduce((n, f) => ({ ...n, [f.split(':')[0]]: (n[f.split(':')[0]] ?? 0) + 1 }), {});
  console.log(`# faults injected: ${JSON.stringify(porTipo)}`);
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.filter((l) => l.startsWith('pageerror')).join('\n'));
  await context.close();
});
