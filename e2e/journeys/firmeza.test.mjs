/*
 * Checks that the interface holds still and stays usable: cards do not shift, late ads do not
 * intrude, focus goes where a keyboard user expects, nothing covers the controls and colours keep
 * enough contrast. Each test opens its own page in one shared browser and is independent of the
 * others. Geometry and styles are measured inside the page and judged in Node. Two kinds of colour
 * reading feed the same contrast function: backgrounds composited from computed styles, and a
 * single pixel taken from a screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findRow, openCategory, relaunch, settle, waitForCategories } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// Every frame, the top of each caption card on screen: the first seen and the
// farthest from it.
function watchCards() {
  // Runs in the page, so it can use nothing from the outer module. A card first seen at 120 px and
  // later at 128 and 118 ends with moved 8, the largest distance from the first position and not
  // the last one.
  const seen = new Map();
  window.__cardMoves = seen;
  const frame = () => {
    for (const card of document.querySelectorAll('[data-testid^="frase-"]')) {
      // The pattern leaves out longer ids that merely begin with frase-, and a null offsetParent
      // leaves out cards that are not displayed.
      if (!/^frase-\d+$/.test(card.dataset.testid) || !card.offsetParent) continue;
      const top = card.getBoundingClientRect().top;
      const key = card.dataset.testid;
      const entry = seen.get(key);
      if (!entry) seen.set(key, { first: top, moved: 0 });
      else entry.moved = Math.max(entry.moved, Math.abs(top - entry.first));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The Map is turned into a plain object in the page, because the result of evaluate is serialised
 * on its way to Node.
 */
const cardMoves = (page) => page.evaluate(() => Object.fromEntries([...window.__cardMoves].map(([k, v]) => [k, v.moved])));

for (const query of ['adsDelay=400', 'ads=fail&adsDelay=400']) {
  test(`no caption card moves from its first paint while the banner comes (${query})`, async () => {
    const { page, context } = await openApp(browser, url, { query });
    await settle(page);
    // A reopen: the cards are painted well before the banner answers.
    await openCategory(page, 'Família');
    await page.goBack();
    await waitForCategories(page);
    // Watching starts on the categories screen, before the list opens, so the position recorded
    // first is that of the first paint.
    await page.evaluate(watchCards);
    await openCategory(page, 'Família');
    await page.waitForTimeout(2000);
    const moves = await cardMoves(page);
    // Without this minimum, a list that showed no cards would pass the loop below.
    assert.ok(Object.keys(moves).length >= 3, JSON.stringify(moves));
    for (const [card, moved] of Object.entries(moves)) assert.ok(moved <= 4, `${card} moved ${moved} px`);
    await context.close();
  });
}

test('with a 10 s opening ad the splash gives way within its limit and no ad comes up later', async () => {
  const { page, context, lines } = await openApp(browser, url, { query: 'adsDelay=10000' });
  // A first launch waits for nothing.
  await visible(page, 'categorias-screen').waitFor({ timeout: 2_000 });
  await relaunch(page, 'adsDelay=10000');
  const start = Date.now();
  await visible(page, 'splash-screen').waitFor();
  await visible(page, 'categorias-screen').waitFor({ timeout: 5_000 });
  const waited = Date.now() - start;
  assert.ok(waited < 5_000, `splash for ${waited} ms`);
  // Waits until 10.5 s after the start, just past the ad's 10 s delay: a splash of 3,000 ms leaves
  // 7,500 ms more. The assertion above keeps the difference positive.
  await page.waitForTimeout(10_500 - waited);
  // The ad must have finished loading, otherwise its absence from the screen would prove nothing.
  assert.ok(lines.some((l) => l.startsWith('InterstitialAd(') && l.endsWith(' loaded')), lines.join('\n'));
  assert.equal(await page.locator('[data-testid="test-ad"]').count(), 0);
  assert.ok(await visible(page, 'categorias-screen').count());
  await context.close();
});

/**
 * Gives the test id of the focused element, or its tag name when it has none, such as BODY when
 * nothing holds the focus.
 */
const focused = (page) => page.evaluate(() => document.activeElement?.dataset.testid ?? document.activeElement?.tagName);

