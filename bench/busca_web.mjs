// The catalogue search of the web build in Chromium at CPU 1× and 4×
// (a mid-range phone), each sample a fresh profile, the test ads answering
// at once. Prints figures only.
//
//   node bench/busca_web.mjs           medians of BENCH_SAMPLES (5) per CPU
//   node bench/busca_web.mjs --smoke   one sample at 1×
import { launch } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { aTempo, exportApp, instalaMarca, mediana } from './medidas.mjs';

const SMOKE = process.argv.includes('--smoke');
const AMOSTRAS = SMOKE ? 1 : Number(process.env.BENCH_SAMPLES ?? 5);
const CPUS = SMOKE ? [1] : [1, 4];
// Each key changes which captions match: narrower, then wider again.
const TECLAS = ['a', 'e', ' ', 'c', 'a', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const PRIMEIRA = 'first search of a launch (first key, every category never opened) until the results are painted';
const TECLA = 'keystroke over the whole catalogue until the list is painted';
const ECO = 'the same keystroke until the field shows it';

console.log('building the app…');
const dist = exportApp();
const { server, url } = await serve(dist);
const browser = await launch();
const figuras = new Map([PRIMEIRA, TECLA, ECO].map((m) => [m, {}]));
const anota = (medida, cpu, valor) => (figuras.get(medida)[cpu] ??= []).push(valor);

// Resolve with the time from the last key to the first frame painted
// after the field changed, and after the results list changed.
function esperaLista() {
  const pintado = (resolve) =>
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => resolve(performance.now() - window.__toque);
      canal.port2.postMessage(0);
    });
  window.__eco = new Promise((resolve) => {
    const campo = [...document.querySelectorAll('[data-testid="search-field"]')].find((e) => e.offsetParent);
    campo.addEventListener('input', () => pintado(resolve), { once: true });
  });
  window.__tecla = new Promise((resolve) => {
    const lista = [...document.querySelectorAll('[data-testid="lista-busca"]')].find((e) => e.offsetParent) ?? document.body;
    const obs = new MutationObserver(() => {
      obs.disconnect();
      pintado(resolve);
    });
    obs.observe(lista, { subtree: true, childList: true, characterData: true, attributes: true });
    setTimeout(() => resolve(NaN), 5000);
  });
}

async function amostra(cpu) {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, deviceScaleFactor: 1, colorScheme: 'light', locale: 'pt-BR' });
  await context.addInitScript(instalaMarca);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    await page.goto(`${url}/?adsDelay=0`);
    await aTempo(page.evaluate(() => window.__inicio), 'the categories');
    await page.waitForTimeout(1000);
    await page.locator('[data-testid="menu-button"]:visible').click();
    await page.locator('[data-testid="drawer-buscar"]:visible').click();
    const campo = page.locator('[data-testid="search-field"]:visible');
    await campo.waitFor();
    // Typed as soon as the field is there: the catalogue read is part of it.
    await page.evaluate(() => {
      window.__fim = window.__marca('[data-testid="lista-busca"] [data-testid="frase-0"]');
    });
    await campo.press('m');
    anota(PRIMEIRA, cpu, await aTempo(page.evaluate(async () => (await window.__fim) - window.__toque), 'the first results'));
    // The categories found are copied meanwhile; keys come once that is done.
    await page.waitForTimeout(cpu * 2500);
    for (const tecla of TECLAS) {
      await page.evaluate(esperaLista);
      await campo.press(tecla);
      anota(TECLA, cpu, await page.evaluate(() => window.__tecla));
      anota(ECO, cpu, await page.evaluate(() => window.__eco));
      await page.waitForTimeout(150);
    }
  } finally {
    await context.close();
  }
}

const captions = await (async () => {
  const page = await browser.newPage();
  await page.goto(`${url}/assets/jsons/categorias.json`);
  const nomes = JSON.parse(await page.locator('body').innerText()).data.categorias.length;
  await page.close();
  return nomes;
})();

for (let i = 0; i < AMOSTRAS; i++) {
  for (const cpu of CPUS) {
    console.log(`sample ${i + 1} at ${cpu}×…`);
    await amostra(cpu);
  }
}
await browser.close();
server.close();

console.log(`\n${captions} categories. Medians of ${AMOSTRAS} sample(s), ms (from the key down to the frame painted):`);
console.log(`${'measure'.padEnd(100)}${CPUS.map((c) => `${c}×`.padStart(10)).join('')}`);
for (const [medida, porCpu] of figuras) {
  console.log(`${medida.padEnd(100)}${CPUS.map((c) => (porCpu[c] ? mediana(porCpu[c]).toFixed(1) : '–').padStart(10)).join('')}`);
}
const tecla4 = figuras.get(TECLA)[4];
if (tecla4) console.log(`keystroke at 4×: median ${mediana(tecla4).toFixed(1)} ms, worst ${Math.max(...tecla4.filter(Number.isFinite)).toFixed(1)} ms (target ≤ 16)`);
const primeira4 = figuras.get(PRIMEIRA)[4];
if (primeira4) console.log(`first search at 4×: median ${mediana(primeira4).toFixed(0)} ms (target ≤ 1,000)`);
