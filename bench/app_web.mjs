// The app's own web build in Chromium at CPU 1× and 4× (a mid-range phone),
// beside two pages built in the same run: the bare page (react-native-web,
// Paper and React Navigation: one app bar and a text) and the same-work
// floor (the same stack, fonts and lists, the captions read from JSON, no
// database). Every time ends at the first frame painted after the element
// is in the page with its fonts loaded. Prints figures only.
//
//   npm run bench:web                    this tree
//   BENCH_BEFORE=<commit> npm run bench:web   that commit too, interleaved
import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { aTempo, exportApp, instalaMarca, mediana } from './medidas.mjs';
import { runTs } from './ts_module.mjs';
import { exportWithEntry } from './web_export.mjs';

const repo = resolve(import.meta.dirname, '..');
const { arquivoBench } = await runTs('bench/bench_files.ts');
const AMOSTRAS = Number(process.env.BENCH_SAMPLES ?? 7);
const CPUS = [1, 4];
const GRANDES = [500, 2000];
// A person looks for the row before tapping it; the database may open meanwhile.
const PAUSA_ANTES_DO_TOQUE_MS = 1000;

// The page's script and, apart, expo-sqlite's worker (fetched when the database opens).
function jsBytes(dist) {
  const dirJs = join(dist, '_expo/static/js/web');
  const total = { raw: 0, gz: 0, workerGz: 0 };
  for (const f of readdirSync(dirJs).filter((n) => n.endsWith('.js'))) {
    const b = readFileSync(join(dirJs, f));
    const gz = gzipSync(b, { level: 9 }).length;
    total.raw += b.length;
    total.gz += gz;
    if (f.startsWith('worker-')) total.workerGz += gz;
  }
  return total;
}

const catalogo = (dist) => JSON.parse(readFileSync(join(dist, 'assets/jsons/categorias.json'), 'utf8'));
// The real category timed: the first of the shipped list.
const REAL = catalogo(repo).data.categorias[0].nome;

// Two big categories appended to the shipped list, served beside the real files.
function comGrandes(dist) {
  const categorias = catalogo(dist);
  const grandes = GRANDES.map((n) => ({ id: 1000 + n, nome: `Bench ${n} r0`, tem_legenda_nova: 0 }));
  categorias.data.categorias.push(...grandes);
  const arquivos = new Map([['/assets/jsons/categorias.json', JSON.stringify(categorias)], ...GRANDES.map((n) => [`/assets/jsons/Bench ${n} r0.json`, arquivoBench('Bench', n)])]);
  return { todas: categorias.data.categorias.map((c) => c.nome), override: (path) => (arquivos.has(path) ? { body: arquivos.get(path) } : undefined) };
}

console.log('building the pages…');
const builds = [];
if (process.env.BENCH_BEFORE) builds.push({ nome: 'before', dist: exportApp(process.env.BENCH_BEFORE) });
builds.push({ nome: process.env.BENCH_BEFORE ? 'after' : 'app', dist: exportApp() });
const bareDist = exportWithEntry('bench/bare_entry.tsx', 'bench-bare');
const floorDist = exportWithEntry('bench/floor_entry.tsx', 'bench-floor');
cpSync(join(repo, 'assets/jsons'), join(floorDist, 'assets/jsons'), { recursive: true });

for (const b of builds) Object.assign(b, comGrandes(b.dist), { server: await serve(b.dist, { override: comGrandes(b.dist).override }) });
const floor = { nome: 'floor', dist: floorDist, ...comGrandes(floorDist) };
floor.server = await serve(floorDist, { override: floor.override });
const bare = { nome: 'bare', dist: bareDist, server: await serve(bareDist) };

// figures[medida][pagina][cpu] = samples
const figuras = new Map();
const anota = (medida, pagina, cpu, valor) => {
  if (!figuras.has(medida)) figuras.set(medida, {});
  const porPagina = figuras.get(medida);
  porPagina[pagina] ??= {};
  (porPagina[pagina][cpu] ??= []).push(valor);
};

