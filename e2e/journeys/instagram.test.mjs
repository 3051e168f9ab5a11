/*
 * Exercises the share screen's limits and its copy-and-open action. Text over the limits must
 * raise warnings but still be copied whole, and the stored caption must stay as it was. Instagram
 * is answered from a local route, and a blocked pop-up is simulated by replacing window.open. The
 * last group checks the layout with both warnings showing, over two colour schemes and two widths.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cards, closeAdIfShown, openCategory, settle, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, openApp, screenshot as shot, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// Instagram's site is not reachable here: the browser is answered locally and the request kept.
async function fakeInstagram(context) {
  // The caller gets this same array and sees it fill up later. The route is set on the context
  // because the request comes from a new tab, which a route on the first page would not cover.
  const requested = [];
  await context.route('https://www.instagram.com/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Instagram</title>' });
  });
  return requested;
}

/**
 * Counts characters as a reader sees them. The beach emoji has a length of 3 in JavaScript, two
 * surrogates and a variation selector, but is one segment here.
 */
const grafemas = (texto) => [...new Intl.Segmenter('pt-BR').segment(texto)].length;
/**
 * Six hashtags, one above the limit of five. Accents and the underscore must not split a tag, or
 * the expected count would change.
 */
const TAGS = '#praia #verão #mar_azul #sol #férias #fimdesemana';

test('past 2,200 characters and 5 hashtags both warn; copy-and-open leaves the edited text copied and the caption shared', async () => {
  const { page, context, lines } = await openApp(browser, url);
  const requested = await fakeInstagram(context);
  await waitForCategories(page);
  await openCategory(page, 'Praia sozinha');
  await visible(page, 'frase-0').click();
  const box = visible(page, 'texto-frase');
  await box.waitFor();
  const original = await box.inputValue();

  const caracteres = visible(page, 'contagem-caracteres');
  assert.equal(await caracteres.getAttribute('aria-label'), `${grafemas(original)} de 2.200 caracteres`);

  // Typed at the end, the count follows.
  await box.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' #sol');
  await visible(page, 'contagem-hashtags').waitFor();
  assert.match(await visible(page, 'contagem-hashtags').innerText(), /^\d \/ 5 hashtags$/);

  const longa = `${'Um dia inteiro de sol e mar 🏖️ '.repeat(72)}\n${TAGS}`;
  await box.fill(longa);
  await page.getByText('caracteres a mais').waitFor();
  assert.equal(await visible(page, 'contagem-hashtags').innerText(), '6 / 5 hashtags · 1 a mais');
  // Each emoji (with its presentation selector) one character.
  const n = grafemas(longa);
  // 72 repeats of 30 characters, a line break and 49 characters of tags make 2,210, so the screen
  // must report 2.210 and an excess of 10.
  assert.equal(n, 72 * 30 + 1 + TAGS.length);
  const mil = (x) => x.toLocaleString('pt-BR');
  assert.equal(await caracteres.innerText(), `${mil(n)} / 2.200 · ${n - 2200} caracteres a mais`);
  assert.equal(await caracteres.getAttribute('aria-label'), `${mil(n)} de 2.200 caracteres, ${n - 2200} acima do limite do Instagram`);
  assert.equal(await caracteres.evaluate((e) => getComputedStyle(e).color), 'rgb(176, 0, 32)');
  // The s flag lets the dot match line breaks that innerText may contain.
  assert.match(await visible(page, 'previa-feed').innerText(), /^No feed: Um dia inteiro.*… mais$/s);
  await page.waitForTimeout(300);
  await shot(page, 'instagram-limites-claro-411');

  // The wait starts before the click, so a tab that opens at once is not missed.
  const tab = context.waitForEvent('page');
  await visible(page, 'instagram-button').click();
  const aberta = await tab;
  await aberta.waitForLoadState();
  assert.equal(aberta.url(), 'https://www.instagram.com/');
  assert.deepEqual(requested, ['https://www.instagram.com/']);
  await aberta.close();

  // Reading the clipboard needs a focused document, and the new tab had taken the front.
  await page.bringToFront();
  await closeAdIfShown(page);
  await page.getByText('copiada para o clipboard').waitFor();
  // All 2,210 characters are copied: the limit warns but does not cut the text.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), longa);
  await page.getByText('Cole a legenda no Instagram').waitFor({ timeout: 10_000 });
  await shot(page, 'instagram-aviso-claro-411');
  assert.ok(lines.includes('[analytics] event: Frases copiadas'));

  await visible(page, 'back-button').click();
  await visible(page, 'frases-screen').waitFor();
  const [primeira] = await cards(page);
  assert.equal(primeira.texto, original);
  assert.equal(primeira.fundo, SHARED_SHADE);
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.join('\n'));
  await context.close();
});

test('a blocked pop-up: the caption stays copied and the snack bar says so', async () => {
  const { page, context } = await openApp(browser, url);
  // An init script affects only documents loaded after it is added, so the reload below is what
  // puts it in force. A null from window.open is how a browser reports a blocked pop-up.
  await page.addInitScript(() => (window.open = () => null));
  // A second launch once the first reached the categories: the opening ad may cover them.
  await page.reload();
  await settle(page);
  await openCategory(page, 'Praia sozinha');
  await visible(page, 'frase-0').click();
  const box = visible(page, 'texto-frase');
  await box.waitFor();
  const texto = await box.inputValue();
  await visible(page, 'instagram-button').click();
  await closeAdIfShown(page);
  await page.getByText('Não foi possível abrir o Instagram; a legenda continua copiada').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), texto);
  await context.close();
});

for (const colorScheme of ['light', 'dark']) {
  for (const width of [411, 320]) {
    test(`the share screen in ${colorScheme} mode at ${width} px: counts, warnings and the three actions fit`, async () => {
      const { page, context } = await openApp(browser, url, { colorScheme });
      await page.setViewportSize({ width, height: 700 });
      await waitForCategories(page);
      await openCategory(page, 'Praia sozinha');
      await visible(page, 'frase-0').click();
      const box = visible(page, 'texto-frase');
      await box.waitFor();
      // 110 repeats of 21 characters, the line break and the tags come to 2,360, which is 160
      // over, so both counters show their longer warning texts, the hardest case for the narrow
      // width.
      await box.fill(`${'Sol, sal e silêncio. '.repeat(110)}\n${TAGS}`);
      await page.getByText('caracteres a mais').waitFor();
      await page.waitForTimeout(300);

      // Nothing of the bar or the counts runs off the screen.
      for (const id of ['copy-button', 'instagram-button', 'share-button', 'contagem-caracteres', 'contagem-hashtags']) {
        const caixa = await visible(page, id).boundingBox();
        // Half a pixel is allowed for fractional layout positions.
        assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= width + 0.5, `${id} at ${JSON.stringify(caixa)}`);
      }
      const [copiar, instagram, compartilhar] = await Promise.all(['copy-button', 'instagram-button', 'share-button'].map((id) => visible(page, id).boundingBox()));
      // The three actions stand side by side in this order, and none reaches into the next.
      assert.ok(copiar.x + copiar.width <= instagram.x && instagram.x + instagram.width <= compartilhar.x);
      // The warning colour differs by scheme, so the dark mode must not reuse the light one.
      const aviso = colorScheme === 'dark' ? 'rgb(207, 102, 121)' : 'rgb(176, 0, 32)';
      assert.equal(await visible(page, 'contagem-hashtags').evaluate((e) => getComputedStyle(e).color), aviso);
      await shot(page, `instagram-${colorScheme === 'dark' ? 'escuro' : 'claro'}-${width}`);
      await context.close();
    });
  }
}
