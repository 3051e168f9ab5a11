/*
 * Checks the dialog that asks for a rating, and the launcher that opens the store page behind it.
 * Accepting stores the rated flag, closes the dialog and opens a platform address; the other ways
 * out close it and leave the preferences unwritten. Preferences are emptied before each test and
 * the call that opens addresses is mocked, so both effects can be read back afterwards. The
 * launcher is also run by itself for several platforms and for stores that refuse to open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { COR_PADRAO, FONTE_HAPPY_MONKEY } from '../../app/constantes';
import { CustomRateDialog, ESTRELAS } from '../../app/dialogs/custom_rate_dialog';
import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { abreLojaParaAvaliar, urlDaAvaliacao } from '../../app/platform/store_launcher';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { foraDepoisDaPausa, renderDialog } from './dialog_harness';
import { PAGINA_DE_AVALIACAO } from '../platform';

let openURL: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  reloadPreferencesStore();
  // Success is the default answer; the tests of failing stores override it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

/**
 * Reads the store itself and not the connector, whose defaults would hide the difference between
 * false and not written.
 */
async function gravado() {
  const store = await PreferencesStore.getInstance();
  return { status: store.getBool('status_qualificacao'), contador: store.getInt('contador') };
}

type RenderedDialog = Awaited<ReturnType<typeof abreDialog>>;

async function abreDialog() {
  const view = renderDialog(CustomRateDialog);
  view.abre();
  // Opening is finished once the title is found, so callers can press buttons straight away.
  await view.findByText('Gostou do app?');
  return view;
}

test('the card shows its image, texts, five stars and both buttons in the app look', async () => {
  const { getByText, getByTestId } = await abreDialog();
  // Five stars, each followed by the variation selector that asks for the emoji form. Losing a
  // selector would look the same in an editor but fail here.
  expect(ESTRELAS).toBe('\u2B50\uFE0F\u2B50\uFE0F\u2B50\uFE0F\u2B50\uFE0F\u2B50\uFE0F');
  expect(getByText(ESTRELAS)).toHaveStyle({ fontSize: 20 });
  expect(getByText('Gostou do app?')).toHaveStyle({ color: '#FFFFFF', fontSize: 24, fontWeight: '700', fontFamily: FONTE_HAPPY_MONKEY });
  expect(
    getByText('Sua classificação faz toda a diferença, dê 5 estrelas e deixe um comentário, é super rápido! e ajuda muitíssimo o app.'),
  ).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center', marginTop: 16 });
  expect(getByText('Avaliar')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '700', fontFamily: FONTE_HAPPY_MONKEY });
  expect(getByText('Depois')).toHaveStyle({ color: '#FFFFFF', fontFamily: FONTE_HAPPY_MONKEY });
  expect(getByTestId('rate-image')).toHaveStyle({ width: 65, height: 65 });
  expect(getByTestId('rate-image').props.resizeMode).toBe('stretch');
  expect(StyleSheet.flatten(getByTestId('rate-dialog-card').props.style)).toMatchObject({
    backgroundColor: COR_PADRAO.primary,
    borderRadius: 16,
  });
});

// The three ways to decline share one outcome. The outside tap goes through the helper because a
// tap right after opening is ignored.
test.each([
  ['"Depois"', (v: RenderedDialog) => fireEvent.press(v.getByTestId('rate-depois'))],
  ['a tap outside', (v: RenderedDialog) => foraDepoisDaPausa(v, 'rate-dialog-backdrop')],
  ['the back action', (v: RenderedDialog) => act(() => v.getByTestId('rate-dialog').props.onRequestClose())],
])('%s closes the dialog and stores nothing', async (_como, fecha) => {
  const view = await abreDialog();
  fecha(view);
  await waitFor(() => expect(view.queryByText('Gostou do app?')).toBeNull());
  // Undefined, not false or 0: putting the rating off leaves both keys unwritten.
  expect(await gravado()).toEqual({ status: undefined, contador: undefined });
  expect(openURL).not.toHaveBeenCalled();
});

test('"Avaliar" stores the rating, closes the dialog and opens the review page', async () => {
  const view = await abreDialog();
  fireEvent.press(view.getByTestId('rate-avaliar'));
  await waitFor(() => expect(view.queryByText('Gostou do app?')).toBeNull());
  // A new connector reads the flag, so the answer comes from the shared store and not from the
  // dialog.
  expect(await new PreferencesConnector().leStatusQualificacao()).toBe(true);
  expect(openURL).toHaveBeenCalledWith(PAGINA_DE_AVALIACAO);
});

describe('store review page', () => {
  test.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id6471829350?action=write-review'],
    ['android', 'market://details?id=app.vorela&showAllReviews=true'],
    ['web', undefined],
    ['windows', undefined],
    ['macos', undefined],
  ] as const)('%s → %s', async (plataforma, url) => {
    // The address is worked out without opening anything; undefined stands for a platform with no
    // store page.
    expect(urlDaAvaliacao(plataforma)).toBe(url);
    await abreLojaParaAvaliar(plataforma);
    // With an address there is exactly one call holding it; without one the launcher makes no call
    // and still resolves.
    expect(openURL.mock.calls).toEqual(url ? [[url]] : []);
  });

  test('without the Play Store app, Android falls back to the Play page in the browser', async () => {
    // Fails the first call only. The second falls back to the success set in beforeEach, which
    // gives the two addresses in this order.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await abreLojaParaAvaliar('android');
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=app.vorela&showAllReviews=true'],
      ['https://play.google.com/store/apps/details?id=app.vorela&showAllReviews=true'],
    ]);
  });

  test('a store that cannot be opened at all is given up quietly', async () => {
    // Every call fails here, so on Android the browser fallback is refused too. The launcher must
    // still resolve, as its caller gets no error to handle.
    openURL.mockRejectedValue(new Error('no store'));
    await expect(abreLojaParaAvaliar('ios')).resolves.toBeUndefined();
    await expect(abreLojaParaAvaliar('android')).resolves.toBeUndefined();
  });
});
