// The caption database bench in Chromium, on expo-sqlite's web worker.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launch } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { exportWithEntry } from './web_export.mjs';
import { runTs } from './ts_module.mjs';

/**
 * The file list is transpiled and loaded here, so the runner and the page's bench share the same
 * names and sizes.
 */
const { arquivosBench, relatorio } = await runTs('bench/bench_files.ts');
const dist = exportWithEntry('bench/web_db_entry.ts', 'bench-db');
mkdirSync(join(dist, 'assets/jsons'), { recursive: true });
// Written into the finished export, because the page fetches these files from the server by
// category name.
for (const [nome, texto] of arquivosBench()) writeFileSync(join(dist, 'assets/jsons', nome), texto);

const { server, url } = await serve(dist);
const browser = await launch();
try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(url);
  // Waits for either outcome, so a failed bench ends the wait at once instead of using up the five
  // minutes.
  await page.waitForFunction(() => globalThis.resultado || globalThis.erro, null, { timeout: 300_000 });
  const erro = await page.evaluate(() => globalThis.erro);
  if (erro) throw new Error(erro);
  console.log(relatorio('chromium/expo-sqlite', await page.evaluate(() => globalThis.resultado)));
} finally {
  await browser.close();
  server.close();
}
