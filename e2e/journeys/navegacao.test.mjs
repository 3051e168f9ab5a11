/*
 * Drives the built app in a real browser and checks its history, its addresses and where its lists
 * stand after a move between screens. One browser is launched before the tests and shared; each
 * test opens a page of its own through openApp and closes that context at its end. Screens are
 * recognised by test id, and since several can sit in the page at once, the helpers look only at
 * what is visible. The position tests measure pixels before a move and compare them with the same
 * measure after it, so a measure must be taken only once the screen has come to rest.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cards, closeAdIfShown, firstRowShown, openCategory, relaunch, settle } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

/**
 * The tests append paths such as /categorias/... straight to this address, so it must be given
 * without a slash at its end.
 */
const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
// If launch failed, browser was never set; the optional call then leaves the launch error as the
// one reported.
after(() => browser?.close());

// The screen on view (the stack keeps the others in the page, hidden).
async function shownScreen(page) {
  // The suffix match covers each screen whose test id ends in "-screen"; with two of them visible,
  // the one that comes first in the page is returned.
  return page.locator('[data-testid$="-screen"]:visible').first().getAttribute('data-testid');
}

/**
 * Waits for the asked screen, then checks that it is also the first one visible. Waiting alone
 * would pass while another screen was still on view before it in the page.
 */
async function waitForScreen(page, testId) {
  await visible(page, testId).waitFor({ timeout: 20_000 });
  assert.equal(await shownScreen(page), testId);
}

// The address's path, decoded as the browser's address bar shows it.
const path = (page) => decodeURIComponent(new URL(page.url()).pathname);

// Scrolls a list by the given pixels, as a finger or a wheel would.
async function scrollBy(page, listTestId, px) {
  // The function runs inside the browser, so the distance has to be passed in as an argument.
  await visible(page, listTestId).evaluate((el, dy) => {
    // The test id may stand on a wrapper, so the element itself and then its descendants are
    // tried, and the first that overflows by more than one pixel is scrolled. If nothing
    // overflows, the next line throws, so a list too short to scroll fails the test here.
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
    // Adds to the present position; the browser stops at the end of the list if the distance is
    // larger than what is left.
    scroller.scrollTop += dy;
  }, px);
  // Callers read cards and positions right after this, so the list gets time to redraw.
  await page.waitForTimeout(400);
}

// A reload is a launch: the opening ad or the rate prompt may cover the screen.
async function uncover(page) {
  // The cover can come a little after the screen does, and the count further down does not wait
  // for it.
  await page.waitForTimeout(600);
  if (await closeAdIfShown(page)) await page.waitForTimeout(300);
  const depois = page.locator('[data-testid="rate-depois"]:visible');
  if (await depois.count()) await depois.click();
}

// Where an element stands on the page, in pixels from the top.
async function top(locator) {
  // Rounding keeps fractions of a pixel from breaking the equality checks. The element must be
  // visible, since there is no box to read otherwise.
  return Math.round((await locator.boundingBox()).y);
}

/**
 * Gives the name of the nth row that lies wholly inside the list's box, counted from 0, so 2 is
 * the third. Rows cut by an edge are left out, and the rest are sorted by their place on screen,
 * not their order in the page.
 */
async function rowOnScreen(page, n) {
  return page.evaluate((i) => {
    // An element inside a hidden screen has no offsetParent, so this finds the copy of the list
    // that is on view.
    const list = [...document.querySelectorAll('[data-testid="lista-categorias"]')].find((e) => e.offsetParent).getBoundingClientRect();
    const rows = [...document.querySelectorAll('[data-testid="categoria-row"]')]
      .filter((r) => r.offsetParent && r.getBoundingClientRect().top >= list.top && r.getBoundingClientRect().bottom <= list.bottom)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return rows[i].getAttribute('aria-label');
  }, n);
}

async function listTop(page, listTestId) {
  return top(visible(page, listTestId));
}