test('Tab goes from a caption card to its heart, then to the next card', async () => {
  const { page, context } = await openApp(browser, url);
  await settle(page);
  await openCategory(page, 'Família');
  await visible(page, 'frase-0').focus();
  assert.equal(await focused(page), 'frase-0');
  const order = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  assert.deepEqual(order, ['favorita-0', 'frase-1', 'favorita-1']);
  await context.close();
});

test('after the share screen interstitial is closed the focus is back on the copy button', async () => {
  const { page, context } = await openApp(browser, url);
  await settle(page);
  await openCategory(page, 'Família');
  await visible(page, 'frase-0').click();
  const copiar = visible(page, 'copy-button');
  await copiar.waitFor();
  await page.waitForTimeout(300);
  await copiar.focus();
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="test-ad"]').waitFor();
  // This Enter names no element and goes wherever the focus is, so the ad has to be closable from
  // the keyboard alone.
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="test-ad"]').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'copy-button');
  await context.close();
});

test('on the share screen the copy snack bar covers neither the text box nor the bar', async () => {
  // With failing ads no interstitial lies over the screen while the boxes are measured.
  const { page, context } = await openApp(browser, url, { query: 'ads=fail&adsDelay=0' });
  await settle(page);
  await openCategory(page, 'Família');
  await visible(page, 'frase-0').click();
  await visible(page, 'copy-button').click();
  const texto = page.getByText('copiada para o clipboard');
  await texto.waitFor();
  // The bar is the dark box around its text.
  const bar = await texto.evaluate((el) => {
    let box = el;
    // Climbs until the snack bar's own colour is found. If no ancestor has it, box ends as null
    // and the next line throws, so a changed bar colour fails the test instead of measuring the
    // wrong box.
    while (box && getComputedStyle(box).backgroundColor !== 'rgb(50, 50, 50)') box = box.parentElement;
    const { x, y, width, height } = box.getBoundingClientRect();
    // The four numbers are copied out because a DOMRect keeps them as getters, which do not
    // survive as plain data.
    return { x, y, width, height };
  });
  // Boxes overlap only if they do so on both axes. The comparisons are strict, so a bar ending at
  // y 648 and a button starting at y 648 merely touch and pass.
  const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  for (const id of ['caixa-texto', 'copy-button', 'instagram-button', 'share-button']) {
    const box = await visible(page, id).boundingBox();
    assert.ok(!overlaps(bar, box), `the snack bar covers ${id}`);
  }
  await context.close();
});

test('in a wide window the app is a centred phone-wide column on the canvas', async () => {
  const { page, context } = await openApp(browser, url);
  await page.setViewportSize({ width: 1280, height: 800 });
  await settle(page);
  await openCategory(page, 'Família');
  const card = await visible(page, 'frase-0').boundingBox();
  assert.ok(card.width <= 480, `card ${card.width} px wide`);
  // 640 is the middle of the 1280 px window: a card at x 420 with a width of 440 is centred
  // exactly there.
  assert.ok(Math.abs(card.x + card.width / 2 - 640) < 2, `card centred at ${card.x + card.width / 2}`);
  // The point lies near the left edge, outside the column. The topmost element there must carry
  // the colour itself, as a transparent one would read rgba(0, 0, 0, 0).
  const fundo = await page.evaluate(() => getComputedStyle(document.elementFromPoint(20, 400)).backgroundColor);
  assert.equal(fundo, 'rgb(250, 250, 250)');
  await context.close();
});

