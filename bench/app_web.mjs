// The app's own web build in Chromium at CPU 1× and 4× (a mid-range phone),
// beside two pages built in the same run: the bare page (react-native-web,
// Paper and React Navigation: one app bar and a text) and the same-work
// floor (the same stack, fonts and lists, the captions read from JSON, no
// database). Every time ends at the first frame painted after the element
// is in the page with its fonts loaded. Prints figures only.
//
//   npm run bench:web                         this tree
//   BENCH_BEFORE=<commit> npm run bench:web   that commit too, interleaved
//   BENCH_SAMPLES=3 BENCH_CPUS=4 npm run bench:web   fewer samples, one rate
//   npm run bench:web -- --smoke              one sample at 1×, every step
//   npm run bench:web:readme                  the figures into bench/README.md
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { aTempo, exportApp, instalaMarca, mediana, quartis } from './medidas.mjs';
import { runTs } from './ts_module.mjs';
import { exportWithEntry } from './web_export.mjs';

const repo = resolve(import.meta.dirname, '..');
const { arquivoBench } = await runTs('bench/bench_files.ts');
const SMOKE = process.argv.includes('--smoke');
const README = process.argv.includes('--readme');
const AMOSTRAS = SMOKE ? 1 : Number(process.env.BENCH_SAMPLES ?? 7);
// BENCH_CPUS=4 measures at one rate only.
const CPUS = SMOKE ? [1] : (process.env.BENCH_CPUS?.split(',').map(Number) ?? [1, 4]);
const GRANDES = [500, 2000];
// A person looks for the row before tapping it; the database may open meanwhile.
const PAUSA_ANTES_DO_TOQUE_MS = 1000;
const cargaNoInicio = loadavg();

const arquivosDe = (dir) => readdirSync(dir, { recursive: true }).map((f) => join(dir, f)).filter((f) => statSync(f).isFile());

// The page's script, expo-sqlite's worker and its WebAssembly (both fetched
// when the database opens), raw and gzip.
function pesos(dist) {
  const total = { raw: 0, gz: 0, workerGz: 0, wasmRaw: 0, wasmGz: 0 };
  for (const f of arquivosDe(dist)) {
    const b = readFileSync(f);
    const gz = gzipSync(b, { level: 9 }).length;
    if (f.endsWith('.wasm')) {
      total.wasmRaw += b.length;
      total.wasmGz += gz;
    } else if (f.endsWith('.js')) {
      total.raw += b.length;
      total.gz += gz;
      if (/[/\\]worker-[^/\\]*$/.test(f)) total.workerGz += gz;
    }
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

const commitDaArvore = () => {
  const hash = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repo, encoding: 'utf8' }).trim();
  const sujo = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: repo, encoding: 'utf8' }).trim();
  return sujo ? `${hash} with uncommitted changes` : hash;
};

// Named as the tree was when it was built, whatever is committed meanwhile.
const COMMIT = commitDaArvore();
console.log('building the pages…');
const builds = [];
if (process.env.BENCH_BEFORE) builds.push({ nome: 'before', dist: exportApp(process.env.BENCH_BEFORE) });
builds.push({ nome: process.env.BENCH_BEFORE ? 'after' : 'app', dist: exportApp() });
const bareDist = exportWithEntry('bench/bare_entry.tsx', 'bench-bare');
const floorDist = exportWithEntry('bench/floor_entry.tsx', 'bench-floor');
execFileSync('cp', ['-r', join(repo, 'assets/jsons'), join(floorDist, 'assets/')]);

for (const b of builds) Object.assign(b, comGrandes(b.dist), { server: await serve(b.dist, { override: comGrandes(b.dist).override }) });
const floor = { nome: 'floor', dist: floorDist, ...comGrandes(floorDist) };
floor.server = await serve(floorDist, { override: floor.override });
const bare = { nome: 'bare', dist: bareDist, server: await serve(bareDist) };

// Runs in the SQLite worker before its script: Chromium refuses CPU
// throttling on a worker ("only supported for pages"), so each answer the
// worker posts is held back (rate − 1) times the time it spent on it.
function freiaEsteWorker(taxa) {
  let inicio = 0;
  let abertas = 0;
  addEventListener('message', () => {
    if (abertas++ === 0) inicio = performance.now();
  });
  const posta = self.postMessage.bind(self);
  self.postMessage = (...args) => {
    const fim = performance.now() + (performance.now() - inicio) * (taxa - 1);
    while (performance.now() < fim);
    inicio = performance.now();
    abertas = Math.max(0, abertas - 1);
    posta(...args);
  };
}

