// What a person does with the app in the browser, for the journeys.
import { visible } from './browser.mjs';

export async function waitForCategories(page) {
  await visible(page, 'categoria-row').first().waitFor({ timeout: 20_000 });
}

// A new launch of the app in the same profile: storage is kept.
export async function relaunch(page, query = 'adsDelay=50') {
  await page.goto(`${new URL(page.url()).origin}/?${query}`);
}

// A row is named by its category, followed by "novas" where it has new captions.
export function row(page, nome) {
  return page.locator(`[data-testid="categoria-row"]:is([aria-label="${nome}"], [aria-label="${nome} novas"]):visible`);
}

// Scrolls the category list from its top until the row is drawn (the list
// draws only the rows near the screen).
export async function findRow(page, nome) {
  const target = row(page, nome);
  const list = visible(page, 'lista-categorias');
  const scroll = (toTop) =>
    list.evaluate((el, top) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
      if (!scroller) return true;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop = top ? 0 : scroller.scrollTop + scroller.clientHeight * 0.6;
      return end;
    }, toTop);
  if (await target.count()) return target;
  await scroll(true);
  for (let i = 0; i < 40 && !(await target.count()); i++) {
    if (await scroll(false)) break;
    await page.waitForTimeout(80);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

// The name of the row at the top edge of the list.
export async function firstRowShown(page, rowTestId = 'categoria-row', listTestId = 'lista-categorias') {
  await page.waitForTimeout(300);
  return page.evaluate(
    ([rowId, listId]) => {
      const list = [...document.querySelectorAll(`[data-testid="${listId}"]`)].find((e) => e.offsetParent);
      const top = list.getBoundingClientRect().top - 1;
      const first = [...document.querySelectorAll(`[data-testid="${rowId}"]`)]
        .filter((r) => r.offsetParent && r.getBoundingClientRect().top >= top)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      return first?.querySelector('[data-testid="categoria-nome"]')?.textContent ?? first?.getAttribute('aria-label') ?? first?.innerText;
    },
    [rowTestId, listTestId],
  );
}

export async function visibleRowNames(page) {
  return page.locator('[data-testid="categoria-row"]:visible').evaluateAll((rows) => rows.map((r) => r.querySelector('[data-testid="categoria-nome"]')?.textContent));
}

// Every row of the list with whether it says "novas", scrolling it from top to bottom.
export async function allRowNames(page) {
  const names = new Map();
  const list = visible(page, 'lista-categorias');
  for (let i = 0; i < 40; i++) {
    const rows = await page
      .locator('[data-testid="categoria-row"]:visible')
      .evaluateAll((all) => all.map((r) => [r.querySelector('[data-testid="categoria-nome"]')?.textContent, r.querySelector('[data-testid="categoria-novas"]')?.textContent === 'novas']));
    rows.forEach(([nome, novas]) => names.set(nome, novas));
    const done = await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
      if (!scroller) return true;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop += scroller.clientHeight * 0.8;
      return end;
    });
    await page.waitForTimeout(100);
    if (done) break;
  }
  return [...names].map(([nome, novas]) => ({ nome, novas }));
}


// The caption cards from the list's top edge down, with their text and shade
// (the list also keeps a few cards above its top edge, out of sight).
export async function cards(page, listTestId = 'lista-frases') {
  return page.evaluate((listId) => {
    const list = [...document.querySelectorAll(`[data-testid="${listId}"]`)].find((e) => e.offsetParent);
    if (!list) return [];
    const top = list.getBoundingClientRect().top - 1;
    return [...list.querySelectorAll('[data-testid^="frase-"]')]
      .filter((c) => c.offsetParent && /^frase-\d+$/.test(c.dataset.testid) && c.getBoundingClientRect().top >= top)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((c) => {
        // The card's shade is drawn by the surface around its content.
        let fundo = c;
        while (fundo && getComputedStyle(fundo).backgroundColor === 'rgba(0, 0, 0, 0)') fundo = fundo.parentElement;
        return { id: c.dataset.testid, texto: c.querySelector('[data-testid="frase-texto"]')?.textContent, fundo: getComputedStyle(fundo).backgroundColor };
      });
  }, listTestId);
}

// A screen of the categories' drawer.
export async function openFromDrawer(page, testId) {
  await visible(page, 'menu-button').click();
  await visible(page, testId).click();
}

export async function openCategory(page, nome) {
  await (await findRow(page, nome)).click();
  await page.locator('[data-testid="frases-screen"]:visible').waitFor();
  await page.locator('[data-testid="frase-0"]:visible, [data-testid="mensagem-lista-vazia"]:visible').first().waitFor({ timeout: 20_000 });
}

export async function closeAdIfShown(page) {
  const close = page.locator('[data-testid="test-ad-close"]');
  if (!(await close.count())) return false;
  await close.click();
  return true;
}

// After a launch: whatever covers the categories (the opening ad, the rate
// dialog on its launches) is closed as a person would.
export async function settle(page) {
  await waitForCategories(page);
  await page.waitForTimeout(400);
  // A rate prompt due on this launch comes once the ad has closed.
  if (await closeAdIfShown(page)) await page.waitForTimeout(300);
  const depois = page.locator('[data-testid="rate-depois"]:visible');
  if (await depois.count()) {
    await depois.click();
    await page.locator('[data-testid="rate-dialog"]:visible').waitFor({ state: 'hidden' });
  }
}

export const SHARED_SHADE = 'rgba(255, 255, 255, 0.3)';