// The colour an element is drawn on: its own and its ancestors' backgrounds, composited.
function shownBackground(el) {
  // Collects colours from the element outwards and stops at the first opaque one, since nothing
  // behind it can show.
  const layers = [];
  for (let node = el; node; node = node.parentElement) {
    const m = getComputedStyle(node).backgroundColor.match(/[\d.]+/g).map(Number);
    // An rgb() value has three numbers and no alpha, which means opaque.
    const alpha = m[3] ?? 1;
    if (alpha > 0) layers.push([m[0], m[1], m[2], alpha]);
    if (alpha === 1) break;
  }
  // Paints from the farthest layer to the nearest, starting on white in case none was opaque.
  // Black at alpha 0.5 over white gives 127.5 in each channel.
  let rgb = [255, 255, 255];
  for (const [r, g, b, a] of layers.reverse()) rgb = [r * a + rgb[0] * (1 - a), g * a + rgb[1] * (1 - a), b * a + rgb[2] * (1 - a)];
  return rgb;
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black and white: (1 + 0.05) / (0 +
 * 0.05). The luminances are sorted, so the order of the arguments does not matter.
 */
function contrast(a, b) {
  const lum = (rgb) =>
    rgb
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const colorScheme of ['light', 'dark']) {
  test(`caption cards stand out from the list behind them (${colorScheme})`, async () => {
    const { page, context } = await openApp(browser, url, { colorScheme });
    await settle(page);
    await openCategory(page, 'Família');
    const [card, backdrop] = await visible(page, 'frase-0').evaluate((el, fn) => {
      // The callback runs in the page and cannot see functions of this module, so the source
      // travels as text. The parentheses turn the declaration into an expression that can be
      // returned.
      const shown = new Function(`return (${fn})`)();
      return [shown(el), shown(el.closest('[data-testid="lista-frases"]'))];
    }, shownBackground.toString());
    const ratio = contrast(card, backdrop);
    // White on rgb(250, 250, 250) reaches only about 1.04 and would fail this limit.
    assert.ok(ratio >= 1.2, `card ${card} on ${backdrop}: ${ratio.toFixed(2)}:1`);
    await context.close();
  });
}

// One pixel of the page as painted.
async function pixel(page, x, y) {
  // Reads what was really painted, including overlays that computed styles do not show. The PNG
  // goes back into the page, where a canvas decodes it, and the alpha channel is dropped.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data].slice(0, 3);
  }, png.toString('base64'));
}

for (const colorScheme of ['light', 'dark']) {
  test(`"novas" keeps 3:1 on its row at rest, hovered and pressed (${colorScheme})`, async () => {
    const { page, context } = await openApp(browser, url, { colorScheme });
    await settle(page);
    const linha = await findRow(page, 'Dia das Mães');
    // Scrolling comes before the boxes are measured, because the mouse and the screenshot use
    // those coordinates afterwards.
    await linha.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const novas = linha.locator('[data-testid="categoria-novas"]');
    const cor = await novas.evaluate((el) => getComputedStyle(el).color.match(/\d+/g).slice(0, 3).map(Number));
    const caixa = await novas.boundingBox();
    // Samples 6 px left of the word at mid height, so the pixel is the row's background and not
    // part of a letter.
    const fundo = () => pixel(page, caixa.x - 6, caixa.y + caixa.height / 2);
    const linhaCaixa = await linha.boundingBox();
    // The pointer is parked in the corner so that the resting sample is not taken in a hovered
    // state.
    await page.mouse.move(2, 2);
    const estados = { repouso: await fundo() };
    await page.mouse.move(linhaCaixa.x + 100, linhaCaixa.y + linhaCaixa.height / 2);
    await page.waitForTimeout(300);
    estados.sobre = await fundo();
    // The button is never released, so the row stays pressed for the sample and no click is
    // completed.
    await page.mouse.down();
    await page.waitForTimeout(600);
    estados.pressionada = await fundo();
    for (const [estado, rgb] of Object.entries(estados)) {
      const ratio = contrast(cor, rgb);
      assert.ok(ratio >= 3, `${estado}: ${cor} on ${rgb}, ${ratio.toFixed(2)}:1`);
    }
    await context.close();
  });
}

test("at 320 px the captions screen's title shows a long category name whole", async () => {
  const { page, context } = await openApp(browser, url);
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  await openCategory(page, 'Aniversário de namoro');
  const titulo = visible(page, 'app-bar-title');
  assert.equal(await titulo.textContent(), 'Aniversário de namoro');
  // textContent is complete even when the title is cut off on screen, so the content size is
  // compared with the visible size, with 1 px for rounding.
  const cortado = await titulo.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
  assert.equal(cortado, false);
  await context.close();
});

test('after the about dialog is closed the focus is back on the menu button that opened the drawer', async () => {
  const { page, context } = await openApp(browser, url);
  await settle(page);
  await page.getByLabel('Abrir menu').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Sobre', { exact: true }).click();
  const dialog = visible(page, 'about-dialog');
  await dialog.waitFor();
  // The dialog draws the focus into itself first.
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="about-dialog"]'));
  await visible(page, 'about-ok').focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  // The focus may return a little after the dialog is hidden, so this polls for up to 2 s. The
  // null fills the argument slot that comes before the options.
  await page.waitForFunction(() => document.activeElement?.dataset.testid === 'menu-button', null, { timeout: 2_000 });
  await context.close();
});
