import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openCategory, settle } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
const shots = process.env.E2E_SHOTS ?? join(tmpdir(), 'vorela-e2e');
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

// A small phone with its on-screen keyboard up: the browser's window is what
// is left above it, less than the ten lines the box grows to.
const TELEFONE = { width: 411, height: 823 };
const COM_TECLADO = { width: 411, height: 360 };

const box = async (locator) => locator.boundingBox();

for (const colorScheme of ['light', 'dark']) {
  test(`with the keyboard's room taken away the bar stays in view and a long caption scrolls inside its box (${colorScheme})`, async () => {
    const { page, context } = await openApp(browser, url, { colorScheme });
    await settle(page);
    await openCategory(page, 'Família');
    await visible(page, 'frase-0').click();
    const texto = visible(page, 'texto-frase');
    await texto.waitFor();
    const longa = Array.from({ length: 24 }, (_, i) => `Linha ${i + 1} de uma legenda bem comprida, editada à mão.`).join('\n');
    await texto.fill(longa);
    await page.setViewportSize(COM_TECLADO);
    await texto.focus();
    await page.keyboard.press('Control+End');
    await page.waitForTimeout(400);

    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, `compartilhar-teclado-${colorScheme}.png`) });

    const [copiar, compartilhar, caixa, area] = await Promise.all(
      ['copy-button', 'share-button', 'caixa-texto', 'texto-frase'].map((id) => box(visible(page, id))),
    );
    for (const botao of [copiar, compartilhar]) assert.ok(botao.y + botao.height <= COM_TECLADO.height, `bar button at ${botao.y}`);
    assert.ok(caixa.y + caixa.height <= copiar.y, `box ends at ${caixa.y + caixa.height}, bar at ${copiar.y}`);
    // The text scrolls inside its box, which sits inside the rounded border.
    const rolagem = await texto.evaluate((el) => ({ altura: el.scrollHeight, vista: el.clientHeight, topo: el.scrollTop }));
    assert.ok(rolagem.altura > rolagem.vista && rolagem.topo > 0, JSON.stringify(rolagem));
    assert.ok(area.y >= caixa.y + 14 && area.y + area.height <= caixa.y + caixa.height - 14, JSON.stringify({ area, caixa }));

    // Back to the full height: the box grows to its ten lines again.
    await page.setViewportSize(TELEFONE);
    await page.waitForTimeout(300);
    assert.equal(Math.round((await box(visible(page, 'texto-frase'))).height), 220);
    await context.close();
  });
}
