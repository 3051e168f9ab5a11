// The store screenshots: the web build in Chromium at the stores' phone
// sizes (a phone-sized page at 3×), five screens in light mode with a few
// marks, written to store/capturas/ (not committed). Run after export:web.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { openCategory, waitForCategories } from '../e2e/app.mjs';
import { launch, visible } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';

const repo = resolve(import.meta.dirname, '..');
const dist = join(repo, 'dist');
const out = join(repo, 'store/capturas');

// Pixels the stores ask for, from a CSS viewport of a phone's size.
const DEVICES = [
  { name: 'play', viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 }, // 1080 × 1920
  { name: 'iphone', viewport: { width: 430, height: 932 }, deviceScaleFactor: 3 }, // 1290 × 2796
];

if (!existsSync(join(dist, 'index.html'))) {
  console.error('Sem build web: rode antes "npm run export:web".');
  process.exit(1);
}
mkdirSync(out, { recursive: true });

async function shoot(page, device, index, screen) {
  // Nothing mid-animation, hovered or focused in a store picture.
  await page.mouse.move(2, device.viewport.height / 2);
  await page.evaluate(() => {
    document.activeElement?.blur();
    return document.fonts.ready;
  });
  await page.waitForTimeout(500);
  const path = join(out, `${device.name}-${index}-${screen}.png`);
  await page.screenshot({ path });
  console.log(path);
}

async function capture(browser, url, device) {
  const context = await browser.newContext({
    viewport: device.viewport,
    deviceScaleFactor: device.deviceScaleFactor,
    colorScheme: 'light',
    locale: 'pt-BR',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  // No ads in a store picture: every load fails at once.
  await page.goto(`${url}/?ads=fail&adsDelay=0`);
  await waitForCategories(page);
  await shoot(page, device, 1, 'categorias');

  // A few marks: two favourites and two captions copied.
  await openCategory(page, 'Família');
  for (const card of ['favorita-1', 'favorita-3']) await visible(page, card).click();
  // The first card last: the list comes back at the top.
  for (const card of ['frase-2', 'frase-0']) {
    await visible(page, card).click();
    await visible(page, 'copy-button').click();
    await visible(page, 'back-button').click();
    await visible(page, 'frases-screen').waitFor();
  }
  await page.getByText('copiada para o clipboard').waitFor({ state: 'hidden', timeout: 15_000 });
  await shoot(page, device, 2, 'legendas');

  await page.getByLabel('Favoritas', { exact: true }).click();
  await shoot(page, device, 3, 'favoritas');

  await page.getByLabel('Todas', { exact: true }).click();
  // A caption of a few lines, as people edit before posting.
  await visible(page, 'frase-3').click();
  await visible(page, 'texto-frase').waitFor();
  await shoot(page, device, 4, 'compartilhar');

  await visible(page, 'back-button').click();
  await visible(page, 'back-button').click();
  await waitForCategories(page);
  await page.getByLabel('Buscar', { exact: true }).click();
  await visible(page, 'search-field').fill('amig');
  await shoot(page, device, 5, 'busca');
  await context.close();
}

const { server, url } = await serve(dist);
const browser = await launch();
try {
  for (const device of DEVICES) await capture(browser, url, device);
} finally {
  await browser.close();
  server.close();
}
