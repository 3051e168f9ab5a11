/*
 * Opens a category and then a caption, so three screens are stacked, and checks that a repeated
 * back press pops just one of them. The fixture catalogue is filled before the test, because the
 * presses look for its texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshInstall } from '../fresh_install';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { currentRoute, renderScreen } from '../render';

/**
 * Stacked screens can share a test id, so the last match is taken.
 */
const visivel = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

beforeEach(async () => {
  await freshInstall();
  new FixtureCatalogue().categorias(['Praia sozinha']).legendas('Praia_sozinha', 'Praia sozinha', [{ id: 1, texto: 'Sol, mar e paz.' }]);
});

afterEach(() => jest.restoreAllMocks());

test('two presses of back, the second during the pop, leave one screen only', async () => {
  renderScreen('CategoriasScreen');
  fireEvent.press(await screen.findByLabelText('Praia sozinha'));
  fireEvent.press(await screen.findByTestId('frase-0'));
  await waitFor(() => expect(currentRoute()?.name).toBe('CompartilharFraseScreen'));

  // The share screen's button, pressed again before it has gone.
  const botao = screen.UNSAFE_getAllByProps({ testID: 'back-button' }).filter((no) => typeof no.props.onPress === 'function');
  // Keeping the handler lets it be called twice within one act; a second pop would end on
  // CategoriasScreen.
  const { onPress } = botao.at(-1)!.props as { onPress: () => void };
  act(() => {
    onPress();
    onPress();
  });
  expect(currentRoute()?.name).toBe('FrasesScreen');

  // The captions screen's own button still pops it.
  fireEvent.press(visivel('back-button'));
  expect(currentRoute()?.name).toBe('CategoriasScreen');
});
