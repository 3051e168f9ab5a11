/*
 * Walks one page from the categories list through a category to the share screen, checking at each
 * stop that the controls are found by their exact label and are large enough to touch. Each step
 * depends on the one before it, since a tap opens the screen or state whose controls are measured
 * next. One browser serves the file, and the test closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openCategory, waitForCategories } from '../app.mjs';
import { launch, openApp } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// Every icon-only control is found by its Portuguese label and is at least 48 by 48.
async function assertControl(page, label) {
  // Earlier screens stay in the page hidden, so a label such as "Voltar" can match several
  // elements; the visible filter measures the one on view.
  const control = page.getByLabel(label, { exact: true }).locator('visible=true').first();
  await control.waitFor();
  const box = await control.boundingBox();
  assert.ok(box.width >= 48 && box.height >= 48, `${label}: ${box.width} x ${box.height}`);
}

test('icon-only controls have Portuguese labels and 48 by 48 touch targets', async () => {
  const { page, context } = await openApp(browser, url);
  await waitForCategories(page);
  await assertControl(page, 'Abrir menu');
  await assertControl(page, 'Buscar');
  await page.getByLabel('Buscar', { exact: true }).click();
  await assertControl(page, 'Fechar busca');
  await page.getByLabel('Fechar busca', { exact: true }).click();

  await openCategory(page, 'Família');
  await assertControl(page, 'Voltar');
  await assertControl(page, 'Favoritar');
  await assertControl(page, 'Buscar');
  // The tap marks the caption, which changes that heart's label to the "Desfavoritar" checked
  // next.
  await page.getByLabel('Favoritar', { exact: true }).locator('visible=true').first().click();
  await assertControl(page, 'Desfavoritar');

  await page.locator('[data-testid="frase-0"]:visible').click();
  await assertControl(page, 'Copiar legenda');
  await assertControl(page, 'Compartilhar legenda');
  await assertControl(page, 'Voltar');
  await context.close();
});
