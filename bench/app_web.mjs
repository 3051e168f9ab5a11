// The app's own web build in Chromium, beside a bare page of the same stack
// built in the same run: start-up, opening big categories, a search
// keystroke and the heap after every category. Prints figures only.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findRow } from '../e2e/app.mjs';
import { launch } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { runTs } from './ts_module.mjs';
import { exportWithEntry } from './web_export.mjs';

const repo = resolve(import.meta.dirname, '..');
const { arquivoBench } = await runTs('bench/bench_files.ts');
const RODADAS = 5;
const GRANDES = [500, 2000];

if (!existsSync(join(repo, 'dist/index.html'))) execFileSync('npm', ['run', 'export:web'], { cwd: repo, stdio: 'inherit' });
const bare = exportWithEntry('bench/bare_entry.tsx', 'bench-bare');

// Two big categories appended to the shipped list, served beside the real files.
const categorias = JSON.parse(readFileSync(join(repo, 'assets/jsons/categorias.json'), 'utf8'));
const grandes = GRANDES.map((n) => ({ id: 1000 + n, nome: `Bench ${n} r0`, tem_legenda_nova: 0 }));
categorias.data.categorias.push(...grandes);
const arquivos = new Map([['/assets/jsons/categorias.json', JSON.stringify(categorias)], ...GRANDES.map((n) => [`/assets/jsons/Bench ${n} r0.json`, arquivoBench('Bench', n)])]);
const app = await serve(join(repo, 'dist'), { override: (path) => (arquivos.has(path) ? { body: arquivos.get(path) } : undefined) });
const barePage = await serve(bare);

// Time from navigation start to the first element matching a selector.
const marcaPrimeiro = (selector) => {
  window.__primeiro = new Promise((resolve) => {
    const check = () => {
      const el = [...document.querySelectorAll(selector)].find((e) => e.offsetParent);
      if (el) {
        resolve(performance.now());
        return true;
      }
      return false;
    };
    new MutationObserver((_m, obs) => check() && obs.disconnect()).observe(document, { subtree: true, childList: true });
  });
};

const mediana = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const linhas = [];
const anota = (medida, ms, extra = '') => {
  linhas.push(`${medida.padEnd(58)} ${ms.toFixed(1).padStart(9)} ms ${extra}`);
  console.log(linhas.at(-1));
};

const browser = await launch();
try {
  const novaPagina = async (selector) => {
    const context = await browser.newContext({ viewport: { width: 411, height: 823 } });
    await context.addInitScript(marcaPrimeiro, selector);
    return { context, page: await context.newPage() };
  };

  const bareTimes = [];
  const coldTimes = [];
  for (let r = 0; r < RODADAS; r++) {
    const b = await novaPagina('[data-testid="bare-ready"]');
    await b.page.goto(barePage.url);
    bareTimes.push(await b.page.evaluate(() => window.__primeiro));
    await b.context.close();
    const a = await novaPagina('[data-testid="categoria-row"]');
    await a.page.goto(`${app.url}/?adsDelay=0`);
    coldTimes.push(await a.page.evaluate(() => window.__primeiro));
    await a.context.close();
  }
  anota('bare page of the same stack: first render', mediana(bareTimes));
  anota('app cold start to the categories list', mediana(coldTimes), `(${(mediana(coldTimes) / mediana(bareTimes)).toFixed(2)} x bare; target ≤ 1.5)`);

  const { context, page } = await novaPagina('[data-testid="categoria-row"]');
  await page.goto(`${app.url}/?adsDelay=0`);
  await page.evaluate(() => window.__primeiro);
  const cards = '[data-testid^="frase-"]:not([data-testid="frase-texto"])';
  const abre = async (nome) => {
    const rowLocator = await findRow(page, nome);
    const inicio = await page.evaluate(() => performance.now());
    await rowLocator.click();
    await page.locator(`${cards}:visible`).first().waitFor({ timeout: 120_000 });
    return (await page.evaluate(() => performance.now())) - inicio;
  };
  const volta = async () => {
    await page.locator('[data-testid="back-button"]:visible').click();
    await page.locator('[data-testid="categorias-screen"]:visible').waitFor();
  };
  // The first category opened also opens the database: not counted below.
  await abre('Família');
  await volta();
  for (const { nome } of grandes) {
    anota(`first open of "${nome}" (tap to first card)`, await abre(nome));
    await volta();
    anota(`reopen of "${nome}"`, await abre(nome));
    if (nome.startsWith('Bench 2000')) {
      await page.locator('[data-testid="search-button"]:visible').click();
      const field = page.locator('[data-testid="search-field"]:visible');
      await field.waitFor();
      const tempos = [];
      // Each key changes which captions match: narrower, narrower, wider, all.
      for (const letra of ['7', '3', 'Backspace', 'Backspace']) {
        await page.evaluate(() => {
          window.__tecla = new Promise((resolve) => {
            let inicio;
            document.addEventListener('keydown', () => (inicio = performance.now()), { capture: true, once: true });
            const lista = [...document.querySelectorAll('[data-testid="lista-frases"]')].find((e) => e.offsetParent) ?? document.body;
            const obs = new MutationObserver(() => {
              obs.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - inicio));
            });
            obs.observe(lista, { subtree: true, childList: true, characterData: true, attributes: true });
            setTimeout(() => resolve(NaN), 5000);
          });
        });
        await field.press(letra);
        tempos.push(await page.evaluate(() => window.__tecla));
      }
      anota('search keystroke on 2,000 captions until the list is drawn', mediana(tempos), `(${tempos.map((t) => t.toFixed(1)).join(', ')}; target ≤ 16)`);
      await page.locator('[data-testid="search-button"]:visible').click();
    }
    await volta();
  }

  for (const c of categorias.data.categorias.slice(0, 48)) {
    await abre(c.nome);
    await volta();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  linhas.push(`${'JS heap after visiting all 48 categories'.padEnd(58)} ${(usedSize / 1024 / 1024).toFixed(1).padStart(9)} MB`);
  console.log(linhas.at(-1));
  await context.close();
} finally {
  await browser.close();
  app.server.close();
  barePage.server.close();
}
console.log(`\n${linhas.join('\n')}`);