// The history grows as about:blank, categories, captions, share screen; the test walks it down, up
// again and then out at the bottom.
test('browser back and forward move across the three screens, each with its own address; back from the categories leaves the app', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await settle(page);
  assert.equal(path(page), '/categorias');
  await openCategory(page, 'Praia sozinha');
  assert.equal(path(page), '/categorias/Praia-sozinha');
  // Kept to prove later that going forward brings back the same caption, not just the same kind of
  // screen.
  const [primeiro] = await cards(page);
  await visible(page, 'frase-0').click();
  await waitForScreen(page, 'compartilhar-frase-screen');
  assert.match(path(page), /^\/categorias\/Praia-sozinha\/legenda\/\d+$/);
  // The pattern above accepts whatever number the address ends in, so the exact path is kept for
  // the comparison after going forward.
  const enderecoDaLegenda = path(page);

  await page.goBack();
  await waitForScreen(page, 'frases-screen');
  assert.equal(path(page), '/categorias/Praia-sozinha');
  await page.goBack();
  await waitForScreen(page, 'categorias-screen');
  assert.equal(path(page), '/categorias');

  await page.goForward();
  await waitForScreen(page, 'frases-screen');
  await visible(page, 'frase-0').waitFor();
  assert.equal((await cards(page))[0].texto, primeiro.texto);
  await page.goForward();
  await waitForScreen(page, 'compartilhar-frase-screen');
  assert.equal(path(page), enderecoDaLegenda);
  assert.equal(await visible(page, 'texto-frase').inputValue(), primeiro.texto);

  // The app's own back control and the browser's agree.
  await visible(page, 'back-button').click();
  await waitForScreen(page, 'frases-screen');
  // Shows that the app's control went back in the history and did not add to it. Had it added a
  // second captions entry, this step would land on the share screen, and the last one would not
  // reach about:blank.
  await page.goBack();
  await waitForScreen(page, 'categorias-screen');
  await page.goBack();
  await page.waitForURL('about:blank');
  // Comparing the filtered lines with an empty list prints the page's errors when the check fails.
  assert.deepEqual(lines.filter((l) => l.startsWith('pageerror')), []);
  await context.close();
});

test('a reload on each screen lands on a working screen; an unknown category lands on the categories', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await settle(page);
  await page.reload();
  await settle(page);
  assert.equal(path(page), '/categorias');

  await openCategory(page, 'Família');
  await page.reload();
  await waitForScreen(page, 'frases-screen');
  await visible(page, 'frase-0').waitFor();
  assert.equal(await visible(page, 'app-bar-title').innerText(), 'Família');
  assert.equal(path(page), '/categorias/Família');

  // The share screen's caption lives in memory only: a reload opens its category's captions.
  await uncover(page);
  await visible(page, 'frase-1').click();
  await waitForScreen(page, 'compartilhar-frase-screen');
  await page.reload();
  await waitForScreen(page, 'frases-screen');
  await visible(page, 'frase-0').waitFor();
  assert.equal(await visible(page, 'app-bar-title').innerText(), 'Família');
  assert.equal(path(page), '/categorias/Família');
  // Below it, the categories, as if the user had come from there.
  await uncover(page);
  await visible(page, 'back-button').click();
  await waitForScreen(page, 'categorias-screen');

  // In turn: a category that does not exist, a real category with one part too many after the
  // caption number, and a broken percent sequence, whose last "%" has one digit after it and makes
  // decodeURIComponent throw.
  for (const endereco of ['/categorias/N%C3%A3o-existe', '/categorias/Fam%C3%ADlia/legenda/1/mais', '/categorias/%E0%A4%A']) {
    await page.goto(`${url}${endereco}?adsDelay=50`);
    await waitForScreen(page, 'categorias-screen');
    // The address must be replaced too, not only the screen; the third argument names the failing
    // address.
    assert.equal(path(page), '/categorias', endereco);
  }
  assert.deepEqual(lines.filter((l) => l.startsWith('pageerror')), []);
  await context.close();
});