const browser = await launch();
const cards = '[data-testid^="frase-"]:not([data-testid="frase-texto"])';

async function novaPagina(cpu, registro) {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, deviceScaleFactor: 1, colorScheme: 'light', locale: 'pt-BR' });
  await context.addInitScript(instalaMarca);
  const page = await context.newPage();
  // Bodies are read as they come: a later navigation drops them.
  if (registro) page.on('response', (r) => registro.ativo && registro.push({ url: r.url(), corpo: r.body().catch(() => new Uint8Array()) }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

// Scrolls the category list from its top until the row is drawn, at a pace
// a throttled page keeps up with, and lets the list settle before the tap.
async function achaLinha(page, nome) {
  const alvo = page.locator(`[data-testid="categoria-row"][aria-label="${nome}"]:visible`);
  for (let passo = 0; passo < 80 && !(await alvo.count()); passo++) {
    await page.locator('[data-testid="lista-categorias"]:visible').evaluate((el, topo) => {
      const rolavel = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
      if (rolavel) rolavel.scrollTop = topo ? 0 : rolavel.scrollTop + rolavel.clientHeight * 0.6;
    }, passo === 0);
    await page.waitForTimeout(250);
  }
  await alvo.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  return alvo;
}

async function abre(page, nome) {
  const linha = await achaLinha(page, nome);
  await page.evaluate((sel) => {
    window.__fim = window.__marca(sel);
  }, cards);
  await linha.click();
  return aTempo(page.evaluate(async () => (await window.__fim) - window.__toque), `cards of ${nome}`);
}

async function volta(page) {
  await page.locator('[data-testid="back-button"]:visible').click();
  await page.locator('[data-testid="categorias-screen"]:visible').waitFor();
}

// A new launch in the same profile: the opening ad covers the list from the second launch on.
async function relanca(page, url) {
  await page.goto(url);
  await aTempo(page.evaluate(() => window.__inicio), 'the categories');
  const fechar = page.locator('[data-testid="test-ad-close"]');
  await fechar.waitFor({ timeout: 10_000 }).then(
    () => fechar.click(),
    () => undefined,
  );
  await page.waitForTimeout(PAUSA_ANTES_DO_TOQUE_MS);
  // Every few launches the rate dialog asks too.
  const fundo = page.locator('[data-testid="rate-dialog-backdrop"]');
  if (await fundo.count()) {
    await fundo.click({ position: { x: 5, y: 5 } });
    await fundo.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
}

async function teclas(page, cpu, pagina) {
  await page.locator('[data-testid="search-button"]:visible').click();
  const field = page.locator('[data-testid="search-field"]:visible');
  await field.waitFor();
  // Each key changes which captions match: narrower, narrower, wider, all.
  for (const letra of ['7', '3', 'Backspace', 'Backspace', '1', '2', 'Backspace', 'Backspace']) {
    await page.evaluate(() => {
      window.__tecla = new Promise((resolve) => {
        const lista = [...document.querySelectorAll('[data-testid="lista-frases"]')].find((e) => e.offsetParent) ?? document.body;
        const obs = new MutationObserver(() => {
          obs.disconnect();
          requestAnimationFrame(() => {
            const canal = new MessageChannel();
            canal.port1.onmessage = () => resolve(performance.now() - window.__toque);
            canal.port2.postMessage(0);
          });
        });
        obs.observe(lista, { subtree: true, childList: true, characterData: true, attributes: true });
        setTimeout(() => resolve(NaN), 5000);
      });
    });
    await field.press(letra);
    anota('search keystroke on 2,000 captions until the list is painted', pagina, cpu, await page.evaluate(() => window.__tecla));
  }
  await page.locator('[data-testid="search-button"]:visible').click();
}

// One launch history of the app on a fresh profile.
async function amostraApp(b, cpu, registro) {
  const url = `${b.server.url}/?adsDelay=0`;
  const { context, page } = await novaPagina(cpu, registro);
  try {
    if (registro) registro.ativo = true;
    await page.goto(url);
    anota('cold start to the categories painted (first launch)', b.nome, cpu, await aTempo(page.evaluate(() => window.__inicio), 'the categories'));
    // A person reads the list before the first tap.
    await page.waitForTimeout(PAUSA_ANTES_DO_TOQUE_MS);
    if (registro) registro.ativo = false;
    anota(`first open of "${REAL}" (copy; the launch's first tap)`, b.nome, cpu, await abre(page, REAL));
    await volta(page);
    anota(`reopen of "${REAL}"`, b.nome, cpu, await abre(page, REAL));
    await volta(page);
    for (const n of GRANDES) {
      anota(`first open of ${n} captions (copy)`, b.nome, cpu, await abre(page, `Bench ${n} r0`));
      await volta(page);
      anota(`reopen of ${n} captions`, b.nome, cpu, await abre(page, `Bench ${n} r0`));
      await volta(page);
    }
    for (const [nome, rotulo] of [[REAL, `"${REAL}"`], ...GRANDES.map((n) => [`Bench ${n} r0`, `${n} captions`])]) {
      await relanca(page, url);
      anota(`first tap of a later launch, ${rotulo} (database opening included)`, b.nome, cpu, await abre(page, nome));
      if (nome === 'Bench 2000 r0') await teclas(page, cpu, b.nome);
      await volta(page);
    }
  } finally {
    await context.close();
  }
}

async function amostraFloor(cpu) {
  const { context, page } = await novaPagina(cpu);
  try {
    await page.goto(floor.server.url);
    anota('cold start to the categories painted (first launch)', 'floor', cpu, await aTempo(page.evaluate(() => window.__inicio), 'the categories'));
    await page.waitForTimeout(PAUSA_ANTES_DO_TOQUE_MS);
    anota(`first open of "${REAL}" (copy; the launch's first tap)`, 'floor', cpu, await abre(page, REAL));
    await volta(page);
    anota(`reopen of "${REAL}"`, 'floor', cpu, await abre(page, REAL));
    await volta(page);
    for (const n of GRANDES) {
      anota(`first open of ${n} captions (copy)`, 'floor', cpu, await abre(page, `Bench ${n} r0`));
      await volta(page);
      anota(`reopen of ${n} captions`, 'floor', cpu, await abre(page, `Bench ${n} r0`));
      await volta(page);
    }
  } finally {
    await context.close();
  }
}

async function amostraBare(cpu) {
  const { context, page } = await novaPagina(cpu);
  try {
    await page.goto(bare.server.url);
    anota('cold start to the categories painted (first launch)', 'bare', cpu, await aTempo(page.evaluate(() => window.__inicio), 'the categories'));
  } finally {
    await context.close();
  }
}

// Bytes fetched on a first launch until the first tap: fonts, scripts, and
// any file fetched twice.
async function rede(registro) {
  const porUrl = new Map();
  let fontes = 0;
  let js = 0;
  for (const { url, corpo } of registro) {
    porUrl.set(url, (porUrl.get(url) ?? 0) + 1);
    const tamanho = (await corpo).length;
    if (/\.(ttf|otf|woff2?)$/.test(new URL(url).pathname)) fontes += tamanho;
    if (/\.js$/.test(new URL(url).pathname)) js += tamanho;
  }
  const duas = [...porUrl].filter(([, n]) => n > 1).map(([u]) => new URL(u).pathname);
  return { fontes, js, duas };
}

async function heap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const extras = [];
try {
  // Interleaved: every page in turn, sample by sample, so that the machine's
  // load falls alike on all of them.
  for (const cpu of CPUS) {
    for (let s = 0; s < AMOSTRAS; s++) {
      process.stdout.write(`CPU ${cpu}×, sample ${s + 1}/${AMOSTRAS}\r`);
      await amostraBare(cpu);
      await amostraFloor(cpu);
      for (const b of builds) {
        const registro = s === 0 && cpu === 1 ? [] : undefined;
        await amostraApp(b, cpu, registro);
        if (registro) b.rede = await rede(registro);
      }
    }
  }
  console.log('');

  // The heap: the bare page once drawn; the app after visiting every category.
  {
    const { context, page } = await novaPagina(1);
    await page.goto(bare.server.url);
    await aTempo(page.evaluate(() => window.__inicio), 'the categories');
    extras.push(['JS heap: bare page drawn', 'bare', `${(await heap(page)).toFixed(1)} MB`]);
    await context.close();
  }
  for (const b of builds) {
    const { context, page } = await novaPagina(1);
    await page.goto(`${b.server.url}/?adsDelay=0`);
    await aTempo(page.evaluate(() => window.__inicio), 'the categories');
    extras.push([`JS heap: categories painted`, b.nome, `${(await heap(page)).toFixed(1)} MB`]);
    for (const nome of b.todas) {
      await abre(page, nome);
      await volta(page);
    }
    extras.push([`JS heap after visiting all ${b.todas.length} categories`, b.nome, `${(await heap(page)).toFixed(1)} MB`]);
    await context.close();
  }
} finally {
  await browser.close();
  for (const p of [...builds, floor, bare]) p.server.server.close();
}

const paginas = ['bare', 'floor', ...builds.map((b) => b.nome)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(`\nMedians of ${AMOSTRAS} samples, ms (tap times from the pointer down; "${REAL}" is the first shipped category).`);
console.log(`${'measure'.padEnd(78)} ${paginas.flatMap((p) => CPUS.map((c) => `${p} ${c}×`.padStart(12))).join('')}`);
for (const [medida, porPagina] of figuras) {
  const celulas = paginas.flatMap((p) => CPUS.map((c) => (porPagina[p]?.[c] ? mediana(porPagina[p][c]).toFixed(0) : '–').padStart(12)));
  console.log(`${medida.padEnd(78)} ${celulas.join('')}`);
}
console.log('\nRatios (medians):');
const med = (m, p, c) => mediana(figuras.get(m)?.[p]?.[c] ?? []);
for (const b of builds) {
  for (const c of CPUS) {
    const cold = 'cold start to the categories painted (first launch)';
    const ftap = `first tap of a later launch, "${REAL}" (database opening included)`;
    console.log(
      `${b.nome} ${c}×: cold start / bare ${(med(cold, b.nome, c) / med(cold, 'bare', c)).toFixed(2)} (target ≤ 1.3 at 4×), ` +
        `/ floor ${(med(cold, b.nome, c) / med(cold, 'floor', c)).toFixed(2)}; ` +
        `first tap of a launch / reopen, "${REAL}": ${(med(ftap, b.nome, c) / med(`reopen of "${REAL}"`, b.nome, c)).toFixed(2)} (target ≤ 1.5), ` +
        `/ floor's first open ${(med(ftap, b.nome, c) / med(`first open of "${REAL}" (copy; the launch's first tap)`, 'floor', c)).toFixed(2)}`,
    );
  }
}
console.log('\nBytes:');
const bareJs = jsBytes(bare.dist);
const floorJs = jsBytes(floor.dist);
console.log(`web JS (raw / gzip): bare ${kb(bareJs.raw)} / ${kb(bareJs.gz)}; floor ${kb(floorJs.raw)} / ${kb(floorJs.gz)}`);
for (const b of builds) {
  const js = jsBytes(b.dist);
  const pagina = js.gz - js.workerGz;
  console.log(
    `web JS (raw / gzip): ${b.nome} ${kb(js.raw)} / ${kb(js.gz)} = ${(js.gz / bareJs.gz).toFixed(2)}× bare (target ≤ 1.3); ` +
      `the page's script alone ${kb(pagina)} = ${(pagina / bareJs.gz).toFixed(2)}×, the SQLite worker ${kb(js.workerGz)}`,
  );
  console.log(`${b.nome}, first launch fetched: fonts ${kb(b.rede.fontes)} (target ≤ 150 KB), scripts ${kb(b.rede.js)}; fetched twice: ${b.rede.duas.join(', ') || 'none'}`);
}
for (const [medida, pagina, valor] of extras) console.log(`${medida} (${pagina}): ${valor}`);
