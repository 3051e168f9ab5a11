/*
 * Checks that consent decides whether ads are requested, that the menu offers "Privacidade" only
 * where consent is required, and that the privacy policy works as a page of its own. The query
 * given to openApp sets the consent case and the ad delay, and ad activity is read from the lines
 * the page has logged. One browser serves the tests, each with a context that it closes itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findRow, settle, waitForCategories } from '../app.mjs';
import { seriousViolations } from '../axe.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

const form = (page) => page.locator('[data-testid="test-consent"]');
/**
 * Anchored at the start, so a line that merely mentions an ad type further on is not counted.
 */
const adLines = (lines) => lines.filter((l) => /^(InterstitialAd|AppOpenAd|BannerAd)/.test(l));

/**
 * Returns the labels of the menu's buttons and leaves the menu open, which the consent test relies
 * on for its next tap. The wait comes first because evaluateAll reads whatever is there at that
 * moment, even nothing.
 */
async function drawerEntries(page) {
  await page.getByLabel('Abrir menu').click();
  await visible(page, 'drawer-sobre').waitFor();
  return visible(page, 'side-drawer')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

test('where consent is required, the form comes before any ad; refused, no ad is requested and "Privacidade" reopens it', async () => {
  const { page, context, lines } = await openApp(browser, url, { query: 'consent=form&adsDelay=0' });
  await form(page).waitFor();
  // An ad asked for too early gets time to leave its line before the list is checked for being
  // empty.
  await page.waitForTimeout(300);
  assert.ok(await visible(page, 'splash-screen').count(), 'the splash waits behind the form');
  assert.deepEqual(adLines(lines), []);
  assert.deepEqual(await seriousViolations(page), []);

  await page.getByRole('button', { name: 'Não consentir' }).click();
  await waitForCategories(page);
  await page.waitForTimeout(300);
  assert.equal(await page.locator('[data-testid="test-banner"]').count(), 0);
  // A logged line passes only if it carries the consent code; no ad lines at all pass as well,
  // since every is true for an empty list.
  assert.ok(adLines(lines).every((l) => l.includes('code: consent')), adLines(lines).join('\n'));

  assert.ok((await drawerEntries(page)).includes('Privacidade'));
  await page.getByRole('button', { name: 'Privacidade' }).click();
  await form(page).waitFor();
  // Without exact, the name would also match "Não consentir", and the click would fail on two
  // buttons.
  await page.getByRole('button', { name: 'Consentir', exact: true }).click();
  await form(page).waitFor({ state: 'detached' });
  await context.close();
});

test('consent given on the form: the banner comes', async () => {
  const { page, context } = await openApp(browser, url, { query: 'consent=form&adsDelay=0' });
  await page.getByRole('button', { name: 'Consentir', exact: true }).click();
  await waitForCategories(page);
  await visible(page, 'test-banner').waitFor();
  await context.close();
});

test('where consent is not required there is no form and no "Privacidade"', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  assert.equal(await form(page).count(), 0);
  const entries = await drawerEntries(page);
  // Finding "Sobre" proves that the menu was really read, so the absence of the other entry means
  // something.
  assert.ok(entries.includes('Sobre') && !entries.includes('Privacidade'), entries.join(', '));
  await context.close();
});

test('the privacy policy has its own address, and the about dialog opens it in a new tab', async () => {
  const { page, context } = await openApp(browser, url);
  const errors = [];
  // Listens on the context, not the page, so errors in the tab opened later are caught too.
  context.on('weberror', (error) => errors.push(error.error().message));
  await waitForCategories(page);
  await page.getByLabel('Abrir menu').click();
  await page.getByText('Sobre', { exact: true }).click();
  // The wait for the new tab starts before the click; started after it, a tab that opens quickly
  // would be missed.
  const [policy] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'Política de privacidade' }).click()]);
  await policy.getByRole('heading', { name: 'Política de privacidade do Vorela' }).waitFor();
  assert.equal(new URL(policy.url()).pathname, '/privacidade');
  const text = await policy.innerText('body');
  for (const part of ['identificador de publicidade', 'só no seu aparelho', 'não tem conta de usuário', 'privacidade@vorela.app']) assert.ok(text.includes(part), part);
  assert.equal(await policy.title(), 'Política de privacidade do Vorela');
  assert.deepEqual(await seriousViolations(policy), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the privacy policy opened first leaves the captions to a tab of the app opened after it', async () => {
  // The policy's tab stays open for the whole test, so the app starts as the second tab of the
  // same context.
  const { page: policy, context } = await openApp(browser, `${url}/privacidade`, { query: '' });
  await policy.getByRole('heading', { name: 'Política de privacidade do Vorela' }).waitFor();
  const app = await context.newPage();
  await app.goto(`${url}/?adsDelay=50`);
  await settle(app);
  await (await findRow(app, 'Família')).click();
  await visible(app, 'frase-0').waitFor({ timeout: 20_000 });
  // Read only once the first caption is on view, when the app has already decided what to show.
  assert.equal(await visible(app, 'mensagem-outra-aba').count(), 0);
  await context.close();
});