test('an address whose last part has a dot gets the app; a reload of an inner address is no launch, for the rate counter as for the opening ad', async () => {
  const { page, context, lines } = await openApp(browser, url);
  await settle(page);
  // A function, because lines keeps growing during the test and each call has to count afresh.
  const contagens = () => lines.filter((l) => l.startsWith('Contador exibição dialogs=')).length;
  const anuncio = page.locator('[data-testid="test-ad"]');

  // "1.5" looks like a file name with an extension, yet the app has to answer. This is a full page
  // load, so together with the opening and the reload below the page loads three times while the
  // counter must stay at 1.
  await page.goto(`${url}/categorias/Fam%C3%ADlia/legenda/1.5?adsDelay=50`);
  await waitForScreen(page, 'frases-screen');
  await visible(page, 'frase-0').waitFor();
  assert.equal(path(page), '/categorias/Família');
  await page.reload();
  await waitForScreen(page, 'frases-screen');
  await visible(page, 'frase-0').waitFor();
  await page.waitForTimeout(600);
  assert.equal(contagens(), 1, 'counted at the first launch only');
  // The count answers at once; the pause above is what gives an ad the time to show.
  assert.equal(await anuncio.count(), 0);

  // A launch at the root is the second: counted, and the opening ad covers it.
  await relaunch(page);
  await anuncio.waitFor();
  assert.equal(contagens(), 2);
  await context.close();
});

test('a search keystroke or a tab switch shows the first item of the new list at the top', async () => {
  const { page, context } = await openApp(browser, url);
  await settle(page);
  const alto = await listTop(page, 'lista-categorias');
  // Leaves the list far down, so that a new list which kept the old offset would be noticed.
  await scrollBy(page, 'lista-categorias', 1500);
  await visible(page, 'search-button').click();
  await visible(page, 'search-field').fill('a');
  // "Família" is the first name with an "a".
  assert.equal(await firstRowShown(page), 'Família');
  assert.equal(await top(page.locator('[data-testid="categoria-row"][aria-label="Família"]:visible')), alto);
  await visible(page, 'search-button').click();

  await openCategory(page, 'Família');
  // The list's own first scrolls to its opening card end first.
  await page.waitForTimeout(500);
  const listaAlto = await listTop(page, 'lista-frases');
  await scrollBy(page, 'lista-frases', 2000);
  // Guards the checks below: if the scroll had not moved the first card away, they would pass
  // without proving anything.
  assert.notEqual((await cards(page))[0].id, 'frase-0');
  await page.getByLabel('Não usadas', { exact: true }).click();
  await page.waitForTimeout(600);
  assert.equal((await cards(page))[0].id, 'frase-0');
  // Leaves room for a small gap above the first card: with the list at 120, a card at 131 passes
  // and one at 132 fails.
  assert.ok((await top(visible(page, 'frase-0'))) - listaAlto < 12);
  await context.close();
});

test('coming back keeps each list where the user left it', async () => {
  const { page, context } = await openApp(browser, url);
  await settle(page);
  await scrollBy(page, 'lista-categorias', 700);
  const primeira = await firstRowShown(page);
  // The third row on screen (the list also keeps rows out of sight).
  const nome = await rowOnScreen(page, 2);
  // A locator is looked up anew at each use, so the same one measures the row before leaving and
  // after coming back.
  const linha = page.locator(`[data-testid="categoria-row"][aria-label="${nome}"]:visible`);
  // The row was wholly in view when chosen, so the tap has no need to scroll it and this measure
  // still holds when the screen changes.
  const antes = await top(linha);
  await linha.click();
  await waitForScreen(page, 'frases-screen');
  await visible(page, 'frase-0').waitFor();

  await scrollBy(page, 'lista-frases', 900);
  const cartoes = await cards(page);
  const cartao = visible(page, cartoes[1].id);
  // A tall card is scrolled wholly into view by the tap itself: measure it there.
  await cartao.scrollIntoViewIfNeeded();
  const yCartao = await top(cartao);
  await cartao.click();
  await waitForScreen(page, 'compartilhar-frase-screen');
  await visible(page, 'back-button').click();
  await waitForScreen(page, 'frases-screen');
  await page.waitForTimeout(400);
  assert.equal(await top(visible(page, cartoes[1].id)), yCartao, 'the tapped card stays where it was');
  // The order around the tapped card is compared too, as one card at the right height would not
  // show that its neighbours came back.
  assert.deepEqual((await cards(page)).slice(0, 3).map((c) => c.id), cartoes.slice(0, 3).map((c) => c.id));

  await visible(page, 'back-button').click();
  await waitForScreen(page, 'categorias-screen');
  await page.waitForTimeout(400);
  assert.equal(await firstRowShown(page), primeira);
  assert.equal(await top(linha), antes, 'the tapped row stays where it was');
  await context.close();
});