// Every worker the page starts waits until it is slowed as the page is.
async function freiaWorkers(cdp, taxaAtual) {
  let id = 0;
  const respostas = new Map();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id: de } = JSON.parse(message);
    respostas.get(de)?.();
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const envia = (method, params = {}) =>
      new Promise((pronto) => {
        respostas.set(++id, pronto);
        void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(pronto);
      });
    void (async () => {
      const taxa = taxaAtual();
      if (targetInfo.type === 'worker' && taxa > 1) await envia('Runtime.evaluate', { expression: `(${freiaEsteWorker})(${taxa})` });
      await envia('Runtime.runIfWaitingForDebugger');
    })();
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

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
  const pagina = { context, page, cdp, cpu };
  await freiaWorkers(cdp, () => pagina.cpu);
  await throttle(pagina, cpu);
  return pagina;
}

async function throttle(pagina, cpu) {
  pagina.cpu = cpu;
  await pagina.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

// A category's row reads its name, or its name and "novas".
const linha = (page, nome) => page.locator(`[data-testid="categoria-row"]:is([aria-label="${nome}"], [aria-label="${nome} novas"]):visible`);

// Scrolls the category list from its top until the row is drawn, at a pace
// a throttled page keeps up with, and lets the list settle before the tap.
async function achaLinha(page, nome) {
  const alvo = linha(page, nome);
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

// The tap's time; with a label, the worker messages sent from the tap to the paint too.
async function toca(page, alvo, nome, mensagens) {
  await page.evaluate((sel) => {
    window.__fim = window.__marca(sel);
  }, cards);
  const antes = await page.evaluate(() => window.__mensagens);
  await alvo.click();
  const tempo = await aTempo(page.evaluate(async () => (await window.__fim) - window.__toque), `cards of ${nome}`);
  if (mensagens) anota(mensagens.medida, mensagens.pagina, mensagens.cpu, (await page.evaluate(() => window.__mensagens)) - antes);
  return tempo;
}

const abre = async (page, nome, mensagens) => toca(page, await achaLinha(page, nome), nome, mensagens);

// The row on the screen as soon as the list is painted, tapped at once.
const abreJa = (page, nome, mensagens) => toca(page, linha(page, nome).first(), nome, mensagens);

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

const COLD = 'cold start to the categories painted (first launch)';
const PRIMEIRO = `first tap of a first launch, "${REAL}", tapped as soon as the rows are painted (copy)`;
const REABRE = `reopen of "${REAL}"`;
const CHEIO = `first tap of a later launch on a database of all categories, "${REAL}"`;

// One launch history of the app on a fresh profile.
async function amostraApp(b, cpu, registro) {
  const url = `${b.server.url}/?adsDelay=0`;
  const { context, page } = await novaPagina(cpu, registro);
  try {
    if (registro) registro.ativo = true;
    await page.goto(url);
    anota(COLD, b.nome, cpu, await aTempo(page.evaluate(() => window.__inicio), 'the categories'));
    anota(PRIMEIRO, b.nome, cpu, await abreJa(page, REAL, { medida: `${PRIMEIRO}: worker messages`, pagina: b.nome, cpu }));
    if (registro) registro.ativo = false;
    await volta(page);
    anota(REABRE, b.nome, cpu, await abre(page, REAL, { medida: `${REABRE}: worker messages`, pagina: b.nome, cpu }));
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
  // A later launch of the profile that has every category copied.
  await throttle(b.cheio, cpu);
  await relanca(b.cheio.page, url);
  anota(CHEIO, b.nome, cpu, await abre(b.cheio.page, REAL));
  await volta(b.cheio.page);
  await throttle(b.cheio, 1);
}

async function amostraFloor(cpu) {
  const { context, page } = await novaPagina(cpu);
  try {
    await page.goto(floor.server.url);
    anota(COLD, 'floor', cpu, await aTempo(page.evaluate(() => window.__inicio), 'the categories'));
    anota(PRIMEIRO, 'floor', cpu, await abreJa(page, REAL));
    await volta(page);
    anota(REABRE, 'floor', cpu, await abre(page, REAL));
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
    anota(COLD, 'bare', cpu, await aTempo(page.evaluate(() => window.__inicio), 'the categories'));
  } finally {
    await context.close();
  }
}

// Bytes fetched on a first launch until its first tap is painted: fonts,
// scripts, WebAssembly, and any file fetched twice.
async function rede(registro) {
  const porUrl = new Map();
  const soma = { fontes: 0, js: 0, wasm: 0 };
  for (const { url, corpo } of registro) {
    porUrl.set(url, (porUrl.get(url) ?? 0) + 1);
    const tamanho = (await corpo).length;
    const caminho = new URL(url).pathname;
    if (/\.(ttf|otf|woff2?)$/.test(caminho)) soma.fontes += tamanho;
    if (/\.js$/.test(caminho)) soma.js += tamanho;
    if (/\.wasm$/.test(caminho)) soma.wasm += tamanho;
  }
  const duas = [...porUrl].filter(([, n]) => n > 1).map(([u, n]) => `${new URL(u).pathname} (${n}×)`);
  return { ...soma, duas };
}

async function heap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

// Bytes of the page's script that ran by the time the first screen is
// painted (V8's block coverage: the innermost range holding a byte says
// whether it ran), and the script's whole size.
async function scriptAtePintar(url) {
  const { context, page } = await novaPagina(1);
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
    await page.goto(url);
    await aTempo(page.evaluate(() => window.__inicio), 'the categories');
    const cobertura = await page.coverage.stopJSCoverage();
    let rodou = 0;
    let total = 0;
    for (const { source = '', functions } of cobertura) {
      const marca = new Uint8Array(source.length);
      const faixas = functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
      for (const r of faixas) marca.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
      rodou += marca.reduce((s, v) => s + v, 0);
      total += source.length;
    }
    return { rodou, total };
  } finally {
    await context.close();
  }
}

const extras = [];
try {
  // The profiles whose database gets every category, one per build, kept
  // for the whole run; the heap is read on them as they fill.
  {
    const { context, page } = await novaPagina(1);
    await page.goto(bare.server.url);
    await aTempo(page.evaluate(() => window.__inicio), 'the categories');
    extras.push(['JS heap: bare page drawn (MB)', 'bare', (await heap(page)).toFixed(1)]);
    await context.close();
  }
  for (const b of builds) {
    b.cheio = await novaPagina(1);
    const { page } = b.cheio;
    await page.goto(`${b.server.url}/?adsDelay=0`);
    await aTempo(page.evaluate(() => window.__inicio), 'the categories');
    extras.push(['JS heap: categories painted (MB)', b.nome, (await heap(page)).toFixed(1)]);
    for (const nome of b.todas) {
      await abre(page, nome);
      await volta(page);
    }
    extras.push([`JS heap after visiting all ${b.todas.length} categories (MB)`, b.nome, (await heap(page)).toFixed(1)]);
  }

  // Interleaved: every page in turn, sample by sample, so that the machine's
  // load falls alike on all of them.
  for (const cpu of CPUS) {
    for (let s = 0; s < AMOSTRAS; s++) {
      process.stdout.write(`CPU ${cpu}×, sample ${s + 1}/${AMOSTRAS}\r`);
      await amostraBare(cpu);
      await amostraFloor(cpu);
      for (const b of builds) {
        const registro = s === 0 && cpu === CPUS[0] ? [] : undefined;
        await amostraApp(b, cpu, registro);
        if (registro) b.rede = await rede(registro);
      }
    }
  }
  console.log('');
  bare.script = await scriptAtePintar(bare.server.url);
  for (const b of builds) b.script = await scriptAtePintar(`${b.server.url}/?adsDelay=0`);
} finally {
  await browser.close();
  for (const p of [...builds, floor, bare]) p.server.server.close();
}

// The report, as plain lines and as the Markdown of bench/README.md.
const paginas = ['bare', 'floor', ...builds.map((b) => b.nome)];
const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en-US') : '');
const med = (m, p, c) => mediana(figuras.get(m)?.[p]?.[c] ?? []);
const linhas = [];
const tabela = (cabecalho, corpo) => {
  linhas.push(`| ${cabecalho.join(' | ')} |`, `|${cabecalho.map(() => '---').join('|')}|`, ...corpo.map((c) => `| ${c.join(' | ')} |`), '');
};

const throttleDito = CPUS.includes(4) ? ' At 4× the SQLite worker is slowed 4× too (see below).' : '';
linhas.push(`Medians of ${AMOSTRAS} samples, ms; tap times from the pointer down's own timestamp to the first caption card painted.${throttleDito}`, '');
tabela(
  ['measure', ...paginas.flatMap((p) => CPUS.map((c) => `${p} ${c}×`))],
  [...figuras].map(([medida, porPagina]) => [medida, ...paginas.flatMap((p) => CPUS.map((c) => (porPagina[p]?.[c] ? ms(mediana(porPagina[p][c])) : '')))]),
);

const bareJs = pesos(bare.dist);
const floorJs = pesos(floor.dist);
const gz = (p) => `${kb(p.gz - p.workerGz)} + worker ${kb(p.workerGz)}`;
const razoes = [];
const antes = builds.find((b) => b.nome === 'before');
for (const b of builds) {
  const js = pesos(b.dist);
  const pagina = js.gz - js.workerGz;
  b.linhaPeso = [
    `page script ${kb(pagina)} (${(pagina / (bareJs.gz - bareJs.workerGz)).toFixed(2)}× bare; target ≤ 1.3) + SQLite worker ${kb(js.workerGz)} + wasm ${kb(js.wasmGz)}`,
    `${kb(b.rede.fontes)}; scripts ${kb(b.rede.js)}, wasm ${kb(b.rede.wasm)}; fetched twice: ${b.rede.duas.join(', ') || 'none'}`,
    `${kb(b.script.rodou)} of ${kb(b.script.total)} (${((100 * b.script.rodou) / b.script.total).toFixed(0)} %)${antes && b !== antes ? `, ${((100 * b.script.rodou) / antes.script.rodou).toFixed(0)} % of before's (target ≤ 60 %)` : ''}`,
  ];
  for (const c of CPUS) {
    razoes.push(
      `- ${b.nome} ${c}×: cold start ${(med(COLD, b.nome, c) / med(COLD, 'bare', c)).toFixed(2)}× bare (target ≤ 1.3 at 4×), ` +
        `${(med(COLD, b.nome, c) / med(COLD, 'floor', c)).toFixed(2)}× floor (target ≤ 1.1); ` +
        `first tap of a first launch ${(med(PRIMEIRO, b.nome, c) / med(REABRE, b.nome, c)).toFixed(2)}× a reopen (target ≤ 1.3), ` +
        `${(med(PRIMEIRO, b.nome, c) / med(PRIMEIRO, 'floor', c)).toFixed(2)}× the floor's`,
    );
  }
}
tabela(
  ['weight', 'bare', 'floor', ...builds.map((b) => b.nome)],
  [
    ['web JS, gzip', gz(bareJs), gz(floorJs), ...builds.map((b) => b.linhaPeso[0])],
    ['fetched on a first launch until its first tap: fonts', '', '', ...builds.map((b) => b.linhaPeso[1])],
    ['page script run by the categories painted (source bytes)', `${kb(bare.script.rodou)} of ${kb(bare.script.total)}`, '', ...builds.map((b) => b.linhaPeso[2])],
    ...[...new Set(extras.map(([m]) => m))].map((m) => [m, ...['bare', 'floor', ...builds.map((b) => b.nome)].map((p) => extras.find(([mm, pp]) => mm === m && pp === p)?.[2] ?? '')]),
  ],
);
linhas.push('Ratios of the medians:', '', ...razoes, '');

// Noise as the samples show it: a change counts only where the two builds'
// middle halves (lower to upper quartile) do not overlap.
const depois = builds.find((b) => b.nome === 'after');
if (antes && depois) {
  const mudanca = (porPagina, c) => {
    const [a, d] = [porPagina.before?.[c], porPagina.after?.[c]];
    if (!a?.length || !d?.length) return '';
    const [qa, qd] = [quartis(a), quartis(d)];
    const veredito = qd[0] > qa[1] ? 'worse beyond noise' : qd[1] < qa[0] ? 'better beyond noise' : 'within noise';
    const pct = (100 * (mediana(d) - mediana(a))) / mediana(a);
    return `${pct >= 0 ? '+' : '−'}${Math.abs(pct).toFixed(0)} %, ${veredito}`;
  };
  linhas.push('After against before: the change of the median, and whether the middle halves of their samples (lower to upper quartile) overlap.', '');
  tabela(
    ['measure', ...CPUS.map((c) => `${c}×`)],
    [...figuras].filter(([, porPagina]) => porPagina.before && porPagina.after).map(([medida, porPagina]) => [medida, ...CPUS.map((c) => mudanca(porPagina, c))]),
  );
}

const relatorio = linhas.join('\n');
console.log(`\n${relatorio}`);

if (README) {
  const arquivo = join(repo, 'bench/README.md');
  const texto = readFileSync(arquivo, 'utf8');
  const [inicio, fim] = ['<!-- figures -->', '<!-- /figures -->'];
  const carga = (l) => l.map((n) => n.toFixed(1)).join(' / ');
  const cabeca =
    `Figures of \`${process.env.BENCH_BEFORE ? `BENCH_BEFORE=${process.env.BENCH_BEFORE} ` : ''}npm run bench:web:readme\` on commit ${COMMIT}` +
    `${process.env.BENCH_BEFORE ? ` (before: ${process.env.BENCH_BEFORE}; after: that commit)` : ''}, ${new Date().toISOString().slice(0, 10)}, ` +
    `${cpus().length} cores, load average (1/5/15 min) ${carga(cargaNoInicio)} at the start and ${carga(loadavg())} at the end.`;
  const novo = `${inicio}\n${cabeca}\n\n${relatorio}${fim}`;
  writeFileSync(arquivo, texto.includes(inicio) ? texto.replace(new RegExp(`${inicio}[\\s\\S]*${fim}`), novo) : `${texto}\n${novo}\n`);
  console.log(`written to ${arquivo}`);
}
