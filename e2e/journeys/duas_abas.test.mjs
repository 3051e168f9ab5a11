/*
 * Opens the app in two tabs of one browser context, which share the same stored data, and checks
 * that the second gives way while the first is open. In both tests the first tab reads a
 * category's captions before the second asks for stored data. Closing the first tab must then let
 * the waiting list or export finish by itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findRow, settle } from '../app.mjs';
import { launch, openApp, visible } from '../browser.mjs';

const url = process.env.E2E_URL;
let browser;
before(async () => (browser = await launch()));
after(() => browser?.close());

test('a second tab says Vorela is open in another tab, and works once that tab closes', async () => {
  const { page: primeira, context } = await openApp(browser, url);
  await settle(primeira);
  await (await findRow(primeira, 'Família')).click();
  await visible(primeira, 'frase-0').waitFor({ timeout: 20_000 });

  // The page comes from the same context; openApp would make a new profile, and the tabs would
  // share nothing.
  const segunda = await context.newPage();
  await segunda.goto(`${url}/?adsDelay=50`);
  await settle(segunda);
  await (await findRow(segunda, 'Família')).click();
  const aviso = visible(segunda, 'mensagem-outra-aba');
  await aviso.waitFor({ timeout: 20_000 });
  assert.equal(await aviso.innerText(), 'O Vorela está aberto em outra aba.');
  assert.equal(await visible(segunda, 'frase-0').count(), 0);

  // No reload: the list comes as soon as the first tab is gone.
  await primeira.close();
  await visible(segunda, 'frase-0').waitFor({ timeout: 20_000 });
  assert.equal(await aviso.count(), 0);
  await context.close();
});

test('the favourites export in a second tab says Vorela is open in another tab, and the file comes once that tab closes', async () => {
  const { page: primeira, context } = await openApp(browser, url);
  await settle(primeira);
  await (await findRow(primeira, 'Família')).click();
  await visible(primeira, 'favorita-0').click();
  // Leaves time for the mark to be stored, as the export later counts on exactly one favourite.
  await primeira.waitForTimeout(300);

  const segunda = await context.newPage();
  await segunda.goto(`${url}/?adsDelay=50`);
  await settle(segunda);
  await segunda.getByLabel('Abrir menu').click();
  await visible(segunda, 'drawer-exportar').waitFor();
  // Lets the drawer come to rest before its entry is tapped.
  await segunda.waitForTimeout(350);
  // The listener is set before the tap, so the download cannot be missed. It is awaited only after
  // the first tab closes, since the file does not come before that.
  const baixando = segunda.waitForEvent('download');
  await visible(segunda, 'drawer-exportar').click();
  const aviso = visible(segunda, 'favoritas-outra-aba');
  await aviso.waitFor({ timeout: 20_000 });
  assert.equal(await aviso.innerText(), 'O Vorela está aberto em outra aba.');

  await primeira.close();
  await baixando;
  await segunda.getByText('1 legenda exportada', { exact: false }).waitFor();
  assert.equal(await aviso.count(), 0);
  await context.close();
});
