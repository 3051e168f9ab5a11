import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cards, openCategory, relaunch, SHARED_SHADE, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// `expected` must appear in `lines` in this order, other lines between allowed.
function assertInOrder(lines, expected) {
  let at = 0;
  for (const want of expected) {
    const found = lines.findIndex((line, i) => i >= at && (want instanceof RegExp ? want.test(line) : line === want));
    assert.notEqual(found, -1, `missing, in order: ${want}\n--- lines ---\n${lines.join('\n')}`);
    at = found + 1;
  }
}

test('a first and a second launch: splash, categories, "Família", a caption, share', async () => {
  const { page, context, lines } = await openApp(browser, url);
  // A first launch passes the splash at once: no opening ad to wait for.
  await waitForCategories(page);
  assert.equal(await visible(page, 'splash-screen').count(), 0);

  await openCategory(page, 'Família');
  const [primeira] = await cards(page);
  await visible(page, 'frase-0').click();
  await visible(page, 'compartilhar-frase-screen').waitFor();
  // Wait for the share-button interstitial, then share.
  await page.waitForTimeout(200);
  await visible(page, 'share-button').click();
  await page.locator('[data-testid="test-ad"]').waitFor();
  await page.getByLabel('Fechar anúncio').click();
  // No share sheet in this browser: the text is copied and the snack bar says so.
  await page.getByText('copiada para o clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), primeira.texto);
  await visible(page, 'back-button').click();
  await visible(page, 'frases-screen').waitFor();
  assert.equal((await cards(page))[0].fundo, SHARED_SHADE);

  // A first launch does not wait for the opening ad; it still loads, unseen.
  const abertura = lines.findIndex((l) => /^InterstitialAd\(.+\) loaded$/.test(l));
  assert.ok(abertura >= 0 && abertura < lines.indexOf('[analytics] screen: Tela Compartilhar Frase'), lines.join('\n'));
  assertInOrder(lines, [
    '[analytics] screen: Tela Categorias',
    'Contador exibição dialogs= 0',
    'Status qualificação= false',
    'Posição salva no preferences = 0',
    '[analytics] event: Família',
    '[analytics] screen: Tela Frases',
    '[analytics] screen: Tela Compartilhar Frase',
    /^InterstitialAd\(.+\) loaded$/,
    // The ad is asked for first; the SDK reports it shown a moment later.
    '[analytics] event: Frases compartilhadas',
    'ad onAdShowedFullScreenContent.',
    /^InterstitialAd\(.+\) onAdDismissedFullScreenContent\.$/,
    '[analytics] screen: FrasesScreen',
  ]);
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.filter((l) => l.startsWith('pageerror')).join('\n'));

  // Second launch: the opening ad covers the categories screen, which started once.
  const second = lines.length;
  await relaunch(page);
  await page.locator('[data-testid="test-ad"]').waitFor();
  await page.getByLabel('Fechar anúncio').click();
  await waitForCategories(page);
  const now = lines.slice(second);
  assertInOrder(now, [/^InterstitialAd\(.+\) loaded$/, '[analytics] screen: Tela Categorias', 'ad onAdShowedFullScreenContent.', /onAdDismissedFullScreenContent\.$/]);
  assert.equal(now.filter((l) => l === '[analytics] screen: Tela Categorias').length, 1);
  assert.ok(now.includes('Contador exibição dialogs= 1'));
  await context.close();
});
