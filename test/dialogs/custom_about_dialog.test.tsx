/*
 * Checks the about dialog as a user meets it: opened from a button, read, closed in three ways and
 * opened again. A fixed list of texts serves as the measure of state: all of them on screen means
 * open, none means closed. The privacy policy link is checked apart, with the call that opens the
 * browser replaced by a mock.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { COR_PADRAO, FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../../app/constantes';
import { CustomAboutDialog } from '../../app/dialogs/custom_about_dialog';
import { AUTOR_NOME, POLITICA_PRIVACIDADE_URL, SITE_ICONES } from '../../app/settings';
import { foraDepoisDaPausa, renderDialog } from './dialog_harness';

type RenderedDialog = ReturnType<typeof renderDialog>;

const TEXTOS = ['Vorela', 'Feito por:', AUTOR_NOME, 'Alguns ícones são do site:', SITE_ICONES, 'ok'];

function textosNaTela(view: RenderedDialog): string[] {
  // Keeps the order of TEXTOS, so comparing with the whole list also names the text that is
  // missing.
  return TEXTOS.filter((texto) => view.queryByText(texto) !== null);
}

test('the card names the author and the icon site in the app look', async () => {
  const view = renderDialog(CustomAboutDialog);
  view.abre();
  await view.findByText('Feito por:');
  const branco16 = { color: '#FFFFFF', fontSize: 16, fontFamily: FONTE_HAPPY_MONKEY, textAlign: 'center' } as const;
  expect(view.getByText('Vorela')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontFamily: FONTE_PACIFICO });
  expect(view.getByText('Feito por:')).toHaveStyle({ ...branco16, marginTop: 16 });
  expect(view.getByText(AUTOR_NOME)).toHaveStyle({ ...branco16, fontWeight: '700' });
  expect(view.getByText('Alguns ícones são do site:')).toHaveStyle({ ...branco16, marginTop: 16 });
  expect(view.getByText(SITE_ICONES)).toHaveStyle({ ...branco16, fontWeight: '700' });
  expect(view.getByText('ok')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
  // Half of 75 is 37.5, which makes the square logo a circle.
  expect(view.getByTestId('about-logo')).toHaveStyle({ width: 75, height: 75, borderRadius: 37.5 });
  // The style may be a nested array, so it is flattened first; other style keys are allowed.
  expect(StyleSheet.flatten(view.getByTestId('about-dialog-card').props.style)).toMatchObject({
    backgroundColor: COR_PADRAO.primary,
    borderRadius: 16,
  });
  // Plain text, not a link: pressing it keeps the dialog up.
  expect(view.getByText(SITE_ICONES).props.onPress).toBeUndefined();
  fireEvent.press(view.getByText(SITE_ICONES));
  expect(textosNaTela(view)).toEqual(TEXTOS);
});

test('a tap outside at once, the second tap of the double tap that opened it, keeps it open', async () => {
  const view = renderDialog(CustomAboutDialog);
  view.abre();
  await view.findByText('Feito por:');
  // Pressed with the clock untouched, so the tap falls within the pause after opening. The
  // backdrop is hidden from accessibility queries, hence the option.
  fireEvent.press(view.getByTestId('about-dialog-backdrop', { includeHiddenElements: true }));
  expect(textosNaTela(view)).toEqual(TEXTOS);
});

// The outside tap needs the clock moved past the opening pause, or it would be ignored as in the
// test above. The back action calls the handler React Native's Modal uses for the Android back
// button.
test.each([
  ['"ok"', (v: RenderedDialog) => fireEvent.press(v.getByTestId('about-ok'))],
  ['a tap outside', (v: RenderedDialog) => foraDepoisDaPausa(v, 'about-dialog-backdrop')],
  ['the back action', (v: RenderedDialog) => act(() => v.getByTestId('about-dialog').props.onRequestClose())],
])('%s closes it, and it opens again with the same content', async (_como, fecha) => {
  const view = renderDialog(CustomAboutDialog);
  view.abre();
  await view.findByText('Feito por:');
  fecha(view);
  // Waits, as the texts may leave the screen some time after the closing action.
  await waitFor(() => expect(textosNaTela(view)).toEqual([]));
  view.abre();
  await view.findByText('Feito por:');
  expect(textosNaTela(view)).toEqual(TEXTOS);
});

test('below the texts, the privacy policy opens in the browser and the dialog stays', async () => {
  // Resolves without leaving the test, and records the address asked for.
  const abre = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const view = renderDialog(CustomAboutDialog);
  view.abre();
  fireEvent.press(await view.findByText('Política de privacidade'));
  expect(abre).toHaveBeenCalledWith(POLITICA_PRIVACIDADE_URL);
  // The link must not dismiss the dialog.
  expect(textosNaTela(view)).toEqual(TEXTOS);
});
